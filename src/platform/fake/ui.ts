// Feedback for tests: every toast, modal, loading mask, action sheet, wheel
// and preview is logged; modals, sheets and wheels wait for a scripted answer.
// As in the browser, one modal is on screen at a time: a second one shows (and
// enters `modals`) once the first is answered.
// Toast durations run on timers, so vi.useFakeTimers() can step through them.
import type { Component } from 'vue';
import type { ActionSheetOptions, ModalOptions, ToastOptions, UI, WheelColumn } from '../types';
import { mountOverlay } from '../web/overlay';

export interface FakeToast {
  title: string;
  icon: NonNullable<ToastOptions['icon']>;
  duration: number;
  /** Date.now() when it showed (fake timers: the fake clock). */
  shownAt: number;
  /** Date.now() when it went away (its time ran out, another replaced it, or hideToast); null while shown. */
  hiddenAt: number | null;
}

export interface FakeModal extends ModalOptions {
  /** True when the modal has a cancel button (cancelText is a non-empty text). */
  showCancel: boolean;
  open: boolean;
  /** How it was closed; null while open. */
  answer: 'confirm' | 'cancel' | null;
}

export interface FakeSheet extends ActionSheetOptions {
  open: boolean;
  /** The tapped index, -1 when dismissed, null while open. */
  answer: number | null;
}

export interface FakeWheel {
  title?: string;
  columns: WheelColumn[];
  /** The index each column stands on now. */
  indexes: number[];
  open: boolean;
  answer: number[] | null | undefined;
}

export interface FakeLoading {
  title: string;
  mask: boolean;
}

export interface FakeUiControl {
  /** Every toast shown, oldest first. */
  readonly toasts: FakeToast[];
  /** The toast on screen now, or null. */
  current(): FakeToast | null;
  /** Every modal that came on screen, oldest first. */
  readonly modals: FakeModal[];
  /** The modal on screen waiting for an answer, or null. */
  openModal(): FakeModal | null;
  /**
   * Taps confirm (true) or cancel (false) on the open modal; with none open,
   * queues the answer for the next one. Throws when cancel is asked of a modal
   * without a cancel button.
   */
  answerModal(confirm: boolean): void;
  readonly actionSheets: FakeSheet[];
  /** Taps item `index` (-1: dismiss) on the open sheet, or queues it for the next one. */
  answerSheet(index: number): void;
  readonly wheels: FakeWheel[];
  /** Turns column `column` of the open wheel to `index` (runs the page's onChange). */
  turnWheel(column: number, index: number): void;
  /** Confirms the open wheel with its current indexes (or the given ones); null cancels. Queues when none is open. */
  answerWheel(indexes?: number[] | null): void;
  /** The loading mask now shown, or null. */
  readonly loading: FakeLoading | null;
  /** Every loading mask shown, oldest first. */
  readonly loadings: FakeLoading[];
  readonly previews: { urls: string[]; current?: string | number; loop?: boolean }[];
  /** How often closeSplash was called. */
  readonly splashCloses: number;
  /** With `holdFrames`, `afterPaint` waits until the test draws a frame (`drawFrame`); else it settles at once. */
  holdFrames: boolean;
  drawFrame(): void;
  /** The marked pictures `afterPaint` was asked to wait for, oldest first. */
  readonly paintedPictures: string[];
  /** Layers mounted over the pages (drawn in the document, e.g. the update dialog). */
  readonly overlays: FakeOverlay[];
}

export interface FakeOverlay {
  component: Component;
  props: Record<string, unknown>;
  removed: boolean;
}

