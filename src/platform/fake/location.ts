// In-memory position and place picker for tests.
import type { GeoPoint, Location, PickedPlace } from '../types';

export interface FakeLocationControl {
  /** The device position (GCJ-02) every request gives until changed; null: it cannot be had. */
  position: GeoPoint | null;
  /** What every place picker gives until changed: a place, or 'cancel'. */
  picked: PickedPlace | 'cancel';
  /** Number of position requests made. */
  positionCalls: number;
  /** Options of each place picker opened, in order. */
  pickerCalls: (Partial<GeoPoint> | undefined)[];
  /** Every other-map-app request, in order. */
  mapApps: (GeoPoint & { name?: string })[];
  /** Whether other map apps can be opened (default true). */
  mapAppOpens: boolean;
  /** Feeds a position to every running watch. */
  emit(p: GeoPoint): void;
  /** Feeds an error to every running watch. */
  emitError(e: unknown): void;
  /** Number of running watches. */
  watchers(): number;
}

export function createFakeLocation(): { location: Location; control: FakeLocationControl } {
  const watches = new Set<{ cb: (p: GeoPoint) => void; onError?: (e: unknown) => void }>();
  const control: FakeLocationControl = {
    position: { latitude: 23.12911, longitude: 113.264385 },
    picked: 'cancel',
    positionCalls: 0,
    pickerCalls: [],
    mapApps: [],
    mapAppOpens: true,
    emit(p) {
      for (const w of [...watches]) w.cb({ ...p });
    },
    emitError(e) {
      for (const w of [...watches]) w.onError?.(e);
    },
    watchers: () => watches.size,
  };

  const location: Location = {
    async getLocation() {
      control.positionCalls++;
      if (!control.position) throw { errMsg: 'getLocation:fail' };
      return { ...control.position };
    },
    async chooseLocation(opts) {
      control.pickerCalls.push(opts ? { ...opts } : undefined);
      if (control.picked === 'cancel') throw { errMsg: 'chooseLocation:fail cancel' };
      return { ...control.picked };
    },
    watchLocation(cb, onError) {
      const w = { cb, onError };
      watches.add(w);
      return () => {
        watches.delete(w);
      };
    },
    async openMapApp(opts) {
      control.mapApps.push({ ...opts });
      if (!control.mapAppOpens) throw { errMsg: 'openMapApp:fail' };
    },
  };
  return { location, control };
}
