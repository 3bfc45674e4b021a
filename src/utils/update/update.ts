// App update: the update dialog with its full-package download, and the
// checker that asks the update service and picks a full or a hot update.
import { defineAsyncComponent, reactive, markRaw } from 'vue';
import type { Component } from 'vue';
import { platform } from '@/platform';
import type { DownloadTask, OverlayHandle } from '@/platform';
import { APP_STORE_URL } from '@/config/settings';
import type { UpdateInfo } from '@/api/index';
import { dataOf } from '../reply';
import { BASE_URL_UPDATE } from '@/config/network';
import { requests } from '../request';
import uUtil from '../toolkit/util';
import { updateDialogLayout } from './layout';
import type { UpdateViewState } from './UpdateView.vue';

export type { UpdateInfo };

// The dialog's view is drawn only when an update is offered: loaded then.
let updateView: Component | null = null;

/** Loads the dialog's view once. */
export function loadUpdateView(): Promise<Component> {
  return import('./UpdateView.vue').then((m) => (updateView = m.default));
}

/** The view, drawn at once when loaded, else as soon as it is. */
function viewComponent(): Component {
  return updateView ?? defineAsyncComponent(loadUpdateView);
}

export interface UpdateDialogOptions {
  version?: string;
  tip?: string;
  link?: string;
  type?: string;
  /** SHA-256 the downloaded package must have. */
  sha256?: string;
}

/** Storage key of the last installed hot update, the version without dots. */
export const WGT_VERSION_KEY = 'BASE_WGT_VERSION';

export const TIP_MISSING = '版本更新:缺少必要的参数';
export const TIP_INSTALL_FAILED = '安装失败,请重新下载！';
export const TIP_DOWNLOAD_FAILED = '下载失败，请您手动到官网下载中心下载';
export const TIP_STORE_FAILED = '跳转失败，请您手动到App Store下载';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** True when the blob's SHA-256 is the expected one. */
export async function verifyPackage(blob: Blob, expected: unknown): Promise<boolean> {
  const want = text(expected).trim().toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(want)) return false;
  const digest = platform().device.digest;
  if (!digest) return false;
  try {
    const got = await digest(blob);
    return got.toLowerCase() === want;
  } catch (e) {
    platform().log('package digest failed', e);
    return false;
  }
}

/** The offered hot-update version without its dots (1.0.3 -> 103). */
export function plainVersion(version: unknown): string {
  return text(version).replace(/\./g, '');
}

/**
 * Whether an offered hot-update version is newer than the stored one. Both are
 * compared as numbers: a stored 99 is older than an offered 100.
 */
export function isNewerVersion(offered: unknown, stored: unknown): boolean {
  const next = Number(plainVersion(offered));
  if (plainVersion(offered) === '' || !Number.isFinite(next)) return false;
  if (stored === false || stored === undefined || stored === null || stored === '') return true;
  const have = Number(text(stored).trim());
  if (!Number.isFinite(have)) return true;
  return next > have;
}

// The views exist once for the whole app (for the platform they were drawn on).
let overlay: { on: object; handle: OverlayHandle } | null = null;
const view: UpdateViewState = reactive({
  layout: null,
  version: '',
  percent: 0,
  progressShown: false,
  onTap: () => {},
});

export class UpdateDialog {
  /** The dialog is on screen. */
  isShow = false;
  /** A full-package download is running. */
  updateing = false;
  /** The last percentage drawn. */
  nowNum = 0;

  protected options: Required<Omit<UpdateDialogOptions, 'sha256'>> & { sha256: string } = {
    version: '',
    tip: '',
    link: '',
    type: '',
    sha256: '',
  };

  /** Draws the dialog; with any of version, tip, link or type empty, draws nothing. */
  show(opts: UpdateDialogOptions = {}): void {
    const version = text(opts.version);
    const tip = text(opts.tip);
    const link = text(opts.link);
    const type = text(opts.type);
    if (!version || !tip || !link || !type) {
      platform().log(TIP_MISSING);
      return;
    }
    this.options = { version, tip, link, type, sha256: text(opts.sha256) };
    const p = platform();
    const mount = p.ui.mountOverlay;
    if (!mount) {
      p.log('update dialog: no overlay layer');
      return;
    }
    const info = p.device.getSystemInfo();
    const W = Number(info.windowWidth) || Number(info.screenWidth) || 375;
    const H = Number(info.windowHeight) || Number(info.screenHeight) || 667;
    view.layout = markRaw(updateDialogLayout(W, H, tip));
    view.version = version;
    view.percent = 0;
    view.progressShown = false;
    view.onTap = () => this.onButton();
    if (overlay?.on !== p) overlay = { on: p, handle: mount(viewComponent(), { state: view }) };
    this.isShow = true;
  }

