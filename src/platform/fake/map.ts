// In-memory map views for tests: the camera, the corners and the pills, with
// hooks to move the map, zoom it and tap a pill as a user would. Pills are
// placed, stacked and culled as the browser's map draws them, with glyph widths guessed.
import type { GeoPoint, MapCorners, MapMarker, MapPill, MapView, MapViewOptions, Maps } from '../types';
import { guessGlyph, pillAt, pillWidthOf, stackPills, visiblePills, type PillPlace } from '../web/mapCull';

/** A pill as drawn: its centre in px of the screen and its width. */
export interface DrawnPill extends PillPlace {
  pill: MapPill;
}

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
  /** The user taps the pill of this id (as its button in the list of pills). */
  tap(id: number | string): void;
  /** The pills drawn now, bottom of the stack first: those near the screen not wholly hidden. */
  drawn(): DrawnPill[];
  /** Where the pill of this id is drawn, or null when it is not. */
  placeOf(id: number | string): DrawnPill | null;
  /** The user taps the screen at (x, y) px: the top pill there gets the tap. Its id, or null. */
  tapAt(x: number, y: number): number | string | null;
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
      drawn() {
        const { width, height } = view.size;
        const c = cornersAround(center, zoom, width, height);
        const spanLat = c.northeast.latitude - c.southwest.latitude;
        const spanLon = c.northeast.longitude - c.southwest.longitude;
        const places = stackPills([...view.pills.values()]).map((pill) => ({
          x: ((pill.longitude - c.southwest.longitude) / spanLon) * width,
          y: ((c.northeast.latitude - pill.latitude) / spanLat) * height,
          w: pillWidthOf(pill.text, guessGlyph),
          pill,
        }));
        return visiblePills(places, width, height, Math.max(width, height) * 0.25).map((i) => places[i]);
      },
      placeOf(id) {
        return view.drawn().find((p) => String(p.pill.id) === String(id)) ?? null;
      },
      tapAt(x, y) {
        const drawn = view.drawn();
        const i = pillAt(drawn, x, y);
        if (i < 0) return null;
        const { id } = drawn[i].pill;
        for (const cb of [...taps]) cb(id);
        return id;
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
