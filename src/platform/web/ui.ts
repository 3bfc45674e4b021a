// Feedback in the browser, drawn with Vant: toast, modal, loading mask,
// action sheet, wheel picker, image preview, and the splash screen. The toast
// and the loading mask are here from the start; the other views load on first
// use (see ./ui/sheets).
import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style/index';
import type { ToastOptions, UI } from '../types';
import { Z_TOAST } from './ui/dialog';

export { dialogOptions } from './ui/dialog';

type Sheets = typeof import('./ui/sheets');

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

/** Told when the views could not be loaded (mostly: no network). */
export const LOAD_FAILED = '加载失败，请检查网络后重试';

let sheets: Promise<Sheets> | null = null;

/** Loads the modal, sheet, picker and preview views once; a failed load is tried again next time. */
export function loadSheets(): Promise<Sheets> {
  sheets ??= import('./ui/sheets').catch((e: unknown) => {
    sheets = null;
    throw e;
  });
  return sheets;
}

export function createWebUi(): UI {
  allowMultipleToast(true);
  let toast: ToastWrapperInstance | null = null;
  let loading: ToastWrapperInstance | null = null;
  // One modal at a time: a second waits until the first is answered.
  let modalChain: Promise<unknown> = Promise.resolve();

  const ui: UI = {
    showToast(opts) {
      toast?.close();
      toast = showToast({
        message: String(opts.title ?? ''),
        type: TOAST_TYPES[opts.icon ?? 'none'] ?? 'text',
        duration: opts.duration ?? 1500,
        zIndex: Z_TOAST,
        className: 'app-toast',
      });
      return true;
    },
    hideToast() {
      toast?.close();
      toast = null;
    },
    showModal(opts) {
      const run = () => load('showModal').then((s) => s.modal(opts));
      const answer = modalChain.then(run, run);
      modalChain = answer;
      return answer;
    },
    showLoading(opts) {
      loading?.close();
      loading = showLoadingToast({
        message: opts?.title ?? '',
        forbidClick: opts?.mask ?? true,
        duration: 0,
        zIndex: Z_TOAST,
        className: 'app-loading',
      });
    },
    hideLoading() {
      loading?.close();
      loading = null;
    },
    showActionSheet(opts) {
      return load('showActionSheet').then((s) => s.actionSheet(opts));
    },
    pickWheel(opts) {
      return load('pickWheel').then((s) => s.wheel(opts));
    },
    previewImage(opts) {
      const images = opts.urls.map(String);
      if (!images.length) return;
      const at =
        typeof opts.current === 'number' ? opts.current : Math.max(0, images.indexOf(String(opts.current ?? '')));
      load('previewImage').then(
        (s) => s.preview(images, Math.min(at, images.length - 1), opts.loop ?? true),
        () => {},
      );
    },
    closeSplash,
  };

  /** The views, or a toast and a failure the caller sees when they cannot be loaded. */
  function load(api: string): Promise<Sheets> {
    return loadSheets().catch(() => {
      ui.showToast({ title: LOAD_FAILED });
      throw { errMsg: `${api}:fail ${LOAD_FAILED}` };
    });
  }

  return ui;
}

/** Removes the splash screen when it is still shown. */
export function closeSplash(): void {
  document.getElementById('splash')?.remove();
}
