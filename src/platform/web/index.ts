// The browser platform: every service the app asks of the phone.
import { createPageStack } from '../stack';
import type { Platform, RouteDef } from '../types';
import { createWebDevice } from './device';
import { attachHashHistory, readLaunchFromHash, watchAppState } from './history';
import { createWebHttp } from './http';
import { lazyWebLocation, lazyWebMedia, lazyWebVoice, loadDeviceServices } from './lazy';
import { createWebMaps } from './map';
import { createWebCharts } from './charts';
import { createWebNative } from './native';
import { createWebScanner } from './scanner';
import { mountOverlay } from './overlay';
import { createWebSockets } from './sockets';
import { setWebSettings, type WebSettings } from './settings';
import { createWebStorage } from './storage';
import { watchTapKeys } from './tapKeys';

export type { WebSettings };
import { closeSplash, createWebUi, loadSheets, loadToasts } from './ui';

const AFTER_LAUNCH_LINK_MS = 3000;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

export interface WebPlatformOptions {
  /** The app's route table. */
  routes: readonly RouteDef[];
  settings: WebSettings;
  /** The start page's route: the code the first screens do not need is fetched once another page has drawn. */
  entryPage?: string;
  /** Fetches of the app's own code that the first screens do not need, run with the views'. */
  afterFirstScreens?: (() => Promise<unknown>)[];
}

export function createWebPlatform(opts: WebPlatformOptions): Platform {
  setWebSettings(opts.settings);
  const device = createWebDevice();
  const pages = createPageStack({ routes: opts.routes, exitApp: () => device.exitApp() });

  // The splash covers the app until the first page has rendered.
  const pageMounted = pages.pageMounted.bind(pages);
  let splash = true;
  let views = true;
  pages.pageMounted = (id) => {
    pageMounted(id);
    if (splash) {
      splash = false;
      requestAnimationFrame(() => closeSplash());
    }
    // The feedback views and device services are not needed to draw: they are
    // fetched once the page the start page hands over to has drawn (or on first use).
    // After a launch into a page they wait a few seconds more, behind its
    // pictures, whose addresses come from its own requests.
    if (views && pages.records.find((r) => r.id === id)?.route !== opts.entryPage) {
      views = false;
      const wait = launch?.path && launch.path !== opts.entryPage ? AFTER_LAUNCH_LINK_MS : 0;
      setTimeout(
        () =>
          whenIdle(() => {
            loadToasts().catch(() => {});
            loadSheets().catch(() => {});
            loadDeviceServices().catch(() => {});
            for (const load of opts.afterFirstScreens ?? []) load().catch(() => {});
          }),
        wait,
      );
    }
  };

  // Read before the history writes the first page into the address.
  const launch = readLaunchFromHash(window);
  attachHashHistory(pages, window);
  watchTapKeys(document);

  const ui = { ...createWebUi(), mountOverlay };
  return {
    pages,
    storage: createWebStorage(window.localStorage),
    http: createWebHttp(),
    sockets: createWebSockets(),
    ui,
    device,
    media: lazyWebMedia(),
    location: lazyWebLocation(),
    maps: createWebMaps(),
    charts: createWebCharts(),
    scanner: createWebScanner(),
    native: createWebNative(),
    voice: lazyWebVoice((title) => ui.showToast({ title, icon: 'none', duration: 2000 })),
    getLaunchOptions: () => (launch ? { path: launch.path, query: { ...launch.query } } : null),
    log: (...args) => console.log(...args),
    onAppState: (listener) => watchAppState(listener, document, window),
  };
}
