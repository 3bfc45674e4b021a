// Small visible sheets for phone-only services in the browser: with the
// stand-in back end a person chooses the outcome; otherwise a notice says the
// service is not available here.
import { createApp, h } from 'vue';
import SimulateSheet from './ui/SimulateSheet.vue';

export interface SimChoice<T> {
  label: string;
  value: T;
  danger?: boolean;
}

/** Shows a sheet of choices; resolves with the chosen value, or `dismiss` when tapped outside. */
export function chooseOutcome<T>(opts: { title: string; message?: string; choices: SimChoice<T>[]; dismiss: T }): Promise<T> {
  return new Promise((resolve) => {
    const el = document.createElement('div');
    el.className = 'sim-root';
    document.body.appendChild(el);
    const app = createApp({
      render: () =>
        h(SimulateSheet, {
          title: opts.title,
          message: opts.message ?? '',
          choices: opts.choices,
          onChoose: (i: number) => {
            app.unmount();
            el.remove();
            resolve(i >= 0 && i < opts.choices.length ? opts.choices[i].value : opts.dismiss);
          },
        }),
    });
    app.mount(el);
  });
}

/** Tells the user the service is not available in this environment; resolves once closed. */
export function showUnsupported(text: string): Promise<void> {
  return chooseOutcome({ title: '提示', message: text, choices: [{ label: '知道了', value: undefined }], dismiss: undefined });
}
