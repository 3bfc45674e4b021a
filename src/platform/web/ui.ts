// Feedback in the browser, drawn with Vant: toast, modal, loading mask,
// action sheet, wheel picker, image preview, and the splash screen. None of
// the views is needed to draw the first screens: they load once those are
// drawn (see ../web/index.ts), or on first use.
import type { ToastWrapperInstance } from 'vant';
import type { ToastOptions, UI } from '../types';
import { Z_TOAST } from './ui/dialog';

export { dialogOptions } from './ui/dialog';

type Sheets = typeof import('./ui/sheets');
type Toasts = typeof import('./ui/toasts');

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

/** The longest wait for a marked picture to be reported drawn. */
const PICTURE_WAIT = 3000;

/** Told when the views could not be loaded (mostly: no network). */
export const LOAD_FAILED = '加载失败，请检查网络后重试';

let sheets: Promise<Sheets> | null = null;
let toasts: Promise<Toasts> | null = null;
let toastsReady: Toasts | null = null;

/** Loads the modal, sheet, picker and preview views once; a failed load is tried again next time. */
export function loadSheets(): Promise<Sheets> {
  sheets ??= import('./ui/sheets').catch((e: unknown) => {
    sheets = null;
    throw e;
  });
  return sheets;
}

/** Loads the toast and loading views once; a failed load is tried again next time. */
export function loadToasts(): Promise<Toasts> {
  toasts ??= import('./ui/toasts').then(
    (m) => (toastsReady = m),
    (e: unknown) => {
      toasts = null;
      throw e;
    },
  );
  return toasts;
}

/** Runs `show` with the toast views: at once when they are loaded, else once they are. */
function withToasts(show: (t: Toasts) => void, failed: () => void): void {
  if (toastsReady) show(toastsReady);
  else loadToasts().then(show, failed);
}

/** A plain text toast for when the views cannot be loaded (mostly: no network). */
function plainToast(text: string, duration: number): () => void {
  const el = document.createElement('div');
  el.className = 'app-toast';
  el.setAttribute('role', 'alert');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: String(Z_TOAST),
    maxWidth: '70%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#ffffff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  const timer = duration > 0 ? setTimeout(() => el.remove(), duration) : undefined;
  return () => {
    clearTimeout(timer);
    el.remove();
  };
}

export function createWebUi(): UI {
  let toast: ToastWrapperInstance | null = null;
  let loading: ToastWrapperInstance | null = null;
  let plain: (() => void) | null = null;
  // Counted up by every show and hide, so a view that arrives late is drawn
  // only when it is still the latest one asked for.
  let toastTurn = 0;
  let loadingTurn = 0;
  // One modal at a time: a second waits until the first is answered.
  let modalChain: Promise<unknown> = Promise.resolve();

  const ui: UI = {
    showToast(opts) {
      const turn = ++toastTurn;
      const message = String(opts.title ?? '');
      const duration = opts.duration ?? 1500;
      withToasts(
        (t) => {
          if (turn !== toastTurn) return;
          closeToast();
          toast = t.showToast({
            message,
            type: TOAST_TYPES[opts.icon ?? 'none'] ?? 'text',
            duration,
            zIndex: Z_TOAST,
            className: 'app-toast',
          });
        },
        () => {
          if (turn !== toastTurn) return;
          closeToast();
          plain = plainToast(message, duration);
        },
      );
      return true;
    },
    hideToast() {
      toastTurn++;
      closeToast();
    },
    showModal(opts) {
      const run = () => load('showModal').then((s) => s.modal(opts));
      const answer = modalChain.then(run, run);
      modalChain = answer;
      return answer;
    },
    showLoading(opts) {
      const turn = ++loadingTurn;
      withToasts(
        (t) => {
          if (turn !== loadingTurn) return;
          loading?.close();
          loading = t.showLoadingToast({
            message: opts?.title ?? '',
            forbidClick: opts?.mask ?? true,
            duration: 0,
            zIndex: Z_TOAST,
            className: 'app-loading',
          });
        },
        () => {},
      );
    },
    hideLoading() {
      loadingTurn++;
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
    afterPaint: (picture) => (picture && drawnPicture(picture)) || nextFrames(),
  };

  // Two frames: a picture just fetched may be drawn a frame after the one that takes it in.
  function nextFrames(): Promise<void> {
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
  }

  // The browser's report of a marked picture drawn (it comes once the frame is shown); the
  // frames a little later where it has none, or when the picture never comes.
  function drawnPicture(name: string): Promise<void> | null {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element'))
      return null;
    return new Promise((done) => {
      const finish = () => {
        observer.disconnect();
        clearTimeout(cap);
        done();
      };
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === name))
          setTimeout(finish, 0);
      });
      observer.observe({ type: 'element' });
      const cap = setTimeout(() => void nextFrames().then(finish), PICTURE_WAIT);
    });
  }

  function closeToast() {
    toast?.close();
    toast = null;
    plain?.();
    plain = null;
  }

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
