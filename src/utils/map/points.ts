// The points drawn on the map tab: built once per id while what they mean stays
// the same, redrawn from the reply when it changed, and kept near the screen.
import { pillText, type Corners, type MapPoint, type PointId } from './rules';

/** A point as handed to the map view. */
export interface Pill {
  id: PointId;
  latitude: number;
  longitude: number;
  text: string;
}

/** Corners grown by `ratio` of their size on every side. */
export function grow(c: Corners, ratio: number): Corners {
  const dLat = (c.northeast.latitude - c.southwest.latitude) * ratio;
  const dLon = (c.northeast.longitude - c.southwest.longitude) * ratio;
  return {
    northeast: { latitude: c.northeast.latitude + dLat, longitude: c.northeast.longitude + dLon },
    southwest: { latitude: c.southwest.latitude - dLat, longitude: c.southwest.longitude - dLon },
  };
}

function inside(c: Corners, lat: number, lon: number): boolean {
  return (
    lat <= c.northeast.latitude &&
    lat >= c.southwest.latitude &&
    lon <= c.northeast.longitude &&
    lon >= c.southwest.longitude
  );
}

/** How far beyond the screen points are kept, in screens. */
export const KEEP_MARGIN = 1;

export class PointStore {
  private byId = new Map<string, { record: MapPoint; pill: Pill }>();
  private meaning: string | null = null;

  get size(): number {
    return this.byId.size;
  }

  /**
   * Takes one map-mode reply. Within one meaning only ids not drawn yet are
   * added (drawn ones keep their pill); a new meaning starts from the reply
   * alone. Points beyond `keep` are forgotten. True when the set changed.
   */
  apply(points: readonly MapPoint[], meaning: string, keep: Corners | null): boolean {
    let changed = false;
    if (meaning !== this.meaning) {
      this.meaning = meaning;
      changed = this.byId.size > 0;
      this.byId.clear();
    }
    if (keep) {
      for (const [key, p] of this.byId) {
        if (!inside(keep, p.pill.latitude, p.pill.longitude)) {
          this.byId.delete(key);
          changed = true;
        }
      }
    }
    for (const record of points) {
      if (!record || record.id === undefined || record.id === null) continue;
      const key = String(record.id);
      if (this.byId.has(key)) continue;
      const latitude = Number(record.lat);
      const longitude = Number(record.lon);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
      this.byId.set(key, { record, pill: { id: record.id, latitude, longitude, text: pillText(record) } });
      changed = true;
    }
    return changed;
  }

  /** Forgets every point; true when some were drawn. */
  clear(): boolean {
    const had = this.byId.size > 0;
    this.byId.clear();
    this.meaning = null;
    return had;
  }

  /** True when the drawn points were made for this meaning. */
  means(meaning: string): boolean {
    return this.meaning === meaning;
  }

  find(id: PointId): MapPoint | undefined {
    return this.byId.get(String(id))?.record;
  }

  pills(): Pill[] {
    return [...this.byId.values()].map((p) => p.pill);
  }
}
