// Long drawing work cut into slices of a few milliseconds, one task each, so
// that the page keeps drawing frames meanwhile.

/**
 * Work that stops at each `yield` to let the runner decide whether to go on;
 * `yield 'frame'` waits for the next frame (after work that the frame must lay out).
 */
export type Job = Generator<void | 'frame', void, void>;

export interface SliceRunner {
  /** Runs `job` from the next task on, dropping the job that was running. */
  start(job: Job): void;
  cancel(): void;
  readonly busy: boolean;
}

export function sliceRunner(budgetMs = 5): SliceRunner {
  let current: Job | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;

  function stop(): void {
    if (timer !== null) clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
    timer = null;
    frame = null;
  }

  function step(): void {
    timer = null;
    const job = current;
    if (!job) return;
    const until = performance.now() + budgetMs;
    for (;;) {
      let r: IteratorResult<void | 'frame', void>;
      try {
        r = job.next();
      } catch (e) {
        if (current === job) current = null;
        throw e;
      }
      if (r.done) {
        if (current === job) current = null;
        return;
      }
      if (current !== job) return;
      if (r.value === 'frame') {
        frame = requestAnimationFrame(() => {
          frame = null;
          timer = setTimeout(step, 0);
        });
        return;
      }
      if (performance.now() >= until) break;
    }
    timer = setTimeout(step, 0);
  }

  return {
    start(job) {
      stop();
      current?.return();
      current = job;
      timer = setTimeout(step, 0);
    },
    cancel() {
      stop();
      current?.return();
      current = null;
    },
    get busy() {
      return current !== null;
    },
  };
}
