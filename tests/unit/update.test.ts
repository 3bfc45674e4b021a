/*
 * Follows an update from the server's reply to the installed package. `check` sets a reply on the
 * fake HTTP layer and runs UpdateChecker, which answers 1 if an update is offered and 0 if not. A
 * full package (is_hot 0) draws a dialog and downloads on a tap; a hot one downloads at once if it
 * is newer than the stored version. The tests end each download by hand, call `flush` so that
 * digest and rendering can finish, then read installs, storage, toasts and the page.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fake';
import { NO_ANSWER } from '@/platform/fake';
import { UpdateChecker, UpdateDialog, isNewerVersion } from '@/utils/update/update';
import { updateDialogLayout } from '@/utils/update/layout';

/**
 * Looked up on each call, so it follows whichever platform is set at that moment.
 */
const fake = () => (platform() as FakePlatform).fake;
// Digests run off the main thread: give them real time.
const flush = async () => {
  // Five real waits of 5 ms. Pending promises and Vue's queued renders run between them, which a
  // single awaited promise would not ensure.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
};

const PACKAGE = 'halvorn package bytes';
/**
 * Computed from PACKAGE, so a blob of that text passes the digest check and a blob of any other
 * text, such as 'tampered', fails it.
 */
const SHA = createHash('sha256').update(PACKAGE).digest('hex');

const FULL = {
  id: 7,
  is_hot: 0,
  version: '1.0.4',
  content: '修复问题\n优化体验',
  link: 'http://h/app.apk',
  sha256: SHA,
};
const HOT = { id: 8, is_hot: 1, version: '1.0.3', content: '资源更新', link: 'http://h/res.wgt', sha256: SHA };

/**
 * The reply is registered before show() sends the request. The promise settles when show() calls
 * back, which does not mean that the dialog is drawn or a download finished.
 */
function check(reply: unknown): Promise<0 | 1> {
  fake().http.on('index/update', reply);
  return new Promise((resolve) => new UpdateChecker().show('100', resolve));
}

/**
 * Gives '' when no dialog is on the page, so a test can check for its absence.
 */
function dialogText(): string {
  return document.querySelector('[data-testid="update-dialog"]')?.textContent ?? '';
}

/**
 * Throws when the button is not on the page, so the dialog has to be drawn and flushed first.
 */
function tapButton(): void {
  (document.querySelector('[data-testid="update-button"]') as HTMLElement).click();
}

function toasts(): string[] {
  return fake().ui.toasts.map((t) => t.title);
}

describe('update check', () => {
  it('posts the installed versions and the operating system', async () => {
    await check({ code: 1, msg: '', data: { id: 0 } });
    // `version` is the '100' that `check` passes to show(); `versionid` is not an argument of it.
    expect(fake().http.last('index/update')?.data).toEqual({ versionid: '103', version: '100', type: 'android' });
  });

  // The id decides: 0 and the text '0' both mean no update, as do a refusal and no answer. Empty
  // notes still count as an update found, although the dialog is then not drawn.
  it.each([
    ['code 1 with id 0', { code: 1, msg: '', data: { id: 0 } }, 0],
    ['no data', { code: 1, msg: '', data: null }, 0],
    ['a refusal', { code: 0, msg: '无', data: '' }, 0],
    ['id "0" as text', { code: 1, msg: '', data: { ...FULL, id: '0' } }, 0],
    ['no answer', NO_ANSWER, 0],
    ['a full package', { code: 1, msg: '', data: FULL }, 1],
    ['a full package without notes', { code: 1, msg: '', data: { ...FULL, content: '' } }, 1],
    ['a hot update', { code: 1, msg: '', data: HOT }, 1],
  ])('%s gives %i', async (_name, reply, found) => {
    expect(await check(reply)).toBe(found);
  });

  // The incomplete reply comes first, while no dialog is on the page; after the complete one its
  // text could not be told from a leftover. Empty notes count as a missing option.
  it('draws the dialog for a full package, and nothing when an option is missing', async () => {
    await check({ code: 1, msg: '', data: { ...FULL, content: '' } });
    await flush();
    expect(dialogText()).toBe('');
    expect(fake().logs.flat()).toContain('版本更新:缺少必要的参数');

    await check({ code: 1, msg: '', data: FULL });
    await flush();
    expect(dialogText()).toContain('发现新版本');
    expect(dialogText()).toContain('V1.0.4');
    expect(dialogText()).toContain('立即更新');
    expect(dialogText()).toContain('更新内容：');
    expect(dialogText()).toContain('修复问题');
    // Drawing the dialog must not start the download; that waits for the tap.
    expect(fake().http.downloads).toHaveLength(0);
  });
});

