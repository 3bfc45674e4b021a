// Long drawing work cut into slices of a few milliseconds, one task each, so
// that the page keeps drawing frames meanwhile.

/** Work that stops at each `yield` to let the runner decide whether to go on. */
export type Job = Generator<void, void, void>;

export interface SliceRunner {
  /** Runs `job` from its first slice on (in this task), dropping the job that was running. */
  start(job: Job): void;
  cancel(): void;
  readonly busy: boolean;
}

export function sliceRunner(budgetMs = 8): SliceRunner {
  let current: Job | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function step(): void {
    timer = null;
    const job = current;
    if (!job) return;
    const until = performance.now() + budgetMs;
    for (;;) {
      let done: boolean | undefined;
      try {
        done = job.next().done;
      } catch (e) {
        if (current === job) current = null;
        throw e;
      }
      if (done) {
        if (current === job) current = null;
        return;
      }
      if (current !== job) return;
      if (performance.now() >= until) break;
    }
    timer = setTimeout(step, 0);
  }

  return {
    start(job) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      current?.return();
      current = job;
      step();
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      current?.return();
      current = null;
    },
    get busy() {
      return current !== null;
    },
  };
}
