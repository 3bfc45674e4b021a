// Device position and the place picker in the browser. Browsers give WGS-84;
// the app works in GCJ-02 throughout.
import type { GeoPoint, Location, PickedPlace } from '../types';
import { webSettings } from './settings';
import { mountOverlay } from './overlay';
import { showUnsupported } from './simulate';

/** Where the place picker opens when no point is named: central Guangzhou (GCJ-02). */
export const DEFAULT_CENTER: GeoPoint = { latitude: 23.12911, longitude: 113.264385 };

/**
 * Used for single fixes and watching alike: a fix up to 10 s old is accepted, and 20 s without one
 * ends in the timeout error.
 */
const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 };

type Gcoord = typeof import('gcoord').default;

// The coordinate converter loads with the first position asked for.
let gcoord: Gcoord | null = null;
/**
 * The import under way or done, shared so that callers arriving together start one load.
 */
let loading: Promise<Gcoord> | null = null;

function loadConverter(): Promise<Gcoord> {
  loading ??= import('gcoord').then(
    (m) => (gcoord = m.default),
    (e: unknown) => {
      // Forgetting the failed load lets the next call try again; the rethrow still fails everyone
      // waiting on this one.
      loading = null;
      throw e;
    },
  );
  return loading;
}

function convert(g: Gcoord, latitude: number, longitude: number): GeoPoint {
  // gcoord takes and returns longitude first, the reverse of this function's parameters.
  const [lng, lat] = g.transform([longitude, latitude], g.WGS84, g.GCJ02);
  return { latitude: lat, longitude: lng };
}

/** WGS-84 (browser) to GCJ-02 (app). */
export async function toGcj02(latitude: number, longitude: number): Promise<GeoPoint> {
  return convert(gcoord ?? (await loadConverter()), latitude, longitude);
}

/** A position in the app's coordinates, or the failure of `api` when the converter cannot be loaded. */
function converted(api: string, c: GeolocationCoordinates): Promise<GeoPoint> {
  return toGcj02(c.latitude, c.longitude).catch(() => {
    throw { errMsg: `${api}:fail 加载失败，请检查网络后重试` };
  });
}

/**
 * Code 1 is a refused permission and 3 a timeout; the rest carry the browser's message, or a fixed
 * text when that is empty.
 */
function positionError(e: GeolocationPositionError): { errMsg: string } {
  if (e.code === 1) return { errMsg: 'getLocation:fail auth deny' };
  if (e.code === 3) return { errMsg: 'getLocation:fail timeout' };
  return { errMsg: 'getLocation:fail ' + (e.message || 'position unavailable') };
}

/**
 * The `typeof` test keeps this from throwing where no `navigator` global exists.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function currentPosition(): Promise<GeoPoint> {
  const geo = geolocation();
  // Rejects rather than throws, so callers handle one kind of failure, an object with `errMsg`.
  if (!geo) return Promise.reject({ errMsg: 'getLocation:fail 当前环境不支持定位' });
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => converted('getLocation', p.coords).then(resolve, reject),
      (e) => reject(positionError(e)),
      POSITION_OPTIONS,
    );
  });
}

/**
 * Rejects NaN, infinities and out-of-range degrees; the limits themselves pass, so latitude 90 is
 * valid and 91 is not.
 */
function validPoint(p?: Partial<GeoPoint>): p is GeoPoint {
  return (
    !!p &&
    typeof p.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}

/**
 * A valid point from the caller becomes the start and `locate` is null. Otherwise the picker opens
 * at the default centre and is handed `currentPosition`. The promise stays open until the sheet
 * confirms or cancels.
 */
async function pickPlace(opts?: Partial<GeoPoint>): Promise<PickedPlace> {
  const { default: PlacePickerSheet } = await import('./ui/PlacePickerSheet.vue');
  const start = validPoint(opts) ? opts : DEFAULT_CENTER;
  return new Promise((resolve, reject) => {
    // Both callbacks use `layer`, so they must not fire before `mountOverlay` has returned.
    const layer = mountOverlay(PlacePickerSheet, {
      latitude: start.latitude,
      longitude: start.longitude,
      tileUrl: webSettings().mapTileUrl,
      locate: validPoint(opts) ? null : currentPosition,
      onConfirm: (p: GeoPoint) => {
        layer.remove();
        resolve({ name: '地图位置', address: '', latitude: p.latitude, longitude: p.longitude });
      },
      onCancel: () => {
        layer.remove();
        reject({ errMsg: 'chooseLocation:fail cancel' });
      },
    });
  });
}

export function createWebLocation(): Location {
  return {
    getLocation: currentPosition,

    chooseLocation: pickPlace,

    // Returns the function that stops the watch; without geolocation it reports the error at once
    // and the returned function does nothing.
    watchLocation(cb, onError) {
      const geo = geolocation();
      if (!geo) {
        onError?.({ errMsg: 'watchLocation:fail 当前环境不支持定位' });
        return () => {};
      }
      // Positions come in the order the browser gives them, at once when the
      // converter is there; none comes after the stop.
      let stopped = false;
      const id = geo.watchPosition(
        (p) => {
          if (gcoord) {
            cb(convert(gcoord, p.coords.latitude, p.coords.longitude));
            return;
          }
          // Positions arriving during the load wait on the same promise and are delivered in the
          // order they queued, before the browser's next event can take the direct path above.
          converted('watchLocation', p.coords).then(
            (point) => {
              // `clearWatch` cannot recall a conversion already under way, so the flag is checked
              // again here.
              if (!stopped) cb(point);
            },
            (e: { errMsg: string }) => {
              if (!stopped) onError?.(e);
            },
          );
        },
        (e) => onError?.(positionError(e)),
        POSITION_OPTIONS,
      );
      return () => {
        stopped = true;
        geo.clearWatch(id);
      };
    },

    // Always rejects, and only after the notice shown to the user has settled.
    async openMapApp() {
      const text = '当前环境不支持打开地图应用';
      await showUnsupported(text);
      throw { errMsg: 'openMapApp:fail ' + text };
    },
  };
}
