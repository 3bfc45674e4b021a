// Device services in the browser: screen measures, clipboard, dialler,
// page scrolling.
import { webSettings } from './settings';
import { scrollTopPageTo } from '../host/scroll';
import type { Device, SystemInfo } from '../types';
import { sha256Hex } from './digest';

/** Widest the app column gets on a wide screen. */
export const APP_MAX_WIDTH = 480;

let safeTop: number | null = null;

/** The safe-area inset at the top (the status bar of a phone browser in full screen), 0 when none. */
function statusBarHeight(): number {
  if (safeTop !== null) return safeTop;
  try {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
    document.body.appendChild(probe);
    safeTop = Math.max(0, Math.round(parseFloat(getComputedStyle(probe).paddingTop) || 0));
    probe.remove();
  } catch {
    safeTop = 0;
  }
  return safeTop;
}

export function webSystemInfo(): SystemInfo {
  const vw = document.documentElement?.clientWidth || window.innerWidth || 0;
  const vh = window.innerHeight || document.documentElement?.clientHeight || 0;
  return {
    statusBarHeight: statusBarHeight(),
    windowWidth: Math.min(vw, APP_MAX_WIDTH),
    windowHeight: vh,
    windowTop: 0,
    windowBottom: 0,
    screenWidth: window.screen?.width || vw,
    screenHeight: window.screen?.height || vh,
    brand: '',
    platform: 'web',
    appVersionCode: webSettings().appVersionCode,
  };
}

/** Only what a phone number holds: digits, "+" and "-". */
export function dialString(phone: unknown): string {
  return String(phone ?? '').replace(/[^\d+-]/g, '');
}

/** Copying where the async clipboard is not offered (plain http): a selected text area. */
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0';
  document.body.appendChild(area);
  area.select();
  let ok: boolean;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

/** ms a clipboard read may take before it counts as refused. */
export const CLIPBOARD_READ_TIMEOUT = 1500;

export function createWebDevice(): Device {
  return {
    getSystemInfo: webSystemInfo,
    async clipboardGet() {
      const cb = navigator.clipboard;
      if (!cb?.readText) throw { errMsg: 'getClipboardData:fail 当前环境不支持读取剪贴板' };
      // A browser may hold the read behind a permission prompt; callers (the
      // start page) must not wait on it, so an unanswered read fails in time.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject({ errMsg: 'getClipboardData:fail timeout' }), CLIPBOARD_READ_TIMEOUT);
      });
      try {
        return await Promise.race([cb.readText(), late]);
      } catch (e) {
        if (e && typeof e === 'object' && 'errMsg' in e) throw e;
        throw { errMsg: 'getClipboardData:fail ' + (e instanceof Error ? e.message : 'refused') };
      } finally {
        clearTimeout(timer);
      }
    },
    async clipboardSet(text) {
      const value = String(text ?? '');
      const cb = navigator.clipboard;
      if (cb?.writeText) {
        try {
          await cb.writeText(value);
          return;
        } catch {
          /* refused: try the older way below */
        }
      }
      if (!copyByCommand(value)) throw { errMsg: 'setClipboardData:fail' };
    },
    openDocument(url) {
      if (!/^https?:\/\//i.test(url)) return;
      window.open(url, '_blank', 'noopener');
    },
    makePhoneCall(phone) {
      const number = dialString(phone);
      if (!number) return;
      const a = document.createElement('a');
      a.href = 'tel:' + number;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
    pageScrollTo(opts) {
      scrollTopPageTo(Number(opts?.scrollTop) || 0, opts?.duration ?? 300);
    },
    exitApp() {
      // A browser tab cannot be closed by the page; the back button leaves the app instead.
    },
    digest: sha256Hex,
    appOrigin: () => (window.location.origin && window.location.origin !== 'null' ? window.location.origin : ''),
  };
}