describe('the dialog view', () => {
  it('is loaded when first drawn, and drawn once it is there', async () => {
    // Makes the imports below load new copies of the modules, so the dialog view is not loaded
    // yet. The new copy of the platform module holds no platform, which is why one is set again
    // before the dialog is shown.
    vi.resetModules();
    (await import('@/platform')).setPlatform((await import('@/platform/fake')).createFakePlatform());
    const fresh = await import('@/utils/update/update');
    new fresh.UpdateDialog().show({ version: '1.0.4', tip: '修复问题', link: 'http://h/app.apk', type: 'android' });
    await vi.waitFor(() => expect(dialogText()).toContain('V1.0.4'));
    expect(dialogText()).toContain('立即更新');
  });
});

describe('hot-update decision', () => {
  // Versions are compared as numbers with the dots taken out: '1.0.3' is 103 and '9.9' is 99.
  // '1.0.0' becomes 100 and beats a stored '99', which a comparison as text would get wrong. The
  // stored value may be text or a number, and an offer that gives no number is never newer.
  it.each([
    ['nothing stored', undefined, '1.0.3', true],
    ['the same version stored', '103', '1.0.3', false],
    ['an older version stored', '102', '1.0.3', true],
    ['a newer version stored', '104', '1.0.3', false],
    ['99 stored, 100 offered', '99', '1.0.0', true],
    ['100 stored, 99 offered', 100, '9.9', false],
    ['an offer that is no number', '99', 'beta', false],
  ])('%s', async (_name, stored, version, downloads) => {
    if (stored !== undefined) fake().storage.set('BASE_WGT_VERSION', stored);
    // The answer is 1 in each row, even when nothing is downloaded: it reports the server's offer,
    // not the decision.
    expect(await check({ code: 1, msg: '', data: { ...HOT, version } })).toBe(1);
    expect(fake().http.downloads.map((d) => d.url)).toEqual(downloads ? ['http://h/res.wgt'] : []);
    expect(isNewerVersion(version, stored ?? false)).toBe(downloads);
  });

  // The last two columns are the installs attempted and whether the version is recorded. A failed
  // install counts as an attempt but records nothing, so the same version still counts as newer
  // next time. A 404 stops before the install even though its bytes match the digest.
  it.each([
    ['a verified package', { status: 200, blob: new Blob([PACKAGE]) }, 'ok', 1, true],
    ['a package whose digest differs', { status: 200, blob: new Blob(['tampered']) }, 'ok', 0, false],
    ['a failed install', { status: 200, blob: new Blob([PACKAGE]) }, 'fail', 1, false],
    ['a download that ended with 404', { status: 404, blob: new Blob([PACKAGE]) }, 'ok', 0, false],
  ] as const)('%s', async (_name, finish, install, installs, recorded) => {
    fake().native.install = install;
    await check({ code: 1, msg: '', data: HOT });
    fake().http.downloads[0].finish(finish);
    await flush();
    expect(fake().native.installs.map((i) => i.opts.kind)).toEqual(installs ? ['wgt'] : []);
    expect(fake().storage.get('BASE_WGT_VERSION')).toBe(recorded ? '103' : undefined);
    // A hot update fails silently; only the full package reports errors to the user.
    expect(toasts()).toEqual([]);
  });

  // The bytes are the right ones, but without a digest to compare them with they are not
  // installed.
  it('installs nothing when the update service sends no digest', async () => {
    await check({ code: 1, msg: '', data: { ...HOT, sha256: undefined } });
    fake().http.downloads[0].finish({ blob: new Blob([PACKAGE]) });
    await flush();
    expect(fake().native.installs).toEqual([]);
    expect(fake().storage.has('BASE_WGT_VERSION')).toBe(false);
  });
});

describe('dialog geometry', () => {
  // Worked through for 375 x 812: the dialog is 300 wide, leaving 37.5 on each side. The header
  // takes 337.5 / 2.6, about 129.8, and the notes start 38 below it at about 167.8, 20 apart. The
  // "..." sits 68 below the first note, 8 under the top of the fourth. The button is 300 - 2 * 21
  // = 258 wide and starts at 270.5.
  it('lays out four note lines and "..." for seven lines on a 375 px screen', () => {
    const L = updateDialogLayout(375, 812, '1\n2\n3\n4\n5\n6\n7');
    expect(L.dialog).toEqual({ left: 37.5, top: (812 - 337.5) / 2, width: 300, height: 337.5 });
    expect(L.header.height).toBeCloseTo(337.5 / 2.6);
    expect(L.maxLines).toBe(4);
    expect(L.lines.map((l) => l.text)).toEqual(['1', '2', '3', '4']);
    // toEqual compares the fractions exactly, so adding the same terms in another order in the
    // layout can fail here, unlike the toBeCloseTo checks.
    expect(L.lines.map((l) => l.top)).toEqual([0, 1, 2, 3].map((i) => 337.5 / 2.6 + 38 + i * 20));
    expect(L.more?.top).toBeCloseTo(337.5 / 2.6 + 38 + 68);
    expect(L.button.left).toBeCloseTo(21);
    expect(L.button.top).toBeCloseTo(337.5 - 21 - 46);
    expect([L.button.width, L.button.height]).toEqual([258, 46]);
    expect(L.tapTop).toBeCloseTo(337.5 - 21 - 40);
    // Exactly four lines fit, so "..." appears from the fifth on.
    expect(updateDialogLayout(375, 812, '1\n2\n3\n4').more).toBeNull();
  });

  it('draws the lines it laid out', async () => {
    new UpdateDialog().show({ version: '2.0.0', tip: 'a\nb\nc\nd\ne\nf\ng', link: 'http://h/a.apk', type: 'android' });
    await flush();
    const notes = [...document.querySelectorAll('.update-note')].map((n) => n.textContent);
    // The "..." carries the same class as the notes, hence five entries for four lines.
    expect(notes).toEqual(['a', 'b', 'c', 'd', '...']);
  });
});

