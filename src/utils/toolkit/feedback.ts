// Toast and modal of the toolkit, apart so that the upload helpers can use them too.
import { platform } from '@/platform';
import type { ModalOptions } from '@/platform/types';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

/**
 * Shows a toast for `duration` ms; once it is on screen, `after` runs when
 * the duration has passed.
 */
export function showToast(
  title: unknown,
  after?: (() => void) | null,
  duration = 2000,
  icon: ToastIcon = 'none',
): void {
  const text = title === undefined || title === null ? '' : String(title);
  const shown = platform().ui.showToast({ title: text, icon, duration });
  if (shown && typeof after === 'function') setTimeout(after, duration);
}

/** The platform's modal; a cancel button only when `cancelText` is given. */
export function showModal(
  options: ModalOptions = {},
  onConfirm?: (() => void) | null,
  onCancel?: (() => void) | null,
): Promise<void> {
  const opts: ModalOptions = { ...options };
  if (!opts.cancelText) delete opts.cancelText;
  return platform()
    .ui.showModal(opts)
    .then((r) => {
      if (r.confirm) onConfirm?.();
      else onCancel?.();
    })
    .catch((e) => platform().log('modal failed', e));
}
