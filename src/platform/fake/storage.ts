// In-memory storage: the same JSON semantics as the browser's, synchronous.
import type { Storage } from '../types';

/** The value as it would come back from JSON text (undefined is stored as ""). */
export function jsonCopy<T>(value: T): T {
  if (value === undefined) return '' as T;
  const text = JSON.stringify(value);
  return text === undefined ? ('' as T) : (JSON.parse(text) as T);
}

/** `map` holds what is stored, key -> value as it reads back; tests may read and seed it. */
export function createFakeStorage(): { storage: Storage; map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  const storage: Storage = {
    get(key) {
      return map.has(key) ? jsonCopy(map.get(key)) : '';
    },
    set(key, value) {
      try {
        map.set(key, jsonCopy(value));
      } catch (e) {
        // Not storable (cycle): lost, as in the browser.
        console.warn('storage refused', key, e);
      }
    },
    remove(key) {
      map.delete(key);
    },
  };
  return { storage, map };
}