export function createFakeUi(): { ui: UI; control: FakeUiControl } {
  const toasts: FakeToast[] = [];
  const modals: FakeModal[] = [];
  const sheets: FakeSheet[] = [];
  const wheels: FakeWheel[] = [];
  const loadings: FakeLoading[] = [];
  const previews: FakeUiControl['previews'] = [];
  const modalQueue: boolean[] = [];
  const sheetQueue: number[] = [];
  const wheelQueue: (number[] | null | undefined)[] = [];
  const modalWaiters = new Map<FakeModal, (v: { confirm: boolean; cancel: boolean }) => void>();
  /** Modals asked for while another is on screen, in order. */
  const modalsWaiting: (() => void)[] = [];
  const sheetWaiters = new Map<FakeSheet, (v: number) => void>();
  const wheelWaiters = new Map<
    FakeWheel,
    { done: (v: number[] | null) => void; onChange?: (i: number[], c: number) => WheelColumn[] | void }
  >();
  let current: FakeToast | null = null;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let loading: FakeLoading | null = null;
  let splashCloses = 0;
  let frameWaits: (() => void)[] = [];
  const paintedPictures: string[] = [];
  const overlays: FakeOverlay[] = [];

  const endToast = () => {
    clearTimeout(toastTimer);
    toastTimer = undefined;
    if (current) current.hiddenAt = Date.now();
    current = null;
  };

  const closeModal = (m: FakeModal, confirm: boolean) => {
    if (!confirm && !m.showCancel) throw new Error(`modal "${m.content ?? m.title ?? ''}" has no cancel button`);
    m.open = false;
    m.answer = confirm ? 'confirm' : 'cancel';
    const done = modalWaiters.get(m);
    modalWaiters.delete(m);
    done?.({ confirm, cancel: !confirm });
    modalsWaiting.shift()?.();
  };

  const closeSheet = (s: FakeSheet, index: number) => {
    if (index >= s.itemList.length) throw new Error(`action sheet has no item ${index}`);
    s.open = false;
    s.answer = index < 0 ? -1 : index;
    const done = sheetWaiters.get(s);
    sheetWaiters.delete(s);
    done?.(s.answer);
  };

  const closeWheel = (w: FakeWheel, indexes: number[] | null | undefined) => {
    const answer = indexes === null ? null : [...(indexes ?? w.indexes)];
    w.open = false;
    w.answer = answer;
    const waiter = wheelWaiters.get(w);
    wheelWaiters.delete(w);
    waiter?.done(answer);
  };

  const latestOpen = <T extends { open: boolean }>(list: T[]): T | null =>
    [...list].reverse().find((x) => x.open) ?? null;

  const ui: UI = {
    showToast(opts) {
      endToast();
      const duration = opts.duration ?? 1500;
      const t: FakeToast = {
        title: String(opts.title ?? ''),
        icon: opts.icon ?? 'none',
        duration,
        shownAt: Date.now(),
        hiddenAt: null,
      };
      toasts.push(t);
      current = t;
      toastTimer = setTimeout(() => {
        if (current === t) endToast();
      }, duration);
      return true;
    },
    hideToast() {
      endToast();
    },
    showModal(opts) {
      const given = { ...opts };
      return new Promise((resolve) => {
        const show = () => {
          const m: FakeModal = {
            ...given,
            showCancel: typeof given.cancelText === 'string' && given.cancelText !== '',
            open: true,
            answer: null,
          };
          modals.push(m);
          modalWaiters.set(m, resolve);
          if (modalQueue.length) {
            const confirm = modalQueue.shift()!;
            queueMicrotask(() => closeModal(m, confirm));
          }
        };
        if (modalWaiters.size) modalsWaiting.push(show);
        else show();
      });
    },
    showLoading(opts) {
      loading = { title: opts?.title ?? '', mask: opts?.mask ?? true };
      loadings.push(loading);
    },
    hideLoading() {
      loading = null;
    },
    showActionSheet(opts) {
      const s: FakeSheet = { ...opts, itemList: [...opts.itemList], open: true, answer: null };
      sheets.push(s);
      return new Promise((resolve) => {
        sheetWaiters.set(s, resolve);
        if (sheetQueue.length) {
          const index = sheetQueue.shift()!;
          queueMicrotask(() => closeSheet(s, index));
        }
      });
    },
    pickWheel(opts) {
      const w: FakeWheel = {
        title: opts.title,
        columns: opts.columns.map((c) => ({ ...c, values: [...c.values] })),
        indexes: opts.columns.map((c) => c.defaultIndex ?? 0),
        open: true,
        answer: undefined,
      };
      wheels.push(w);
      return new Promise((resolve) => {
        wheelWaiters.set(w, { done: resolve, onChange: opts.onChange });
        if (wheelQueue.length) {
          const answer = wheelQueue.shift();
          queueMicrotask(() => closeWheel(w, answer));
        }
      });
    },
    previewImage(opts) {
      previews.push({ ...opts, urls: [...opts.urls] });
    },
    closeSplash() {
      splashCloses++;
    },
    afterPaint: (picture) => {
      if (picture) paintedPictures.push(picture);
      return control.holdFrames ? new Promise<void>((done) => void frameWaits.push(done)) : Promise.resolve();
    },
    // Layers over the app are drawn into the test document.
    mountOverlay(component, props = {}) {
      const rec: FakeOverlay = { component, props, removed: false };
      overlays.push(rec);
      const layer = mountOverlay(component, props);
      return {
        remove() {
          rec.removed = true;
          layer.remove();
        },
      };
    },
  };

  const control: FakeUiControl = {
    toasts,
    current: () => current,
    modals,
    openModal: () => latestOpen(modals),
    answerModal(confirm) {
      const m = latestOpen(modals);
      if (m) closeModal(m, confirm);
      else modalQueue.push(confirm);
    },
    actionSheets: sheets,
    answerSheet(index) {
      const s = latestOpen(sheets);
      if (s) closeSheet(s, index);
      else sheetQueue.push(index);
    },
    wheels,
    turnWheel(column, index) {
      const w = latestOpen(wheels);
      if (!w) throw new Error('no wheel is open');
      w.indexes[column] = index;
      const next = wheelWaiters.get(w)?.onChange?.([...w.indexes], column);
      if (next) {
        w.columns = next.map((c) => ({ ...c, values: [...c.values] }));
        // Columns after the turned one start again at their default.
        w.indexes = w.columns.map((c, i) =>
          Math.min(i <= column ? (w.indexes[i] ?? 0) : (c.defaultIndex ?? 0), Math.max(0, c.values.length - 1)),
        );
      }
    },
    answerWheel(indexes) {
      const w = latestOpen(wheels);
      if (w) closeWheel(w, indexes);
      else wheelQueue.push(indexes);
    },
    get loading() {
      return loading;
    },
    loadings,
    previews,
    holdFrames: false,
    paintedPictures,
    drawFrame() {
      const waits = frameWaits;
      frameWaits = [];
      for (const done of waits) done();
    },
    get splashCloses() {
      return splashCloses;
    },
    overlays,
  };
  return { ui, control };
}
