// The page mixin: data and methods every page and component carries.
import { markRaw } from 'vue';
import { platform } from '@/platform';
import { APP_NAME, BASE_URL } from '@/config/settings';
import type { RouteUrl } from '@/config/routes';
import { appStore } from '../store';
import uRoute from '../route';
import type { MoveType } from '../route';
import { isPagedList } from '../reply';
import { getTabList } from '../tabs';
import uUtil from './util';

type Timer = ReturnType<typeof setTimeout>;

/** A timer of the page: `cancel` stops it early. */
export interface PageTimer {
  cancel(): void;
}

/** Delay before a refreshed list lets go of its pull-down indicator. */
export const REFRESHER_RELEASE = 500;

export interface ValveData {
  APP_NAME: string;
  shake: boolean;
  shiver: Timer | null;
  SV_Triggered: boolean;
  SV_Sun: string;
  SV_Color: string;
}

/** Copied fresh into every page and component. */
export const valve_data: Readonly<ValveData> = Object.freeze({
  APP_NAME,
  shake: false,
  shiver: null,
  SV_Triggered: false,
  SV_Sun: 'getPageList',
  SV_Color: '#F8F9FA',
});

export interface ValveMethods {
  shakeFun(release?: boolean): boolean | void;
  shiverFun(delay: number, fn: () => void): void;
  formatImg(path: unknown): string;
  formatImg(path: unknown, test: boolean): string | boolean;
  formatVideo(path: unknown): string;
  previewImage(urls: string[], current?: string | number): void;
  formatNewsNum(count: unknown): string | number;
  toPage(url?: RouteUrl | '', needLogin?: boolean, type?: MoveType): void;
  checkLogin(): boolean;
  toBack(...ignored: unknown[]): void;
  formatLatLonDot(lat: unknown, lon: unknown): { lat: number; lon: number };
  SVRefresherrefresh(): void;
  SVTolower(): void;
  /** Runs `fn` once after `ms`, unless the page (or component) has been unloaded by then. */
  pageTimeout(ms: number, fn: () => void): PageTimer;
  /** Runs `fn` every `ms` until cancelled or the page (or component) is unloaded. */
  pageInterval(ms: number, fn: () => void): PageTimer;
}

type ValveThis = ValveData & ValveMethods & { page?: number; cannext?: boolean };

const MEDIA_EXT = ['.jpg', '.png', '.gif', '.jpeg', '.webp', '.aac', '.mp3', '.wav', '.PCM', '.m4a'];
const COMPLETE_IMG = ['https://', 'http://', '../static/', 'data://', 'blob:http://'];
const COMPLETE_VIDEO = ['https://', 'http://', '../static/', 'data://'];
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1,m_fast';

function has(text: string, parts: readonly string[]): boolean {
  return parts.some((p) => text.includes(p));
}

function keepRaw<T>(value: T): T {
  return value !== null && typeof value === 'object' ? (markRaw(value as object) as T) : value;
}

function callNamed(vm: ValveThis, name: string): void {
  const fn = (vm as unknown as Record<string, unknown>)[name];
  if (typeof fn === 'function') fn.call(vm);
}

function namedList(vm: ValveThis) {
  const value = (vm as unknown as Record<string, unknown>)[vm.SV_Sun];
  return isPagedList(value) ? value : null;
}

// Timers of each page or component instance, ended when it unmounts (a page unmounts when it unloads).
const timers = new WeakMap<object, Set<() => void>>();

function track(vm: object, cancel: () => void): () => void {
  let set = timers.get(vm);
  if (!set) timers.set(vm, (set = new Set()));
  set.add(cancel);
  return () => set!.delete(cancel);
}

/** A tab page shown again asks again the list named by `SV_Sun` whose last load failed. */
export function retryFailedList(vm: object): void {
  const list = namedList(vm as ValveThis);
  if (!list?.failed || list.loading) return;
  const pages = platform().pages.getCurrentPages();
  const route = pages[pages.length - 1]?.route;
  if (getTabList().some((t) => t.pagePath === route)) void list.retry();
}

/** Ends every timer of the instance. */
export function endPageTimers(vm: object): void {
  const set = timers.get(vm);
  if (!set) return;
  timers.delete(vm);
  for (const cancel of set) cancel();
}

function cutFive(value: unknown): number {
  const text = String(value);
  const dot = text.indexOf('.');
  return Number(dot < 0 ? text : text.slice(0, dot + 6));
}

