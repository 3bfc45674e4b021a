// The utility toolkit every page has as `uUtil`.
import { platform } from '@/platform';
import type { ModalOptions } from '@/platform/types';
import { BASE_URL } from '@/config/settings';
import { showModal, showToast } from './feedback';

export type { ToastIcon } from './feedback';
export type VerifyKind = 'mobile' | 'email' | 'empty';

/** One entry of the banner carousel. */
export interface Banner {
  thumb: string;
  link: string;
}

export type { ModalOptions };

const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

// Nothing stored: what storage gives for a missing key, or no value at all.
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const rules: Record<VerifyKind, (value: unknown, extra?: unknown) => boolean> = {
  mobile: (v) => MOBILE.test(String(v ?? '').trim()),
  email: (v) => EMAIL.test(String(v ?? '').trim()),
  empty: (v) => isEmpty(v),
};

/** True when the value passes the named rule. */
function verifyFrom(value: unknown, kind: VerifyKind, extra?: unknown): boolean {
  const rule = rules[kind];
  return rule ? rule(value, extra) : false;
}

/**
 * Storage wrapper. Mode "get" gives the value, or false when it is empty
 * (removing it afterwards when `removeAfter` is set); "del" removes the key;
 * any other mode is the value to store.
 */
function storageSync(key: string, mode: unknown, removeAfter = false): unknown {
  const storage = platform().storage;
  if (mode === 'del') {
    storage.remove(key);
    return true;
  }
  if (mode === 'get') {
    const value = storage.get(key);
    if (verifyFrom(value, 'empty')) return false;
    if (removeAfter) storage.remove(key);
    return value;
  }
  storage.set(key, mode);
  return true;
}

/** Standard base64 of the text's UTF-8 bytes, or the text a base64 text encodes ("" when it is not valid). */
function base64(text: unknown, encode: boolean): string {
  const input = text === undefined || text === null ? '' : String(text);
  if (encode) {
    const bytes = new TextEncoder().encode(input);
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(bin);
  }
  try {
    const bin = atob(input);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

/** Puts the value on the clipboard, then shows the message. */
function copyPaste(text: unknown, message?: string): Promise<void> {
  return platform()
    .device.clipboardSet(String(text ?? ''))
    .then(() => showToast(message || '复制成功！'))
    .catch((e) => platform().log('clipboard refused', e));
}

function pageScrollTo(top = 0, duration = 0): void {
  platform().device.pageScrollTo({ scrollTop: top, duration });
}

const IMG_STYLE = 'style="display:block; margin:0 auto; max-width:100%;"';
const UEDITOR = /\/upload\/ueditor\//g;
// The part of an address that stands before a match: empty when the path starts the address.
const ADDRESS_HEAD = /[^\s"'`()=<>,;]*$/;
const TAG_START = /[A-Za-z/!?]/;

/**
 * Gives every picture element the centring style. Only real tags are
 * touched: an "<img" inside an attribute value or a comment stays text, so
 * the inserted quotes cannot end that value and turn its rest into
 * attributes.
 */
function centreImages(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) return out + html.slice(i);
    out += html.slice(i, lt);
    if (!TAG_START.test(html.charAt(lt + 1))) {
      out += '<';
      i = lt + 1;
      continue;
    }
    let end: number;
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      end = close < 0 ? html.length : close + 3;
    } else {
      // The tag ends at the first ">" outside a quoted attribute value.
      let quote = '';
      let j = lt + 1;
      for (; j < html.length; j++) {
        const c = html[j];
        if (quote) {
          if (c === quote) quote = '';
        } else if (c === '>') {
          break;
        } else if ((c === '"' || c === "'") && /=\s*$/.test(html.slice(Math.max(lt, j - 16), j))) {
          quote = c;
        }
      }
      end = Math.min(j + 1, html.length);
    }
    const tag = html.slice(lt, end);
    out += /^<img/i.test(tag) ? `<img ${IMG_STYLE}${tag.slice(4)}` : tag;
    i = end;
  }
  return out;
}

/**
 * Prepares back-end HTML for the rich-text view: every picture centred and
 * never wider than the view, every editor path that starts an address
 * completed with the base address (addresses with a host stay as they are).
 */
function formatContent(html: unknown): string {
  if (html === undefined || html === null) return '';
  return centreImages(String(html)).replace(UEDITOR, (path, at: number, text: string) =>
    ADDRESS_HEAD.exec(text.slice(Math.max(0, at - 2048), at))![0] ? path : BASE_URL + path,
  );
}

