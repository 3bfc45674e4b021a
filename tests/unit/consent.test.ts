/*
 * Checks that ensureConsent holds the app back until the user agrees, and that a stored '1' skips
 * the question. Helpers read the dialog and its buttons from the document, while track turns the
 * pending promise into a flag the tests can read. Calls that should stay pending are not awaited;
 * the tests wait for the dialog, click, and then look at the flag and localStorage. The last case
 * swaps the dialog module for one that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONSENT_KEY, ensureConsent } from '@/platform/web/consent';

const BASE = 'https://api.example.test';

function dialog() {
  return document.querySelector<HTMLElement>('[data-testid="consent"]');
}
function button(text: string) {
  return [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;
}
/**
 * A test cannot ask a promise whether it has settled, so the flag records it. It flips in a then
 * callback, thus a moment after the promise resolves.
 */
function track(p: Promise<void>) {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}
/**
 * A zero timeout runs after the queued promise callbacks, so a flag set by track is up to date
 * once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/** The dialog's code loads on demand: wait until it is drawn. */
const shown = () => vi.waitFor(() => expect(dialog()).not.toBeNull());

describe('ensureConsent', () => {
  it('resolves at once without a dialog when agreed before', async () => {
    localStorage.setItem(CONSENT_KEY, '1');
    await ensureConsent({ baseUrl: BASE });
    expect(dialog()).toBeNull();
  });

  // Only the exact string '1' counts as consent; null here means that no entry is written.
  it.each([null, '0', '2', '"1"', 'true'])('asks when the stored value is %s', async (value) => {
    if (value !== null) localStorage.setItem(CONSENT_KEY, value);
    const state = track(ensureConsent({ baseUrl: BASE }));
    await shown();
    expect(state.done).toBe(false);
  });

  it('shows the title, the message with both links and the two buttons', async () => {
    void ensureConsent({ baseUrl: BASE });
    await shown();
    const d = dialog()!;
    expect(d.querySelector('[role="dialog"] h2')!.textContent).toBe('服务协议和隐私协议');
    expect(d.querySelector('p')!.textContent).toBe(
      '请你务必审慎阅读、充分理解“用户服务协议”和“隐私政策”各条款。包括但不限于：为了向你提供商品买卖、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息，你可以在“设置”中查看、变更、删除个人信息并管理你的授权。' +
        '\n\n\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务。',
    );
    const links = [...d.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel]);
    expect(links).toEqual([
      ['《服务协议》', BASE + '/index/index/fuwuxieyi', '_blank', 'noopener noreferrer'],
      ['《隐私政策》', BASE + '/index/index/yinsixieyi', '_blank', 'noopener noreferrer'],
    ]);
    expect([...d.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['暂不使用', '同意']);
  });

  it('"暂不使用" keeps the dialog and says why; "同意" stores the consent and lets the app run', async () => {
    const state = track(ensureConsent({ baseUrl: BASE }));
    await shown();
    // Taken before the clicks and read again after them, so the dialog has to update this very
    // element, not draw a new one.
    const line = [...dialog()!.querySelectorAll<HTMLElement>('[role="alert"]')][0];
    expect(line.style.display).toBe('none');

    button('暂不使用').click();
    button('暂不使用').click();
    await tick();
    expect(dialog()).not.toBeNull();
    expect(line.style.display).toBe('');
    expect(line.textContent).toBe('需同意后才能使用本应用');
    expect(state.done).toBe(false);
    expect(localStorage.getItem(CONSENT_KEY)).toBeNull();

    button('同意').click();
    await tick();
    expect(state.done).toBe(true);
    expect(dialog()).toBeNull();
    expect(localStorage.getItem(CONSENT_KEY)).toBe('1');
    // The next start does not ask.
    await ensureConsent({ baseUrl: BASE });
    expect(dialog()).toBeNull();
  });

  it('still lets the app run when the storage refuses, and asks again next time', async () => {
    // Both directions throw: a failed read must count as no consent, and a failed write must not
    // reject the promise awaited below.
    const refusing = {
      getItem() {
        throw new Error('denied');
      },
      setItem() {
        throw new Error('denied');
      },
    } as unknown as Storage;
    const first = ensureConsent({ store: refusing, baseUrl: BASE });
    await shown();
    button('同意').click();
    await first;
    void ensureConsent({ store: refusing, baseUrl: BASE });
    await shown();
  });

  it('says so and offers to try again when the dialog cannot be loaded', async () => {
    // doMock affects only imports made after it, so the module registry is emptied and consent is
    // imported again inside the test.
    vi.resetModules();
    vi.doMock('@/platform/web/ui/consentDialog', () => {
      throw new Error('offline');
    });
    try {
      const { ensureConsent: ensure } = await import('@/platform/web/consent');
      const reload = vi.fn();
      const state = track(ensure({ baseUrl: BASE, reload }));
      const failed = await vi.waitFor(() => {
        const el = document.querySelector('[data-testid="consent-failed"]');
        expect(el).not.toBeNull();
        return el!;
      });
      expect(failed.textContent).toContain('加载失败，请检查网络后重试');
      button('重试').click();
      expect(reload).toHaveBeenCalledOnce();
      expect(state.done).toBe(false);
    } finally {
      // In finally, so a failed assertion does not leave the throwing module in place for later
      // imports.
      vi.doUnmock('@/platform/web/ui/consentDialog');
    }
  });
});
