// Small visible sheets for phone-only services in the browser: with the
// stand-in back end a person chooses the outcome; otherwise a notice says the
// service is not available here. The sheet loads on first use.
import { mountOverlay } from './overlay';

export interface SimChoice<T> {
  label: string;
  value: T;
  danger?: boolean;
}

/**
 * Shows a sheet of choices; resolves with the chosen value, or `dismiss` when
 * tapped outside or when the sheet cannot be loaded.
 */
export async function chooseOutcome<T>(opts: {
  title: string;
  message?: string;
  choices: SimChoice<T>[];
  dismiss: T;
}): Promise<T> {
  let SimulateSheet: typeof import('./ui/SimulateSheet.vue').default;
  try {
    SimulateSheet = (await import('./ui/SimulateSheet.vue')).default;
  } catch (e) {
    console.log('simulation sheet not loaded', e);
    return opts.dismiss;
  }
  return new Promise((resolve) => {
    const layer = mountOverlay(SimulateSheet, {
      title: opts.title,
      message: opts.message ?? '',
      choices: opts.choices,
      onChoose: (i: number) => {
        layer.remove();
        resolve(i >= 0 && i < opts.choices.length ? opts.choices[i].value : opts.dismiss);
      },
    });
  });
}

/** Tells the user the service is not available in this environment; resolves once closed. */
export function showUnsupported(text: string): Promise<void> {
  return chooseOutcome({
    title: '提示',
    message: text,
    choices: [{ label: '知道了', value: undefined }],
    dismiss: undefined,
  });
}
