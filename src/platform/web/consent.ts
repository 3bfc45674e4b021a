// The first-run privacy consent: nothing of the app runs until the user agreed,
// once per browser. The dialog's code is fetched only when it is needed.

/** Kept by the platform, apart from the app's own keys. */
export const CONSENT_KEY = '__privacy_consent';
export const CONSENT_VERSION = 1;

const LOAD_FAILED = '加载失败，请检查网络后重试';

export interface ConsentOptions {
  store?: globalThis.Storage | null;
  doc?: Document;
  baseUrl: string;
  /** Starts over when the dialog could not be loaded. */
  reload?: () => void;
}

function browserStore(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function hasConsent(store: globalThis.Storage | null = browserStore()): boolean {
  try {
    return store?.getItem(CONSENT_KEY) === String(CONSENT_VERSION);
  } catch {
    return false;
  }
}

/** Resolves at once when the user agreed before; else once "同意" is tapped. */
export function ensureConsent(opts: ConsentOptions): Promise<void> {
  const store = opts.store === undefined ? browserStore() : opts.store;
  if (hasConsent(store)) return Promise.resolve();
  const doc = opts.doc ?? document;
  return new Promise((resolve) => {
    import('./ui/consentDialog').then(
      ({ showConsentDialog }) =>
        showConsentDialog({
          doc,
          baseUrl: opts.baseUrl,
          onAgree() {
            try {
              store?.setItem(CONSENT_KEY, String(CONSENT_VERSION));
            } catch {
              // Storage refused: the app runs now and asks again next time.
            }
            resolve();
          },
        }),
      () => loadFailed(doc, opts.reload ?? (() => location.reload())),
    );
  });
}

/** The dialog could not be fetched: say so over the splash, with a way to try again. */
function loadFailed(doc: Document, reload: () => void): void {
  const box = doc.createElement('div');
  box.dataset.testid = 'consent-failed';
  box.style.cssText =
    'position:fixed;left:0;right:0;bottom:15%;z-index:20100;text-align:center;font-size:14px;color:#666666';
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.style.cssText =
    'display:block;margin:12px auto 0;padding:6px 24px;border:1px solid #F86223;border-radius:15px;background:#fff;color:#F86223;font-size:14px';
  retry.onclick = reload;
  box.append(LOAD_FAILED, retry);
  doc.body.append(box);
}
