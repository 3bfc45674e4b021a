// The map view on Leaflet (loaded with the first map). Coordinates are GCJ-02
// and drawn as they are on the Web-Mercator grid, as GCJ-02 tiles expect.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import type { GeoPoint, MapCorners, MapMarker, MapPill, MapView, MapViewOptions } from '../types';
import { PILL_PAD, visiblePills } from './mapCull';

// How far beyond the screen pills get an element, in screens.
const MARGIN = 0.25;
const FONT = 'bold 14px -apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

let measureCtx: CanvasRenderingContext2D | null | undefined;
const glyphs = new Map<string, number>();
const widths = new Map<string, number>();

// Width of a pill as drawn: its glyphs measured once each, then added up.
function pillWidth(text: string): number {
  let w = widths.get(text);
  if (w !== undefined) return w;
  if (measureCtx === undefined) {
    measureCtx = document.createElement('canvas').getContext('2d');
    if (measureCtx) measureCtx.font = FONT;
  }
  let sum = 0;
  for (const ch of text) {
    let g = glyphs.get(ch);
    if (g === undefined) {
      g = measureCtx ? measureCtx.measureText(ch).width : ch.codePointAt(0)! >= 0x2e80 ? 14 : 8;
      glyphs.set(ch, g);
    }
    sum += g;
  }
  w = Math.ceil(sum) + PILL_PAD;
  if (widths.size > 50000) widths.clear();
  widths.set(text, w);
  return w;
}

// Order of a pill in the stack, the same on every draw.
function rank(p: MapPill): number {
  let h = 2166136261;
  const key = String(p.id);
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return h >>> 0;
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

  let pills: MapPill[] = [];
  const drawn = new Map<string, HTMLElement>();
  const idOf = new WeakMap<HTMLElement, number | string>();
  const placed = new WeakMap<HTMLElement, string>();
  const region: (() => void)[] = [];
  const renderedCbs: (() => void)[] = [];
  const taps: ((id: number | string) => void)[] = [];
  let destroyed = false;

  function draw(): void {
    if (destroyed) return;
    const size = map.getSize();
    const b = map.getBounds();
    const padLat = (b.getNorth() - b.getSouth()) * MARGIN;
    const padLng = (b.getEast() - b.getWest()) * MARGIN;
    const n = b.getNorth() + padLat;
    const s = b.getSouth() - padLat;
    const e = b.getEast() + padLng;
    const w = b.getWest() - padLng;
    // `pills` is kept in stacking order.
    const near = pills.filter((p) => p.latitude <= n && p.latitude >= s && p.longitude <= e && p.longitude >= w);
    const places = near.map((p) => {
      const pt = map.latLngToContainerPoint([p.latitude, p.longitude]);
      return { x: pt.x, y: pt.y, w: pillWidth(p.text), pill: p };
    });
    const keep = visiblePills(places, size.x, size.y, Math.max(size.x, size.y) * MARGIN);
    const wanted = new Set<string>();
    keep.forEach((i) => {
      const { pill } = places[i];
      const key = String(pill.id);
      wanted.add(key);
      let node = drawn.get(key);
      if (!node || node.textContent !== pill.text) {
        node?.remove();
        node = document.createElement('div');
        node.className = 'hv-map-pill';
        node.textContent = pill.text;
        idOf.set(node, pill.id);
        drawn.set(key, node);
        pane.appendChild(node);
      }
      const lp = map.latLngToLayerPoint([pill.latitude, pill.longitude]);
      const transform = `translate(${lp.x}px, ${lp.y}px) translate(-50%, -50%)`;
      if (placed.get(node) !== transform) {
        placed.set(node, transform);
        node.style.transform = transform;
      }
      // The stacking order of the pill, fixed for its id, so redraws rewrite no z-index.
      if (!node.style.zIndex) node.style.zIndex = String(rank(pill) >>> 1);
    });
    for (const [key, node] of drawn) {
      if (!wanted.has(key)) {
        node.remove();
        drawn.delete(key);
      }
    }
  }

  map.on('zoomanim', () => pane.classList.add('hv-map-pills--zooming'));
  map.on('zoomend', () => pane.classList.remove('hv-map-pills--zooming'));
  map.on('moveend resize viewreset', () => {
    draw();
    if (!destroyed) for (const cb of [...region]) cb();
  });
  pane.addEventListener('click', (ev) => {
    if ((map.dragging as L.Handler & { moved?: () => boolean }).moved?.()) return;
    const node = (ev.target as HTMLElement | null)?.closest?.('.hv-map-pill') as HTMLElement | null;
    if (!node) return;
    const id = idOf.get(node);
    if (id === undefined) return;
    ev.stopPropagation();
    for (const cb of [...taps]) cb(id);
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
      // Stable stacking, not by position: pills stacked by position would each keep a strip in sight.
      pills = next
        .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
        .map((p) => ({ p, r: rank(p) }))
        .sort((a, b) => a.r - b.r)
        .map((x) => x.p);
      draw();
      if (!destroyed) for (const cb of [...renderedCbs]) cb();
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
      drawn.clear();
      map.remove();
    },
  };
  return view;
}
