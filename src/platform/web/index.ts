// The browser platform: every service the app asks of the phone.
import { createPageStack } from '../stack';
import type { Platform, RouteDef } from '../types';
import { createWebDevice } from './device';
import { attachHashHistory, readLaunchFromHash, watchAppState } from './history';
import { createWebHttp } from './http';
import { createWebLocation } from './location';
import { createWebMaps } from './map';
import { createWebCharts } from './charts';
import { createWebMedia } from './media';
import { createWebNative } from './native';
import { mountOverlay } from './overlay';
import { createWebSockets } from './sockets';
import { setWebSettings, type WebSettings } from './settings';
import { createWebStorage } from './storage';

export type { WebSettings };
import { closeSplash, createWebUi, loadSheets } from './ui';

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

export interface WebPlatformOptions {
  /** The app's route table. */
  routes: readonly RouteDef[];
  settings: WebSettings;
}

export function createWebPlatform(opts: WebPlatformOptions): Platform {
  setWebSettings(opts.settings);
  const device = createWebDevice();
  const pages = createPageStack({ routes: opts.routes, exitApp: () => device.exitApp() });

  // The splash covers the app until the first page has rendered.
  const pageMounted = pages.pageMounted.bind(pages);
  let splash = true;
  pages.pageMounted = (id) => {
    pageMounted(id);
    if (!splash) return;
    splash = false;
    requestAnimationFrame(() => closeSplash());
    // The modal and sheet views are not needed to draw: fetch them once the app is idle.
    whenIdle(() => loadSheets().catch(() => {}));
  };

  // Read before the history writes the first page into the address.
  const launch = readLaunchFromHash(window);
  attachHashHistory(pages, window);

  return {
    pages,
    storage: createWebStorage(window.localStorage),
    http: createWebHttp(),
    sockets: createWebSockets(),
    ui: { ...createWebUi(), mountOverlay },
    device,
    media: createWebMedia(),
    location: createWebLocation(),
    maps: createWebMaps(),
    charts: createWebCharts(),
    native: createWebNative(),
    getLaunchOptions: () => (launch ? { path: launch.path, query: { ...launch.query } } : null),
    log: (...args) => console.log(...args),
    onAppState: (listener) => watchAppState(listener, document, window),
  };
}