/** Displayable address of a back-end media path; with `test`, whether it names a picture or sound file. */
function formatImg(path: unknown): string;
function formatImg(path: unknown, test: boolean): string | boolean;
function formatImg(path: unknown, test = false): string | boolean {
  if (path === undefined || path === null || path === '') return '';
  const text = String(path);
  const media = has(text, MEDIA_EXT);
  if (test) return media;
  // A picture picked on the device and not uploaded yet.
  if (/^(blob|data):/i.test(text)) return text;
  const complete = has(text, COMPLETE_IMG);
  const onStore = text.includes('oss.') || text.includes('.oss');
  const suffix = media ? '' : onStore ? SNAPSHOT : '.png';
  return (complete ? '' : BASE_URL) + text + suffix;
}

export const valve_methods: ValveMethods & ThisType<ValveThis> = {
  /** Without argument: true when a submission is in flight, else takes the guard. With true: releases it 500 ms later. */
  shakeFun(release?: boolean) {
    if (release) {
      setTimeout(() => {
        this.shake = false;
      }, 500);
      return;
    }
    if (this.shake) return true;
    this.shake = true;
    return false;
  },

  /** Trailing de-bounce: one pending call per instance, replaced by a newer one. */
  shiverFun(delay: number, fn: () => void) {
    if (this.shiver !== null) clearTimeout(this.shiver);
    const timer = setTimeout(() => {
      this.shiver = null;
      fn();
    }, delay);
    this.shiver = keepRaw(timer);
  },

  formatImg,

  formatVideo(path: unknown) {
    const text = path === undefined || path === null ? '' : String(path);
    return has(text, COMPLETE_VIDEO) ? text : BASE_URL + text;
  },

  previewImage(urls: string[], current?: string | number) {
    platform().ui.previewImage({ urls, current, loop: true });
  },

  /** Badge text: 0 when not a number, the count below 100, else "…". */
  formatNewsNum(count: unknown) {
    if (count === undefined || count === null || (typeof count === 'string' && count.trim() === '')) return 0;
    const n = Number(count);
    if (Number.isNaN(n)) return 0;
    return n < 100 ? String(n) : '…';
  },

  toPage(url?: RouteUrl | '', needLogin = false, type: MoveType = 'topage') {
    if (!url) {
      platform().log('链接有误');
      return;
    }
    if (needLogin && !this.checkLogin()) return;
    uRoute.toPage(url, type);
  },

  /** True when a user is signed in; otherwise the toast, then the login page. */
  checkLogin() {
    const store = appStore();
    if (store.isLogin || store.user_info) return true;
    uUtil.showToast('您暂未登录，请先登录 ~', () => uRoute.toPage('', 'login'), 1000);
    return false;
  },

  toBack() {
    uRoute.back();
  },

  /** Both values cut (not rounded) to five decimals. */
  formatLatLonDot(lat: unknown, lon: unknown) {
    return { lat: cutFive(lat), lon: cutFive(lon) };
  },

  /** Pull-down: page 1 of the list named by `SV_Sun` (a paged list, or the method that loads one page). */
  SVRefresherrefresh() {
    this.SV_Triggered = true;
    const list = namedList(this);
    if (list) {
      void list.refresh().then(() => {
        this.pageTimeout(REFRESHER_RELEASE, () => {
          this.SV_Triggered = false;
        });
      });
      return;
    }
    this.page = 1;
    this.cannext = true;
    callNamed(this, this.SV_Sun);
  },

  /** Bottom reached: the next page of the list named by `SV_Sun`, while more may follow. */
  SVTolower() {
    const list = namedList(this);
    if (list) {
      void list.next();
      return;
    }
    if (!this.cannext) return;
    this.page = (Number(this.page) || 0) + 1;
    callNamed(this, this.SV_Sun);
  },

  pageTimeout(ms: number, fn: () => void) {
    const id = setTimeout(() => {
      untrack();
      fn();
    }, ms);
    const untrack = track(this, () => clearTimeout(id));
    return {
      cancel() {
        clearTimeout(id);
        untrack();
      },
    };
  },

  pageInterval(ms: number, fn: () => void) {
    const id = setInterval(fn, ms);
    const untrack = track(this, () => clearInterval(id));
    return {
      cancel() {
        clearInterval(id);
        untrack();
      },
    };
  },
};
