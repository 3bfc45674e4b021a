// The map view on Leaflet (loaded with the first map). Coordinates are GCJ-02
// and drawn as they are on the Web-Mercator grid, as GCJ-02 tiles expect.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import type { GeoPoint, MapCorners, MapMarker, MapPill, MapView, MapViewOptions } from '../types';
import { cullPills, guessGlyph, pillRank, pillWidthOf } from './mapCull';
import { PILL_FONT, createPillCanvas, type PlacedPill } from './pillCanvas';
import { sliceRunner, type Job } from './slices';

// How far beyond the screen pills are drawn, in screens.
const MARGIN = 0.25;

let measureCtx: CanvasRenderingContext2D | null | undefined;
// Glyph widths by code point (0: not measured yet); the few beyond 0xffff in a map.
const glyphs = new Float32Array(0x10000);
const rareGlyphs = new Map<string, number>();
const widths = new Map<string, number>();

function measure(ch: string): number {
  return (measureCtx ? measureCtx.measureText(ch).width : guessGlyph(ch)) || 0.001;
}

function glyphWidth(ch: string): number {
  const code = ch.codePointAt(0)!;
  if (code < 0x10000) return glyphs[code] || (glyphs[code] = measure(ch));
  let g = rareGlyphs.get(ch);
  if (g === undefined) rareGlyphs.set(ch, (g = measure(ch)));
  return g;
}

// Width of a pill as drawn: its glyphs measured once each, then added up.
function pillWidth(text: string): number {
  let w = widths.get(text);
  if (w !== undefined) return w;
  if (measureCtx === undefined) {
    measureCtx = document.createElement('canvas').getContext('2d');
    if (measureCtx) measureCtx.font = PILL_FONT;
  }
  w = pillWidthOf(text, glyphWidth);
  if (widths.size > 50000) widths.clear();
  widths.set(text, w);
  return w;
}

// Light squares under the pills when no tile source is set, so that a moving map shows.
const PlainGrid = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'hv-map-grid';
    return tile;
  },
});

