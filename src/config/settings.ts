// Every setting of the build, from VITE_* variables, with its default.
const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost:8080';
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/** Back end base address: scheme and host, no trailing "/". */
export const BASE_URL: string = trimSlash(env.VITE_BASE_URL || origin());

/** Chat socket address. */
export const BASE_IM_SOCKET: string =
  env.VITE_IM_SOCKET || BASE_URL.replace(/^http(s?):/, (_m, s: string) => (s ? 'wss:' : 'ws:')) + '/wss';

/** Reverse geocoding service base and web-service key. */
export const AMAP_BASE: string = trimSlash(env.VITE_AMAP_BASE || BASE_URL + '/amap');
export const AMAP_KEY: string = env.VITE_AMAP_KEY || '';

/** GCJ-02 tile template ({z}/{x}/{y}); empty: the map draws without tiles. */
export const MAP_TILE_URL: string = env.VITE_MAP_TILE_URL || '';

export const APP_STORE_URL: string = env.VITE_APP_STORE_URL || '';
export const SERVICE_HOTLINE: string = env.VITE_SERVICE_HOTLINE || '';

/** Visible simulation sheets for phone-only services. */
export const SIMULATE: boolean = env.VITE_SIMULATE === '1';

export const APP_NAME = 'Halvorn';
export const APP_VERSION_NAME = '1.0.3';
export const APP_VERSION_CODE = 103;

/** Rights holder named on the about page; empty: no line. */
export const RIGHTS_HOLDER: string = env.VITE_RIGHTS_HOLDER || '';

/** The new-house consult account named in the WeChat dialog, and its WeChat number. */
export const WX_CONSULT_NAME: string = env.VITE_WX_CONSULT_NAME || 'Halvorn新房顾问';
export const WX_CONSULT_ID: string = env.VITE_WX_CONSULT_ID || 'halvorn_xinfang';

/** The auction consult account named in the WeChat dialog of an auction house, and its WeChat number. */
export const WX_AUCTION_NAME: string = env.VITE_WX_AUCTION_NAME || 'Halvorn法拍顾问';
export const WX_AUCTION_ID: string = env.VITE_WX_AUCTION_ID || 'halvorn_fapai';

/** What the browser platform is told of these settings. */
export const PLATFORM_SETTINGS = {
  baseUrl: BASE_URL,
  appName: APP_NAME,
  appVersionName: APP_VERSION_NAME,
  appVersionCode: String(APP_VERSION_CODE),
  mapTileUrl: MAP_TILE_URL,
  simulate: SIMULATE,
} as const;