  /** A tap on the button area of the dialog. */
  onButton(): void {
    if (this.updateing) return;
    if (this.options.type === 'ios') this.openStore();
    else this.downloadPackage();
  }

  protected openStore(): void {
    try {
      if (!APP_STORE_URL) throw new Error('no app store address');
      platform().native.installer.openAppStore(APP_STORE_URL);
    } catch (e) {
      platform().log('app store failed', e);
      uUtil.showToast(TIP_STORE_FAILED, null, 1000);
    }
  }

  protected downloadPackage(): void {
    const p = platform();
    let task: DownloadTask;
    try {
      task = p.http.download(this.options.link);
    } catch (e) {
      p.log('package download failed', e);
      uUtil.showToast(TIP_DOWNLOAD_FAILED, null, 2000);
      return;
    }
    this.updateing = true;
    this.nowNum = 0;
    view.percent = 0;
    view.progressShown = true;
    task.onProgress((e) => {
      const n = Math.round(Number(e.progress) || 0);
      if (n !== this.nowNum) {
        this.nowNum = n;
        view.percent = n;
      }
    });
    const expected = this.options.sha256;
    task.promise.then(
      async (res) => {
        this.endDownload();
        if (res.statusCode !== 200) {
          uUtil.showToast(TIP_DOWNLOAD_FAILED, null, 2000);
          return;
        }
        try {
          if (!(await verifyPackage(res.blob, expected))) throw new Error('package check failed');
          await p.native.installer.install(res.tempFilePath, { kind: 'apk', force: true });
        } catch (e) {
          p.log('package install failed', e);
          uUtil.showToast(TIP_INSTALL_FAILED, null, 2000);
        }
      },
      (e) => {
        p.log('package download failed', e);
        this.endDownload();
        uUtil.showToast(TIP_DOWNLOAD_FAILED, null, 2000);
      },
    );
  }

  private endDownload(): void {
    this.nowNum = 0;
    view.percent = 0;
    view.progressShown = false;
    this.updateing = false;
  }
}

/** Asks the update service once per start and runs the full or the hot update. */
export class UpdateChecker extends UpdateDialog {
  /** Calls `done` with 1 when an update was offered, else 0. */
  override show(version: unknown = '', done: (found: 0 | 1) => void = () => {}): void {
    const p = platform();
    const info = p.device.getSystemInfo();
    const os = text(info.platform);
    requests('POST', BASE_URL_UPDATE, {
      versionid: text(info.appVersionCode),
      version: text(version),
      type: os,
    }).then(
      (reply) => {
        const data = dataOf(reply);
        const id = data?.id;
        if (!data || !id || Number(id) === 0) {
          done(0);
          return;
        }
        if (Number(data.is_hot) === 1) {
          if (isNewerVersion(data.version, uUtil.storageSync(WGT_VERSION_KEY, 'get'))) {
            this.hotUpdate(text(data.link), plainVersion(data.version), text(data.sha256));
          }
        } else {
          super.show({
            version: text(data.version),
            tip: text(data.content),
            link: text(data.link),
            type: os.toLowerCase(),
            sha256: text(data.sha256),
          });
        }
        done(1);
      },
      () => done(0),
    );
  }

  /** Downloads a resource package in the background and installs it once its digest checks out. */
  hotUpdate(link: string, version: string, sha256 = ''): void {
    const p = platform();
    if (!link) return;
    let task: DownloadTask;
    try {
      task = p.http.download(link);
    } catch (e) {
      p.log('hot update download failed', e);
      return;
    }
    task.promise
      .then(async (res) => {
        if (res.statusCode !== 200) return;
        if (!(await verifyPackage(res.blob, sha256))) {
          p.log('hot update refused: package check failed');
          return;
        }
        await p.native.installer.install(res.tempFilePath, { kind: 'wgt', force: false });
        uUtil.storageSync(WGT_VERSION_KEY, version);
      })
      .catch((e) => p.log('hot update failed', e));
  }
}

export default UpdateDialog;