export function createLeafletMap(el: HTMLElement, opts: MapViewOptions, tileUrl: string): MapView {
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: false,
    minZoom: opts.minZoom,
    maxZoom: opts.maxZoom,
    zoomSnap: 1,
    ...(opts.fixed
      ? {
          dragging: false,
          touchZoom: false,
          scrollWheelZoom: false,
          doubleClickZoom: false,
          boxZoom: false,
          keyboard: false,
        }
      : {}),
  }).setView([opts.center.latitude, opts.center.longitude], opts.zoom);
  if (tileUrl) L.tileLayer(tileUrl, { minZoom: opts.minZoom, maxZoom: opts.maxZoom }).addTo(map);
  else new PlainGrid().addTo(map);

  const markerLayer = L.layerGroup().addTo(map);
  const pane = map.createPane('hvPills');
  pane.classList.add('hv-map-pills');

  // The pills in stacking order, each with its rank and width kept for its next draws.
  interface Entry {
    pill: MapPill;
    text: string;
    rank: number;
    w: number;
  }
  let pills: Entry[] = [];
  let handed: MapPill[] | null = null;
  let entries = new Map<MapPill, Entry>();
  const region: (() => void)[] = [];
  const renderedCbs: (() => void)[] = [];
  const taps: ((id: number | string) => void)[] = [];
  let destroyed = false;
  const tapped = (id: number | string) => {
    if (!destroyed) for (const cb of [...taps]) cb(id);
  };
  const layer = createPillCanvas(pane, el, tapped);

  const preparing = sliceRunner();
  // Zoom and pixel origin the shown canvas was placed for.
  let placedFor = '';
  const placement = () => `${map.getZoom()} ${map.getPixelOrigin().x} ${map.getPixelOrigin().y}`;

  /** Places the pills near the screen and keeps those not hidden, then has them painted. */
  function* prepare(): Job {
    if (handed) {
      const next = handed;
      const kept = new Map<MapPill, Entry>();
      const stack: Entry[] = [];
      for (let i = 0; i < next.length; i++) {
        if (!(i & 255)) yield;
        const p = next[i];
        if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) continue;
        let en = entries.get(p);
        if (!en || en.text !== p.text) en = { pill: p, text: p.text, rank: pillRank(p.id), w: -1 };
        kept.set(p, en);
        stack.push(en);
      }
      stack.sort((a, b) => a.rank - b.rank);
      if (handed === next) handed = null;
      entries = kept;
      pills = stack;
      yield;
    }
    const size = map.getSize();
    const b = map.getBounds();
    const padLat = (b.getNorth() - b.getSouth()) * MARGIN;
    const padLng = (b.getEast() - b.getWest()) * MARGIN;
    const n = b.getNorth() + padLat;
    const s = b.getSouth() - padLat;
    const e = b.getEast() + padLng;
    const w = b.getWest() - padLng;
    const offset = map.containerPointToLayerPoint([0, 0]);
    const at = placement();
    // `pills` is kept in stacking order.
    const places: PlacedPill[] = [];
    const all = pills;
    for (let i = 0; i < all.length; i++) {
      if (!(i & 127)) yield;
      const en = all[i];
      const p = en.pill;
      if (p.latitude > n || p.latitude < s || p.longitude > e || p.longitude < w) continue;
      const pt = map.latLngToContainerPoint([p.latitude, p.longitude]);
      if (en.w < 0) en.w = pillWidth(en.text);
      places.push({ x: pt.x, y: pt.y, w: en.w, pill: p });
    }
    const margin = Math.max(size.x, size.y) * MARGIN;
    const keep: number[] = [];
    yield* cullPills(places, size.x, size.y, margin, keep);
    const drawn = keep.map((i) => places[i]);
    yield;
    layer.draw({ drawn, width: size.x, height: size.y, margin, offset }, () => {
      placedFor = at;
      pane.classList.remove('hv-map-pills--zooming');
      if (!announce || destroyed) return;
      announce = false;
      for (const cb of [...renderedCbs]) cb();
    });
  }

  // A new set of pills waits to be shown, and then told.
  let announce = false;

  function draw(): void {
    if (destroyed) return;
    // A canvas placed for another zoom or origin no longer fits: hidden until the new one is shown.
    if (placedFor && placedFor !== placement()) {
      layer.hide();
      placedFor = '';
    }
    preparing.start(prepare());
  }

  map.on('zoomanim', () => {
    pane.classList.add('hv-map-pills--zooming');
    preparing.cancel();
    layer.hide();
    placedFor = '';
  });
  map.on('moveend resize viewreset', () => {
    draw();
    if (!destroyed) for (const cb of [...region]) cb();
  });
  map.on('click', (ev: L.LeafletMouseEvent) => {
    if ((map.dragging as L.Handler & { moved?: () => boolean }).moved?.()) return;
    const id = layer.hit(ev.layerPoint);
    if (id !== undefined) tapped(id);
  });
  map.on('mousemove', (ev: L.LeafletMouseEvent) => {
    el.classList.toggle('hv-map-over-pill', layer.hit(ev.layerPoint) !== undefined);
  });

  // A map drawn while hidden (on a step not shown yet) measures itself once shown, its centre kept.
  const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
  watch?.observe(el);

  const view: MapView = {
    getCenter(): GeoPoint {
      const c = map.getCenter();
      return { latitude: c.lat, longitude: c.lng };
    },
    getZoom: () => map.getZoom(),
    getCorners(): MapCorners {
      const b = map.getBounds();
      return {
        northeast: { latitude: b.getNorth(), longitude: b.getEast() },
        southwest: { latitude: b.getSouth(), longitude: b.getWest() },
      };
    },
    moveTo(center, zoom) {
      const c = map.getCenter();
      const z = zoom === undefined ? map.getZoom() : Math.min(Math.max(zoom, opts.minZoom), opts.maxZoom);
      if (Math.abs(c.lat - center.latitude) < 1e-5 && Math.abs(c.lng - center.longitude) < 1e-5 && z === map.getZoom())
        return;
      map.setView([center.latitude, center.longitude], z, { animate: false });
    },
    setPills(next) {
      // Taken in by the next drawing, a slice at a time.
      handed = [...next];
      announce = true;
      draw();
    },
    setMarkers(next: readonly MapMarker[]) {
      markerLayer.clearLayers();
      for (const m of next) {
        if (!Number.isFinite(m.latitude) || !Number.isFinite(m.longitude)) continue;
        const icon = L.icon({ iconUrl: m.icon, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] });
        L.marker([m.latitude, m.longitude], { icon, interactive: false, keyboard: false }).addTo(markerLayer);
      }
    },
    onRegionChange: (cb) => void region.push(cb),
    onRendered: (cb) => void renderedCbs.push(cb),
    onPillTap: (cb) => void taps.push(cb),
    destroy() {
      if (destroyed) return;
      destroyed = true;
      watch?.disconnect();
      preparing.cancel();
      layer.destroy();
      map.remove();
    },
  };
  return view;
}
