// The in-memory platform for tests: the real page stack over the route table,
// and scripted storage, HTTP, sockets, feedback and device services.
import { createPageStack } from '../stack';
import type { PageStackImpl } from '../stack';
import type { AppState, Platform, Query, RouteDef, SystemInfo } from '../types';
import { createFakeDevice } from './device';
import type { FakeDeviceControl } from './device';
import { createFakeHttp } from './http';
import type { FakeHttpControl } from './http';
import { createFakeLocation } from './location';
import type { FakeLocationControl } from './location';
import { createFakeMaps } from './map';
import { createFakeCharts } from './charts';
import type { FakeChartsControl } from './charts';
import type { FakeMapControl } from './map';
import { createFakeMedia } from './media';
import { createFakeVoice } from './voice';
import type { FakeVoiceControl } from './voice';
import type { FakeMediaControl } from './media';
import { createFakeNative } from './native';
import { createFakeScanner } from './scanner';
import type { FakeScannerControl } from './scanner';
import type { FakeNativeControl } from './native';
import { createFakeSockets } from './sockets';
import type { FakeSocketsControl } from './sockets';
import { createFakeStorage } from './storage';
import { createFakeUi } from './ui';
import type { FakeUiControl } from './ui';

export type { FakeDeviceControl } from './device';
export type { FakeDownload, FakeHandler, FakeHttpControl, FakeReply, FakeRequest, FakeUpload } from './http';
export { NO_ANSWER } from './http';
export type { FakeSocket, FakeSocketsControl } from './sockets';
export type { FakeLoading, FakeModal, FakeOverlay, FakeSheet, FakeToast, FakeUiControl, FakeWheel } from './ui';
export type { FakeLocationControl } from './location';
export type { FakeMediaControl } from './media';
export type { FakeVoiceControl } from './voice';
export type { DrawnPill, FakeMapControl, FakeMapView } from './map';
export type { FakeChart, FakeChartsControl } from './charts';
export type { FakeNativeControl } from './native';
export type { FakeScannerControl } from './scanner';

export interface FakeControls {
  /** Storage contents, key -> value as it reads back; read it or seed it. */
  storage: Map<string, unknown>;
  http: FakeHttpControl;
  ui: FakeUiControl;
  device: FakeDeviceControl;
  sockets: FakeSocketsControl;
  media: FakeMediaControl;
  voice: FakeVoiceControl;
  location: FakeLocationControl;
  /** The map views pages drew. */
  maps: FakeMapControl;
  /** The charts pages drew. */
  charts: FakeChartsControl;
  native: FakeNativeControl;
  scanner: FakeScannerControl;
  /** What getLaunchOptions gives (null: a plain start). */
  launch: { path: string; query: Query } | null;
  /** Arguments of every platform.log call. */
  logs: unknown[][];
  /** The app goes to the background ("hide"), comes back ("show") or is left ("exit"). */
  appState(state: AppState): void;
}

export interface FakePlatform extends Platform {
  pages: PageStackImpl;
  fake: FakeControls;
}

export interface FakePlatformOptions {
  /** Route table of the page stack (default: the one handed to `setFakeRoutes`). */
  routes?: readonly RouteDef[];
  /** The launch link, as the hash would give it. */
  launch?: { path: string; query?: Query } | null;
  /** Storage to start with. */
  storage?: Record<string, unknown>;
  /** Fields of the system info to change. */
  system?: Partial<SystemInfo>;
}

let defaultRoutes: readonly RouteDef[] = [];

/** The route table of fake platforms made without one (the test set-up hands in the app's). */
export function setFakeRoutes(routes: readonly RouteDef[]): void {
  defaultRoutes = routes;
}

export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const { storage, map } = createFakeStorage();
  const http = createFakeHttp();
  const ui = createFakeUi();
  const device = createFakeDevice();
  const sockets = createFakeSockets();
  const media = createFakeMedia();
  const voice = createFakeVoice();
  const location = createFakeLocation();
  const maps = createFakeMaps();
  const charts = createFakeCharts();
  const native = createFakeNative();
  const scanner = createFakeScanner();
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, v);
  Object.assign(device.control.system, opts.system ?? {});

  const appListeners = new Set<(s: AppState) => void>();
  const fake: FakeControls = {
    storage: map,
    http: http.control,
    ui: ui.control,
    device: device.control,
    sockets: sockets.control,
    media: media.control,
    voice: voice.control,
    location: location.control,
    maps: maps.control,
    charts: charts.control,
    native: native.control,
    scanner: scanner.control,
    launch: opts.launch
      ? { path: opts.launch.path.replace(/^\/+/, ''), query: { ...(opts.launch.query ?? {}) } }
      : null,
    logs: [],
    appState(state) {
      for (const l of [...appListeners]) l(state);
    },
  };

  const pages = createPageStack({
    routes: opts.routes ?? defaultRoutes,
    exitApp: () => device.device.exitApp(),
  });

  return {
    pages,
    storage,
    http: http.http,
    sockets: sockets.sockets,
    ui: ui.ui,
    device: device.device,
    media: media.media,
    voice: voice.voice,
    location: location.location,
    maps: maps.maps,
    charts: charts.charts,
    native: native.native,
    scanner: scanner.scanner,
    getLaunchOptions: () => (fake.launch ? { path: fake.launch.path, query: { ...fake.launch.query } } : null),
    log: (...args) => void fake.logs.push(args),
    onAppState(listener) {
      appListeners.add(listener);
      return () => void appListeners.delete(listener);
    },
    fake,
  };
}
