// The browser feedback, socket and device services in happy-dom.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { createWebUi, closeSplash, dialogOptions, loadSheets, loadToasts, LOAD_FAILED } from '@/platform/web/ui';
import { createWebSockets } from '@/platform/web/sockets';
import { closeViewOnBack } from '@/platform/web/backKey';
import { dialString, webSystemInfo } from '@/platform/web/device';

/**
 * Gives pending promises and zero-delay timers five turns of the event loop, enough for a view to
 * mount or unmount before the page is read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

// The feedback views load on first use: have them ready, so each case
// waits only for the view itself.
beforeAll(async () => {
  await Promise.all([loadSheets(), loadToasts()]);
});

// All cases share one document, so a dialog left open by a case that failed halfway would be found
// by the next case's '.van-dialog' query.
afterEach(() => closeDialog());

describe('modal', () => {
  // An empty cancelText counts as none at all: only real text such as 取消 brings the second button.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['取消', true],
  ])('with cancelText %j shows a cancel button: %s', async (cancelText, cancel) => {
    const ui = createWebUi();
    // The promise is kept, not awaited: it settles only on a click, so awaiting it here would hang
    // the case.
    const answer = ui.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', cancelText });
    await settle();
    const dialog = document.querySelector('.van-dialog')!;
    expect(dialog.textContent).toContain('确定删除吗？');
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('删除');
    const cancelBtn = dialog.querySelector<HTMLElement>('.van-dialog__cancel');
    expect(cancelBtn !== null).toBe(cancel);
    // Clicks cancel where it exists, otherwise confirm. With 取消 the answer is { confirm: false,
    // cancel: true }; with undefined it is { confirm: true, cancel: false }.
    (cancelBtn ?? dialog.querySelector<HTMLElement>('.van-dialog__confirm')!).click();
    await expect(answer).resolves.toEqual({ confirm: !cancel, cancel });
  });

  it('keeps the content as text, never as markup', () => {
    // With allowHtml false vant renders the message as text, so the img tag shows as characters
    // and its onerror handler never runs.
    expect(dialogOptions({ content: '<img src=x onerror=alert(1)>' })).toMatchObject({ allowHtml: false });
  });

  it('shows a second modal only after the first is answered, and answers both', async () => {
    const ui = createWebUi();
    const first = ui.showModal({ content: '第一个' });
    // Only this one gets a cancel button, so the two answers differ and an answer handed to the
    // wrong caller would fail the case.
    const second = ui.showModal({ content: '第二个', cancelText: '取消' });
    await settle();
    expect(document.querySelector('.van-dialog')!.textContent).toContain('第一个');
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    // The next dialog appears only after the first promise has settled, so the page needs more
    // turns before it is read.
    await settle();
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('第二个');
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click();
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
  });
});

describe('toast and sheets', () => {
  it('shows one toast at a time, as text in the page', async () => {
    const ui = createWebUi();
    ui.showToast({ title: '第一条' });
    // Asked in the same turn as the first toast, which it must replace and not stack upon.
    ui.showToast({ title: '第二条', duration: 3000 });
    await settle();
    // A hidden toast may stay in the page with display none, so elements are filtered by style and
    // not merely counted.
    const shown = [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((t) => t.style.display !== 'none');
    expect(shown.map((t) => t.textContent)).toEqual(['第二条']);
  });

  it('resolves an action sheet with the tapped index', async () => {
    const ui = createWebUi();
    const picked = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await settle();
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择']);
    // The index counts from zero: tapping the second entry, 从相册选择, resolves with 1.
    items[1].click();
    await expect(picked).resolves.toBe(1);
    await settle();
    // The sheet must leave the page entirely, not just be hidden, or a later query would find its
    // old items.
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  it('closes the open sheet, wheel or preview on the back button, latest first', async () => {
    const ui = createWebUi();
    const sheet = ui.showActionSheet({ itemList: ['拍照'] });
    const wheel = ui.pickWheel({ columns: [{ values: ['广州', '深圳'] }] });
    await settle();
    // The wheel opened last, so it closes first and resolves with null. The next press reaches the
    // sheet, which resolves with -1, a value no tapped index can have.
    expect(closeViewOnBack()).toBe(true);
    await expect(wheel).resolves.toBeNull();
    expect(closeViewOnBack()).toBe(true);
    await expect(sheet).resolves.toBe(-1);
    ui.previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' });
    await settle();
    // A function, because the same question is asked again after the preview has closed.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.van-image-preview')].some((e) => e.style.display !== 'none');
    expect(shown()).toBe(true);
    expect(closeViewOnBack()).toBe(true);
    await settle();
    expect(shown()).toBe(false);
    // With nothing left open the call returns false, which tells the caller that no view used up
    // the press.
    expect(closeViewOnBack()).toBe(false);
  });

  it('removes the splash screen', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="splash">Halvorn</div>');
    closeSplash();
    // The second call finds no element and must pass quietly.
    closeSplash();
    expect(document.getElementById('splash')).toBeNull();
  });
});

describe('views loaded on first use', () => {
  const visibleToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.app-toast')]
      .filter((t) => t.style.display !== 'none')
      .map((t) => t.textContent);

  it('shows modals asked before the view has loaded, still one at a time', async () => {
    // A reset registry gives the next import its own module state, with no views loaded yet,
    // unlike the copy that beforeAll prepared.
    vi.resetModules();
    const fresh = await import('@/platform/web/ui');
    const ui = fresh.createWebUi();
    const first = ui.showModal({ content: '第一个' });
    const second = ui.showModal({ content: '第二个' });
    // Loading takes an unknown time, so the case polls for the dialog instead of counting turns.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull());
    // Both modals were waiting for the same load; once it ends, only the first may be mounted.
    expect([...document.querySelectorAll('.van-dialog__message')].map((m) => m.textContent)).toEqual(['第一个']);
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')!.textContent).toBe('第二个'));
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('tells the user when the views cannot be loaded, fails the call, and loads them on the next', async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: it affects only later imports. The throwing factory
    // makes the lazy import of the sheets reject, as a lost connection would.
    vi.doMock('@/platform/web/ui/sheets', () => {
      throw new Error('offline');
    });
    const fresh = await import('@/platform/web/ui');
    const ui = fresh.createWebUi();
    const queued = ui.showModal({ content: '之后' });
    await expect(ui.showActionSheet({ itemList: ['拍照'] })).rejects.toEqual({
      errMsg: 'showActionSheet:fail ' + LOAD_FAILED,
    });
    // The modal asked earlier was waiting on the failed load too. It must be rejected under its
    // own name, not left pending.
    await expect(queued).rejects.toEqual({ errMsg: 'showModal:fail ' + LOAD_FAILED });
    // Two calls failed, yet the user sees the message once.
    await vi.waitFor(() => expect(visibleToasts()).toEqual([LOAD_FAILED]));

    // The same ui object is used again without a module reset, so this passes only if a failed
    // load is not remembered.
    vi.doUnmock('@/platform/web/ui/sheets');
    const picked = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2));
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0].click();
    await expect(picked).resolves.toBe(0);
  });
});

describe('toast views loaded on first use', () => {
  const toastTexts = () =>
    [...document.querySelectorAll<HTMLElement>('.app-toast')]
      .filter((t) => t.style.display !== 'none')
      .map((t) => t.textContent);

  // Each module copy adds its own toast elements to the shared document; they are removed so that
  // the next case counts only its own. Lifting the mock keeps later imports from throwing.
  afterEach(() => {
    document.querySelectorAll('.app-toast').forEach((t) => t.remove());
    vi.doUnmock('@/platform/web/ui/toasts');
  });

  it('shows the last toast asked before the views arrived, and none that was hidden meanwhile', async () => {
    vi.resetModules();
    const fresh = await import('@/platform/web/ui');
    const ui = fresh.createWebUi();
    ui.showToast({ title: '第一条' });
    ui.showToast({ title: '第二条' });
    // Joins the load that the toasts are waiting for; only the later text may be shown when it
    // ends.
    await fresh.loadToasts();
    await vi.waitFor(() => expect(toastTexts()).toEqual(['第二条']));

    // A second reset, so that the hide calls below again come before the views have loaded.
    vi.resetModules();
    const again = (await import('@/platform/web/ui')).createWebUi();
    again.showToast({ title: '不该出现' });
    again.hideToast();
    again.showLoading({ title: '加载中' });
    again.hideLoading();
    // An absence cannot be polled for, so the case waits a fixed ten turns, in which a wrongly
    // kept toast would have time to appear.
    await settle();
    await settle();
    // The toast of the first half may still be visible, so only the hidden text is looked for, not
    // an empty list.
    expect(toastTexts()).not.toContain('不该出现');
    expect(document.querySelector('.app-loading:not([style*="display: none"])')).toBeNull();
  });

  it('still tells the text when the views cannot be loaded, for the duration asked', async () => {
    vi.resetModules();
    vi.doMock('@/platform/web/ui/toasts', () => {
      throw new Error('offline');
    });
    const ui = (await import('@/platform/web/ui')).createWebUi();
    // Faked only after the module is imported, and only these two functions, so that other
    // scheduling stays real while the views fail to load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The call returns true at once, before it is known whether the views can be loaded.
      expect(ui.showToast({ title: '网络不给力', duration: 2000 })).toBe(true);
      await vi.dynamicImportSettled();
      expect(toastTexts()).toEqual(['网络不给力']);
      // Checks both sides of the limit: at 1999 ms the text still stands, at 2000 ms it is gone.
      vi.advanceTimersByTime(1999);
      expect(toastTexts()).toEqual(['网络不给力']);
      vi.advanceTimersByTime(1);
      expect(toastTexts()).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the clock faked for later cases.
      vi.useRealTimers();
    }
  });
});

/**
 * A socket driven by hand, with the browser's readyState numbers: 0 connecting, 1 open, 3 closed.
 * The code under test creates the instance itself, so the constructor leaves it in the static
 * field for the case to reach.
 */
