// Feedback in the browser, drawn with Vant: toast, modal, loading mask,
// action sheet, wheel picker, image preview, and the splash screen.
import { createApp, defineComponent, h, reactive } from 'vue';
import type { App } from 'vue';
import {
  ActionSheet,
  Dialog,
  Picker,
  Popup,
  allowMultipleToast,
  showImagePreview,
  showLoadingToast,
  showToast,
} from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/image-preview/style/index';
import type { ModalOptions, ToastOptions, UI, WheelColumn } from '../types';

/** Above every layer the app draws (its own modal is 9901). */
const Z_SHEET = 10000;
const Z_TOAST = 10100;

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

/** Vant's dialog options for a modal: a cancel button only when cancelText is a non-empty text. */
export function dialogOptions(opts: ModalOptions) {
  const showCancel = typeof opts.cancelText === 'string' && opts.cancelText !== '';
  return {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor || undefined,
    showCancelButton: showCancel,
    cancelButtonText: showCancel ? opts.cancelText : '',
    cancelButtonColor: opts.cancelColor || undefined,
    closeOnClickOverlay: false,
    closeOnPopstate: false,
    allowHtml: false,
    zIndex: Z_SHEET,
  };
}

/** Mounts a one-off overlay app into the body; `done` removes it. */
function mountOverlay(render: (done: () => void) => () => unknown): void {
  const root = document.createElement('div');
  document.body.appendChild(root);
  let app: App | null = null;
  const done = () => {
    if (!app) return;
    app.unmount();
    app = null;
    root.remove();
  };
  app = createApp(defineComponent({ setup: () => render(done) as () => ReturnType<typeof h> }));
  app.mount(root);
}

export function createWebUi(): UI {
  allowMultipleToast(true);
  let toast: ToastWrapperInstance | null = null;
  let loading: ToastWrapperInstance | null = null;
  // One modal at a time: a second waits until the first is answered.
  let modalChain: Promise<unknown> = Promise.resolve();

  return {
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
      const run = () =>
        new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
          mountOverlay((done) => {
            const state = reactive({ show: true, confirm: false });
            const close = (confirm: boolean) => {
              state.confirm = confirm;
              state.show = false;
            };
            return () =>
              h(Dialog, {
                ...dialogOptions(opts),
                show: state.show,
                onConfirm: () => close(true),
                onCancel: () => close(false),
                onClosed: () => {
                  resolve({ confirm: state.confirm, cancel: !state.confirm });
                  done();
                },
              });
          });
        });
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
      return new Promise<number>((resolve) => {
        mountOverlay((done) => {
          const state = reactive({ show: true, answer: -1 });
          const close = (answer: number) => {
            state.answer = answer;
            state.show = false;
          };
          return () =>
            h(ActionSheet, {
              show: state.show,
              title: opts.title,
              actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
              cancelText: '取消',
              closeOnClickAction: false,
              closeOnPopstate: true,
              zIndex: Z_SHEET,
              onSelect: (_a: unknown, index: number) => close(index),
              onCancel: () => close(-1),
              'onUpdate:show': (v: boolean) => {
                if (!v) close(state.answer);
              },
              onClosed: () => {
                resolve(state.answer);
                done();
              },
            });
        });
      });
    },
    pickWheel(opts) {
      return new Promise<number[] | null>((resolve) => {
        mountOverlay((done) => {
          const toOptions = (cols: WheelColumn[]) => cols.map((c) => c.values.map((text, value) => ({ text, value })));
          const state = reactive({
            show: true,
            columns: toOptions(opts.columns),
            value: opts.columns.map((c) => c.defaultIndex ?? 0) as number[],
            answer: null as number[] | null,
          });
          const close = (answer: number[] | null) => {
            state.answer = answer;
            state.show = false;
          };
          const change = (e: { selectedIndexes: number[]; columnIndex: number }) => {
            const indexes = [...e.selectedIndexes];
            const next = opts.onChange?.(indexes, e.columnIndex);
            if (next) {
              state.columns = toOptions(next);
              // Columns after the turned one start again at their default.
              state.value = next.map((c, i) =>
                Math.min(
                  i <= e.columnIndex ? (indexes[i] ?? 0) : (c.defaultIndex ?? 0),
                  Math.max(0, c.values.length - 1),
                ),
              );
            } else {
              state.value = indexes;
            }
          };
          return () =>
            h(
              Popup,
              {
                show: state.show,
                position: 'bottom',
                round: true,
                zIndex: Z_SHEET,
                'onUpdate:show': (v: boolean) => {
                  if (!v) close(state.answer);
                },
                onClosed: () => {
                  resolve(state.answer);
                  done();
                },
              },
              () =>
                h(Picker, {
                  title: opts.title,
                  columns: state.columns,
                  modelValue: state.value,
                  'onUpdate:modelValue': (v: number[]) => (state.value = v),
                  onChange: change,
                  onConfirm: (e: { selectedIndexes: number[] }) => close([...e.selectedIndexes]),
                  onCancel: () => close(null),
                }),
            );
        });
      });
    },
    previewImage(opts) {
      const images = opts.urls.map(String);
      if (!images.length) return;
      const at =
        typeof opts.current === 'number' ? opts.current : Math.max(0, images.indexOf(String(opts.current ?? '')));
      showImagePreview({ images, startPosition: Math.min(at, images.length - 1), loop: opts.loop ?? true });
    },
    closeSplash,
  };
}

/** Removes the splash screen when it is still shown. */
export function closeSplash(): void {
  document.getElementById('splash')?.remove();
}