type Item = Record<string, unknown>;

function toBanner(item: Item, picKey: string, linkKey: string): Banner {
  const thumb = item?.[picKey];
  const link = linkKey ? item?.[linkKey] : '';
  return {
    thumb: thumb === undefined || thumb === null ? '' : String(thumb),
    link: link === undefined || link === null ? '' : String(link),
  };
}

/** Carousel entries from a list (one per item) or from one item; null when there is no source. */
function bannerCreate(source: Item[], picKey: string, linkKey?: string): Banner[];
function bannerCreate(source: Item | null | undefined, picKey: string, linkKey?: string): Banner | null;
function bannerCreate(source: unknown, picKey: string, linkKey = ''): Banner[] | Banner | null {
  if (Array.isArray(source)) return source.map((item: Item) => toBanner(item, picKey, linkKey));
  if (source === undefined || source === null) return null;
  return toBanner(source as Item, picKey, linkKey);
}

/**
 * Fetches `url` at once and settles once it has come (or failed), `placed` has settled (the page has
 * put the picture on its screen) and the next frame has been drawn, or, given the `elementtiming`
 * name the picture carries, the picture itself. A page starts the requests its first picture does
 * not need this way, so they do not share the picture's connections.
 */
export function pictureOnScreen(
  url: string | undefined,
  placed: Promise<unknown> = Promise.resolve(),
  name?: string,
): Promise<void> {
  const fetched = url ? platform().media.preloadImage(url) : Promise.resolve();
  return Promise.all([fetched, placed]).then(() => platform().ui.afterPaint(url ? name : undefined));
}

const CITY_SUFFIXES = ['新区', '自治州', '自治县', '矿区', '半岛', '地区', '县', '区', '市', '街道'];

/** The region name without its administrative suffix. */
function formatCityName(name: unknown): string {
  if (!name) return '';
  const text = String(name);
  const suffix = CITY_SUFFIXES.find((s) => text.includes(s));
  return suffix ? text.slice(0, text.lastIndexOf(suffix)) : text;
}

// Uploads, places and payment: their code loads on first use, or once the
// first screens are drawn (`loadToolkitMedia`). Once loaded, calls go straight
// through, so a picker still opens within the tap.
type MediaModule = typeof import('./media');
type MediaName = 'uploadPics' | 'uploadVideos' | 'upload' | 'getLocation' | 'appPay';

export const MEDIA_LOAD_FAILED = '加载失败，请检查网络后重试';

let mediaReady: MediaModule | null = null;
let mediaLoading: Promise<MediaModule> | null = null;

/** Loads the upload, place and payment code once; a failed load is tried again next time. */
export function loadToolkitMedia(): Promise<MediaModule> {
  mediaLoading ??= import('./media').then(
    (m) => (mediaReady = m),
    (e: unknown) => {
      mediaLoading = null;
      throw e;
    },
  );
  return mediaLoading;
}

/**
 * The member `name`, loaded when needed. When the code cannot be loaded the
 * user is told, and the call ends through its failure callback.
 */
function viaMedia<K extends MediaName>(name: K, failed: (args: Parameters<MediaModule[K]>) => void): MediaModule[K] {
  const run = (...args: Parameters<MediaModule[K]>): Promise<void> => {
    const call = (m: MediaModule) => (m[name] as (...a: Parameters<MediaModule[K]>) => Promise<void>)(...args);
    if (mediaReady) return call(mediaReady);
    return loadToolkitMedia().then(call, (e: unknown) => {
      platform().log(`${name}: code not loaded`, e);
      showToast(MEDIA_LOAD_FAILED);
      failed(args);
    });
  };
  return run as MediaModule[K];
}

const uploadPics = viaMedia('uploadPics', ([, , , none]) => none?.());
const uploadVideos = viaMedia('uploadVideos', () => {});
const upload = viaMedia('upload', ([, , always]) => always?.());
const getLocation = viaMedia('getLocation', ([, , , fail]) => fail?.());
const appPay = viaMedia('appPay', ([, , , done]) => done?.(false));

const uUtil = {
  showToast,
  showModal,
  storageSync,
  verifyFrom,
  base64,
  copyPaste,
  pageScrollTo,
  formatContent,
  bannerCreate,
  formatCityName,
  uploadPics,
  uploadVideos,
  upload,
  getLocation,
  appPay,
};

export type UUtil = typeof uUtil;
export default uUtil;
