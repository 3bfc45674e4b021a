// The heavier feedback views, drawn with Vant: modal, action sheet, wheel
// picker and image preview. Loaded on first use so the first screen does not
// wait for them.
import { createApp, defineComponent, h, reactive } from 'vue';
import type { App } from 'vue';
import { ActionSheet, Dialog, Picker, Popup, showImagePreview } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/image-preview/style/index';
import type { ActionSheetOptions, ModalOptions, UI, WheelColumn } from '../../types';
import { takeBackKey } from '../backKey';
import { Z_SHEET, dialogOptions } from './dialog';

/** Mounts a one-off overlay app into the body; `done` removes it. */
function mountOverlay(render: (done: () => void) => () => unknown): void {
  // Each overlay is a separate Vue app with its own root element, so it shares no plugins or
  // global components with the main app.
  const root = document.createElement('div');
  document.body.appendChild(root);
  let app: App | null = null;
  const done = () => {
    // Makes a second `done` harmless: the app is unmounted and its root removed once.
    if (!app) return;
    app.unmount();
    app = null;
    root.remove();
  };
  app = createApp(defineComponent({ setup: () => render(done) as () => ReturnType<typeof h> }));
  app.mount(root);
}

/**
 * Resolves after the closing animation, not on the tap, so a caller that queues modals never has
 * two on screen.
 */
export function modal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    mountOverlay((done) => {
      // `confirm` starts false, so the result reads as a cancel unless the confirm button was
      // pressed.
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
}

/**
 * Resolves with the position of the chosen item in `itemList`, or -1 when the sheet is dismissed.
 * Equal names stay distinct, as the index is what counts.
 */
export function actionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    mountOverlay((done) => {
      const state = reactive({ show: true, answer: -1 });
      const close = (answer: number) => {
        // The back key is given back as soon as closing begins, before the animation ends.
        release();
        state.answer = answer;
        state.show = false;
      };
      // `close` uses `release`, which is set only when takeBackKey returns; the callback must
      // therefore not run during that call.
      const release = takeBackKey(() => close(-1));
      return () =>
        h(ActionSheet, {
          show: state.show,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          closeOnClickAction: false,
          closeOnPopstate: false,
          zIndex: Z_SHEET,
          onSelect: (_a: unknown, index: number) => close(index),
          onCancel: () => close(-1),
          'onUpdate:show': (v: boolean) => {
            // Vant asks to hide the sheet, for example after a tap on the overlay. Passing the
            // stored answer keeps a choice already made; otherwise it is still -1.
            if (!v) close(state.answer);
          },
          onClosed: () => {
            resolve(state.answer);
            done();
          },
        });
    });
  });
}

/**
 * Resolves with one index per column, or null when cancelled. Columns may be replaced while the
 * wheel is open, through `onChange`.
 */
export function wheel(opts: Parameters<UI['pickWheel']>[0]): Promise<number[] | null> {
  return new Promise((resolve) => {
    mountOverlay((done) => {
      // Each option's value is its own position, so the picker's model values and its selected
      // indexes are the same numbers.
      const toOptions = (cols: WheelColumn[]) => cols.map((c) => c.values.map((text, value) => ({ text, value })));
      const state = reactive({
        show: true,
        columns: toOptions(opts.columns),
        value: opts.columns.map((c) => c.defaultIndex ?? 0) as number[],
        answer: null as number[] | null,
      });
      const close = (answer: number[] | null) => {
        release();
        state.answer = answer;
        state.show = false;
      };
      const release = takeBackKey(() => close(null));
      // If `onChange` returns columns, they replace the current ones. Turning column 0 to 3 keeps
      // 3 there and sends columns 1 and 2 to their defaults. Every index is capped to its column:
      // a default of 5 among 3 values becomes 2, and an empty column gives 0.
      const change = (e: { selectedIndexes: number[]; columnIndex: number }) => {
        // A copy, so `onChange` cannot alter the picker's own array.
        const indexes = [...e.selectedIndexes];
        const next = opts.onChange?.(indexes, e.columnIndex);
        if (next) {
          state.columns = toOptions(next);
          // Columns after the turned one start again at their default.
          state.value = next.map((c, i) =>
            Math.min(i <= e.columnIndex ? (indexes[i] ?? 0) : (c.defaultIndex ?? 0), Math.max(0, c.values.length - 1)),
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
}

// The preview is one view: a new one replaces what it shows.
let releasePreview = () => {};

export function preview(images: string[], startPosition: number, loop: boolean): void {
  // Lets go of the previous preview's back key before a new one is taken. After a normal close
  // this runs the same release again, so a release must tolerate repeats.
  releasePreview();
  const shown = showImagePreview({
    images,
    startPosition,
    loop,
    closeOnPopstate: false,
    // Reads `releasePreview` when the preview closes, by which time it holds the release assigned
    // below.
    onClose: () => releasePreview(),
  });
  releasePreview = takeBackKey(() => shown?.close());
}
