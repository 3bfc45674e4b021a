// The browser's scanner without a camera: a picture file always, a typed code only in the demo build.
import { afterEach, describe, expect, it } from 'vitest';
import { createWebScanner } from '@/platform/web/scanner';

/**
 * Twenty short waits on real timers give the sheet time to render after an event.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
}

/** Waits for the sheet, which loads on first use. */
async function sheet(): Promise<void> {
  // Tries for roughly three seconds at most. If the sheet does not appear the loop ends without an
  // error, and the test fails at its next lookup.
  for (let i = 0; i < 300 && !document.querySelector('.scan-mask'); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  await settle();
}

/**
 * Gives null when nothing matches, which the tests also use to prove that a control is absent.
 */
const byTestId = <T extends HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`);

afterEach(() => {
  // Takes away a sheet that a failed test left open, so the next lookup cannot find it.
  document.body.innerHTML = '';
});

describe('scanCode in a browser without a camera', () => {
  it('the demo build gives the typed text as a QR code', async () => {
    // Not awaited here, because the promise stays pending until the sheet is answered.
    const scanning = createWebScanner({ simulate: true }).scanCode();
    await sheet();
    const input = byTestId<HTMLInputElement>('scan-text')!;
    input.value = 'HVLAW:abc';
    // Setting value from a script fires no event, so the input event is sent by hand for the sheet
    // to notice the text.
    input.dispatchEvent(new Event('input'));
    await settle();
    byTestId<HTMLButtonElement>('scan-text-ok')!.click();
    await expect(scanning).resolves.toEqual({ scanType: 'QR_CODE', result: 'HVLAW:abc' });
    expect(document.querySelector('.scan-mask')).toBeNull();
  });

  it('an empty typed code is not taken', async () => {
    const scanning = createWebScanner({ simulate: true }).scanCode();
    // Cancelling rejects the promise before the expectation below is attached; this empty handler
    // keeps that from being reported as an unhandled rejection.
    scanning.catch(() => undefined);
    await sheet();
    byTestId<HTMLButtonElement>('scan-text-ok')!.click();
    await settle();
    expect(byTestId('scan-message')?.textContent).toContain('请输入二维码内容');
    // The refused text leaves the sheet open and the scan pending, so the user can try again or
    // cancel.
    expect(document.querySelector('.scan-mask')).not.toBeNull();
    byTestId<HTMLButtonElement>('scan-cancel')!.click();
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });

  it('"取消" fails as a cancelled scan', async () => {
    const scanning = createWebScanner({ simulate: true }).scanCode();
    scanning.catch(() => undefined);
    await sheet();
    byTestId<HTMLButtonElement>('scan-cancel')!.click();
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });

  // With simulate off the text field is missing altogether and the file choice remains; cancelling
  // fails the same way as in the demo build.
  it('elsewhere it says the camera is unavailable and offers the album only', async () => {
    const scanning = createWebScanner({ simulate: false }).scanCode();
    scanning.catch(() => undefined);
    await sheet();
    expect(document.body.textContent).toContain('当前环境无法使用摄像头，请从相册选择二维码');
    expect(byTestId('scan-file')).not.toBeNull();
    expect(byTestId('scan-text')).toBeNull();
    byTestId<HTMLButtonElement>('scan-cancel')!.click();
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });
});
