// Things a test leaves behind that the shared after-each hook undoes.
const cleanups = new Set<() => void>();

/** Registers an undo step; it runs once, after the current test. */
export function onTestCleanup(fn: () => void): void {
  cleanups.add(fn);
}

export function runTestCleanups(): void {
  const list = [...cleanups];
  cleanups.clear();
  for (const fn of list.reverse()) {
    try {
      fn();
    } catch (e) {
      console.error('test cleanup failed', e);
    }
  }
}
