// App-wide set-up: the store, the globals, the page mixin, `navb`, and the
// app object's life-cycle hooks (launch link, permission tips).
import type { App } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { platform } from '@/platform';
import type { PageHooks, PermissionEvent, Query } from '@/platform';
import { ENTRY_PAGE, findRoute, routeUrl } from '@/config/routes';
import type { RoutePath } from '@/config/routes';
import { BASE_URL, BASE_IM_SOCKET, requests } from '@/utils/request';
import { useAppStore, uStorec, uStorea } from '@/utils/store';
import uRoute from '@/utils/route';
import uUtil from '@/utils/toolkit/util';
import { endPageTimers, retryFailedList, valve_data, valve_methods } from '@/utils/toolkit/valve';
import navb from '@/components/utils/navb.vue';
import LoadFailed from '@/components/LoadFailed.vue';

export const BASE_WGT_VERSION = '100';
export const BASE_WGT_VERSION_CODE = '1.0.0';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

/** Both hooks, the component's own first; its result is the one returned. */
function mergeHooks(mixin: unknown, own: unknown): unknown {
  if (typeof mixin !== 'function') return own;
  if (typeof own !== 'function') return mixin;
  return function (this: unknown, ...args: unknown[]) {
    const out = (own as Hook).apply(this, args);
    (mixin as Hook).apply(this, args);
    return out;
  };
}

/** Installs the store, the globals, the mixin and `navb` before any page is created. */
export function installAppGlobals(app: App): void {
  const pinia = createPinia();
  app.use(pinia);
  setActivePinia(pinia);
  const store = useAppStore(pinia);

  Object.assign(app.config.globalProperties, {
    uRoute,
    uRequests: requests,
    uBaseurl: BASE_URL,
    iMsockte: BASE_IM_SOCKET,
    uUtil,
    uStores: store.$state,
    uStorec,
    uStorea,
    BASE_WGT_VERSION,
    BASE_WGT_VERSION_CODE,
  });

  // A page's own onShow runs first, then the mixin's.
  app.config.optionMergeStrategies.onShow = mergeHooks;
  app.mixin({
    data() {
      return { ...valve_data };
    },
    beforeUnmount() {
      endPageTimers(this);
    },
    methods: valve_methods,
    onShow() {
      retryFailedList(this);
    },
  });

  app.component('navb', navb);
  app.component('load-failed', LoadFailed);
}

/* ------------------------------------------------------------------ */
/* App life cycle                                                      */
/* ------------------------------------------------------------------ */

/** Explanations shown while the system asks for a permission. */
export const PERMISSION_TIPS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.CAMERA': '需要您的同意，才能访问通过摄像头进行拍摄上传信息，如禁止将无法拍照拍摄图片无法更新信息',
  'android.permission.ACCESS_FINE_LOCATION':
    '需要您的同意，才能持续访问定位位置展示持续更新信息，如禁止将无法持续更新位置信息',
  'android.permission.ACCESS_COARSE_LOCATION': '需要您的同意，才能访问定位位置展示附近信息，如禁止将无法展示附近信息',
  'android.permission.RECORD_AUDIO': '需要您的同意,才能访问麦克风进行录制音频，如禁止将无法录制音频发送',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    '需要您的同意，使用手机存储权限、才能访问相册文件, 发布信息，如禁止将无法上传选择照片上传/发布信息',
});

export const PERMISSION_DENIED_TIP = '权限已经被拒绝，请前往设置中开启';
export const LAUNCH_KEY = 'fristloadBackUrl';

let tips: Record<string, string> = { ...PERMISSION_TIPS };
let stopPermissions: (() => void) | null = null;

function onPermission(e: PermissionEvent): void {
  if (e.type !== 'complete') {
    platform().log('permission', e.type);
    return;
  }
  const brand = String(platform().device.getSystemInfo().brand ?? '').toLowerCase();
  if (brand !== 'huawei') return;
  const results = e.results ?? {};
  const denied = Object.keys(results).filter((name) => results[name] === 'denied');
  tips = Object.fromEntries(Object.entries(tips).filter(([name]) => !denied.includes(name)));
  platform().native.permissions.setTips(tips);
  if (denied.length) void uUtil.showModal({ content: PERMISSION_DENIED_TIP });
}

function installPermissionTips(): void {
  try {
    stopPermissions?.();
    tips = { ...PERMISSION_TIPS };
    const service = platform().native.permissions;
    service.setTips(tips);
    stopPermissions = service.onEvent(onPermission);
  } catch (e) {
    platform().log('permission tips unavailable', e);
  }
}

/** The launched page as path and query, each key and value encoded. */
export function launchUrl(path: RoutePath, query: Query | null | undefined): string {
  return routeUrl(path, query).slice(1);
}

/**
 * Remembers a launch into any page but the start page, then shows the start
 * page; the launched page's code is fetched meanwhile, so the hand-over waits
 * on no fetch.
 */
function handleLaunchLink(o: { path: string; query: Query } | null | undefined): void {
  try {
    const route = findRoute(String(o?.path ?? ''));
    if (route?.path === ENTRY_PAGE) return;
    // Only a page of the route table is remembered.
    if (route) {
      uUtil.storageSync(LAUNCH_KEY, launchUrl(route.path as RoutePath, o?.query));
      Promise.resolve()
        .then(() => route.load())
        .then((m) => (('default' in m ? m.default : m) as PageHooks).onPreload?.())
        .catch((e: unknown) => platform().log('launched page not fetched ahead', e));
    }
    void platform().pages.switchTab('/' + ENTRY_PAGE);
  } catch (e) {
    platform().log('launch link ignored', e);
  }
}

export interface AppHooks {
  onLaunch(o: { path: string; query: Query }): void;
  onShow(): void;
  onHide(): void;
  onExit(): void;
}

/** The app object's hooks, handed to the platform at start. */
export const appHooks: AppHooks = {
  onLaunch(o) {
    installPermissionTips();
    handleLaunchLink(o);
  },
  onShow() {
    platform().log('App Show');
  },
  onHide() {
    platform().log('App Hide');
  },
  onExit() {
    stopPermissions?.();
    stopPermissions = null;
  },
};
