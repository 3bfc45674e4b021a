// The browser's scanner without a camera: only the demo build takes a typed code.
import { afterEach, describe, expect, it } from 'vitest';
import { createWebNative } from '@/platform/web/native';

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
}

/** Waits for the sheet, which loads on first use. */
async function sheet(): Promise<void> {
  for (let i = 0; i < 300 && !document.querySelector('.sim-mask, [data-testid="scan-sheet"]'); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('scanCode in a browser without a camera', () => {
  it('the demo build gives the typed text as a QR code', async () => {
    const scanning = createWebNative({ simulate: true }).scanCode();
    await sheet();
    const input = document.querySelector<HTMLInputElement>('[data-testid="scan-input"]')!;
    input.value = 'HVLAW:abc';
    input.dispatchEvent(new Event('input'));
    await settle();
    document.querySelector<HTMLButtonElement>('[data-testid="scan-ok"]')!.click();
    await expect(scanning).resolves.toEqual({ scanType: 'QR_CODE', result: 'HVLAW:abc' });
    expect(document.querySelector('[data-testid="scan-sheet"]')).toBeNull();
  });

  it('"取消" fails as a cancelled scan', async () => {
    const scanning = createWebNative({ simulate: true }).scanCode();
    scanning.catch(() => undefined);
    await sheet();
    [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '取消')!.click();
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });

  it('elsewhere it says scanning is not available and fails', async () => {
    const scanning = createWebNative({ simulate: false }).scanCode();
    scanning.catch(() => undefined);
    await sheet();
    expect(document.body.textContent).toContain('当前环境不支持扫码');
    [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('知道了'))!.click();
    await expect(scanning).rejects.toMatchObject({ errMsg: expect.stringContaining('scanCode:fail') });
  });
});
