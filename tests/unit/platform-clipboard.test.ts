// Reading the clipboard in the browser never holds its caller for long.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLIPBOARD_READ_TIMEOUT, createWebDevice } from '@/platform/web/device';

function withClipboard(readText: () => Promise<string>) {
  // Without configurable, the next test could not define the property again with its own readText.
  Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('clipboard read', () => {
  it('gives the text the browser reads', async () => {
    withClipboard(() => Promise.resolve('粘贴至APP'));
    await expect(createWebDevice().clipboardGet()).resolves.toBe('粘贴至APP');
  });

  it.each<[string, () => Promise<string>, string]>([
    ['a refused read', () => Promise.reject(new Error('denied')), 'getClipboardData:fail denied'],
    ['a read held by a permission prompt', () => new Promise<string>(() => {}), 'getClipboardData:fail timeout'],
  ])('%s fails with a reason', async (_name, readText, errMsg) => {
    vi.useFakeTimers();
    withClipboard(readText);
    const reading = createWebDevice().clipboardGet();
    // The expectation is attached before the clock moves; otherwise the read could reject with no
    // handler and be reported as an unhandled rejection.
    const outcome = expect(reading).rejects.toEqual({ errMsg });
    // The held read's promise never settles, so the timer at the limit is what ends it.
    await vi.advanceTimersByTimeAsync(CLIPBOARD_READ_TIMEOUT);
    await outcome;
  });
});