describe('full-package download', () => {
  let dialog: UpdateDialog;
  beforeEach(async () => {
    dialog = new UpdateDialog();
    dialog.show({ version: '1.0.4', tip: '修复问题', link: 'http://h/app.apk', type: 'android', sha256: SHA });
    // The button must be on the page before a test taps it.
    await flush();
  });

  // The progress box stays on the page and is hidden by its display style, so null here means
  // hidden, not removed.
  const progressShown = () => {
    const box = document.querySelector('[data-testid="update-progress"]') as HTMLElement;
    return box.style.display !== 'none' ? box.textContent?.trim() : null;
  };

  it('shows the progress, ignores a second tap and installs a verified package', async () => {
    tapButton();
    await flush();
    expect(progressShown()).toBe('0%');
    fake().http.downloads[0].progress(37);
    await flush();
    expect(progressShown()).toBe('37%');
    expect(dialog.nowNum).toBe(37);
    // While `updateing` is set a tap is ignored, so there is still one download.
    tapButton();
    expect(fake().http.downloads).toHaveLength(1);

    fake().http.downloads[0].finish({ blob: new Blob([PACKAGE]) });
    await flush();
    expect(fake().native.installs.map((i) => i.opts.kind)).toEqual(['apk']);
    // Success hides the progress and resets both fields, which leaves the dialog ready for another
    // tap.
    expect(progressShown()).toBeNull();
    expect(dialog.updateing).toBe(false);
    expect(dialog.nowNum).toBe(0);
    expect(toasts()).toEqual([]);
  });

  // A wrong digest and a failed install share one message, told apart by the install count of 0 or
  // 1. A status of 500 counts as a failed download, even with the right bytes, and has its own
  // message.
  it.each([
    ['a package whose digest differs', { blob: new Blob(['tampered']) }, 'ok', '安装失败,请重新下载！', 0],
    ['a failed install', { blob: new Blob([PACKAGE]) }, 'fail', '安装失败,请重新下载！', 1],
    [
      'a download that ended with 500',
      { status: 500, blob: new Blob([PACKAGE]) },
      'ok',
      '下载失败，请您手动到官网下载中心下载',
      0,
    ],
  ] as const)('%s is reported', async (_name, finish, install, toast, installs) => {
    fake().native.install = install;
    tapButton();
    fake().http.downloads[0].finish(finish);
    await flush();
    expect(fake().native.installs).toHaveLength(installs);
    expect(fake().ui.toasts.map((t) => [t.title, t.duration])).toEqual([[toast, 2000]]);
    expect(progressShown()).toBeNull();
  });

  it('after a failed download the button starts a new one', async () => {
    tapButton();
    fake().http.downloads[0].fail();
    await flush();
    expect(toasts()).toEqual(['下载失败，请您手动到官网下载中心下载']);
    // If the flag stayed set after a failure, the next tap would be ignored and the user could not
    // retry.
    expect(dialog.updateing).toBe(false);
    tapButton();
    expect(fake().http.downloads).toHaveLength(2);
  });
});

describe('iOS', () => {
  // On iOS the tap never downloads `link`; it tries to open the App Store, and a failure shows a
  // toast for 1000 ms rather than 2000.
  it('offers the App Store, and says so when it cannot be opened', async () => {
    const dialog = new UpdateDialog();
    dialog.show({ version: '1.0.4', tip: '修复问题', link: 'http://h/app.ipa', type: 'ios' });
    await flush();
    tapButton();
    expect(fake().http.downloads).toHaveLength(0);
    // No App Store address is set in this build.
    expect(fake().ui.toasts.map((t) => [t.title, t.duration])).toEqual([['跳转失败，请您手动到App Store下载', 1000]]);
  });
});
