// Code scanning in the browser: the camera through getUserMedia, read frame by
// frame with a QR decoder, or a picture file; with the stand-in (SIMULATE) the
// sheet also takes the code's text typed in.
import type { Scanner } from '../types';
import { mountOverlay } from './overlay';
import { webSettings } from './settings';
import type { ScanOutcome } from './qr-decode';

export function createWebScanner(opts: { simulate?: boolean } = {}): Scanner {
  return {
    async scanCode(o = {}) {
      const simulate = opts.simulate ?? webSettings().simulate;
      const { default: ScannerSheet } = await import('./ui/ScannerSheet.vue');
      const outcome = await new Promise<ScanOutcome>((resolve) => {
        const layer = mountOverlay(ScannerSheet, {
          onlyFromCamera: !!o.onlyFromCamera,
          simulate,
          onDone: (out: ScanOutcome) => {
            layer.remove();
            resolve(out);
          },
        });
      });
      if (outcome.result) return outcome.result;
      throw { errMsg: 'scanCode:fail ' + (outcome.error ?? 'cancel') };
    },
  };
}