class FakeWs {
  static last: FakeWs;
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(public url: string) {
    FakeWs.last = this;
  }
  send(d: string) {
    // Stricter than a browser socket, which throws only while connecting and silently drops data
    // once closed. Here any state but 1 throws, so a send passed on too late is noticed as well.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(d);
  }
  close() {
    // The state changes before the handler runs, as in a browser.
    this.readyState = 3;
    this.onclose?.({ code: 1000, reason: '' });
  }
}

describe('socket', () => {
  it('never throws on send, delivers frames and reports the close', () => {
    const sockets = createWebSockets(FakeWs as unknown as new (url: string) => WebSocket);
    const task = sockets.connect('ws://localhost/wss');
    const events: string[] = [];
    task.onOpen(() => events.push('open'));
    task.onMessage((e) => events.push('msg ' + e.data));
    task.onClose((e) => events.push('close ' + e.code));
    expect(() => task.send('before open')).not.toThrow();
    const ws = FakeWs.last;
    // Must come before onopen, or the send below would still meet a socket that is not open.
    ws.readyState = 1;
    ws.onopen!();
    task.send('{"act":"ping"}');
    ws.onmessage!({ data: '{"act":"x"}' });
    task.close();
    expect(() => task.send('after close')).not.toThrow();
    // Neither the text sent too early nor the one sent too late got through: nothing is queued for
    // the opening.
    expect(ws.sent).toEqual(['{"act":"ping"}']);
    expect(events).toEqual(['open', 'msg {"act":"x"}', 'close 1000']);
    expect(task.readyState).toBe(3);
  });

  it('fails a connection that does not open within the time-out', () => {
    vi.useFakeTimers();
    const task = createWebSockets(FakeWs as unknown as new (url: string) => WebSocket).connect('ws://x/wss', {
      timeout: 500,
    });
    const events: string[] = [];
    task.onError(() => events.push('error'));
    task.onClose((e) => events.push('close ' + e.code));
    vi.advanceTimersByTime(500);
    // The fake never opens by itself, so the time-out of 500 ms decides. 1006 is the standard code
    // for a connection that ended without a close frame.
    expect(events).toEqual(['error', 'close 1006']);
  });

  it('reports a malformed address as a failed connection', async () => {
    class Throws {
      constructor() {
        throw new SyntaxError('bad url');
      }
    }
    // The constructor throws inside connect, yet connect must still return a task. The handlers
    // are attached only afterwards, so both events have to be delivered later, which settle waits
    // for.
    const task = createWebSockets(Throws as unknown as new (url: string) => WebSocket).connect('nonsense');
    const events: string[] = [];
    task.onError(() => events.push('error'));
    task.onClose(() => events.push('close'));
    await settle();
    expect(events).toEqual(['error', 'close']);
  });
});

describe('device', () => {
  // Digits, hyphens and a leading plus are kept, the rest is dropped. 020-1234;ext=5#x loses
  // ';ext=' and '#x' but keeps the 5, giving 020-12345.
  it.each([
    ['400-123-4567', '400-123-4567'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['020-1234;ext=5#x', '020-12345'],
    ['javascript:alert(1)', '1'],
  ])('dials %j as %j', (input, out) => {
    expect(dialString(input)).toBe(out);
  });

  it('measures the app column, at most 480 px wide', () => {
    const info = webSystemInfo();
    expect(info.windowWidth).toBeLessThanOrEqual(480);
    expect(info).toMatchObject({ brand: '', platform: 'web', appVersionCode: '103', statusBarHeight: 0 });
  });
});
