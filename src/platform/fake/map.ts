// In-memory map views for tests: the camera, the corners and the pills, with
// hooks to move the map, zoom it and tap a pill as a user would.
import type { GeoPoint, MapCorners, MapMarker, MapPill, MapView, MapViewOptions, Maps } from '../types';

export interface FakeMapView extends MapView {
  /** The element the map was drawn in. */
  el: HTMLElement;
  options: MapViewOptions;
  /** The pills of the last `setPills`, by id text. */
  pills: Map<string, MapPill>;
  /** The markers of the last `setMarkers`. */
  markers: MapMarker[];
  /** Every set handed to `setPills`, in order. */
  pillSets: MapPill[][];
  /** Every camera move the page asked for, in order. */
  moves: { center: GeoPoint; zoom?: number }[];
  destroyed: boolean;
  /** Screen size in px from which the corners follow (375 × 812). */
  size: { width: number; height: number };
  /** The user drags or zooms the map there: the camera moves and the region-change handlers run. */
  drag(center: GeoPoint, zoom?: number): void;
  /** The zoom changes without a region-change event (as a pinch read by a poll). */
  setZoomQuietly(zoom: number): void;
  /** The user taps the pill of this id. */
  tap(id: number | string): void;
  /** The view reports that it finished drawing. */
  rendered(): void;
}

export interface FakeMapControl {
  /** Every view made, in order. */
  views: FakeMapView[];
  /** The last view made that is not destroyed, or null. */
  current(): FakeMapView | null;
  /** When set, making a map fails. */
  fail: boolean;
}

/** The corners of a screen of the given size around a centre, in Web-Mercator degrees. */
export function cornersAround(c: GeoPoint, zoom: number, width: number, height: number): MapCorners {
  const degPerPx = 360 / (256 * 2 ** zoom);
  const dLon = (width / 2) * degPerPx;
  const dLat = (height / 2) * degPerPx * Math.cos((c.latitude * Math.PI) / 180);
  return {
    northeast: { latitude: c.latitude + dLat, longitude: c.longitude + dLon },
    southwest: { latitude: c.latitude - dLat, longitude: c.longitude - dLon },
  };
}

export function createFakeMaps(): { maps: Maps; control: FakeMapControl } {
  const control: FakeMapControl = {
    views: [],
    current: () => [...control.views].reverse().find((v) => !v.destroyed) ?? null,
    fail: false,
  };

  function makeView(el: HTMLElement, opts: MapViewOptions): FakeMapView {
    let center = { ...opts.center };
    let zoom = opts.zoom;
    const region: (() => void)[] = [];
    const rendered: (() => void)[] = [];
    const taps: ((id: number | string) => void)[] = [];
    const clampZoom = (z: number) => Math.min(Math.max(z, opts.minZoom), opts.maxZoom);
    const view: FakeMapView = {
      el,
      options: { ...opts, center: { ...opts.center } },
      pills: new Map(),
      pillSets: [],
      markers: [],
      moves: [],
      destroyed: false,
      size: { width: 375, height: 812 },
      getCenter: () => ({ ...center }),
      getZoom: () => zoom,
      getCorners: () => cornersAround(center, zoom, view.size.width, view.size.height),
      moveTo(c, z) {
        view.moves.push(z === undefined ? { center: { ...c } } : { center: { ...c }, zoom: z });
        const still =
          Math.abs(c.latitude - center.latitude) < 1e-5 &&
          Math.abs(c.longitude - center.longitude) < 1e-5 &&
          (z === undefined || clampZoom(z) === zoom);
        if (still) return;
        center = { ...c };
        if (z !== undefined) zoom = clampZoom(z);
        for (const cb of [...region]) cb();
      },
      setPills(pills) {
        const set = pills.map((p) => ({ ...p }));
        view.pillSets.push(set);
        view.pills = new Map(set.map((p) => [String(p.id), p]));
      },
      setMarkers(markers) {
        view.markers = markers.map((m) => ({ ...m }));
      },
      onRegionChange: (cb) => void region.push(cb),
      onRendered: (cb) => void rendered.push(cb),
      onPillTap: (cb) => void taps.push(cb),
      destroy() {
        view.destroyed = true;
      },
      drag(c, z) {
        center = { ...c };
        if (z !== undefined) zoom = clampZoom(z);
        for (const cb of [...region]) cb();
      },
      setZoomQuietly(z) {
        zoom = clampZoom(z);
      },
      tap(id) {
        const pill = view.pills.get(String(id));
        if (!pill) throw new Error(`no pill ${id} on the map`);
        for (const cb of [...taps]) cb(pill.id);
      },
      rendered() {
        for (const cb of [...rendered]) cb();
      },
    };
    return view;
  }

  const maps: Maps = {
    async create(el, opts) {
      if (control.fail) throw new Error('map unavailable');
      const view = makeView(el, opts);
      control.views.push(view);
      return view;
    },
  };
  return { maps, control };
}
