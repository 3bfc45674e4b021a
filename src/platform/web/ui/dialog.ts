// Settings shared by the feedback views.
import type { ModalOptions } from '../../types';

/** Above every layer the app draws (its own modal is 9901). */
export const Z_SHEET = 10000;
export const Z_TOAST = 10100;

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
