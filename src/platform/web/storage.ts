// Storage over localStorage: JSON text under the exact key.
import type { Storage } from '../types';

export function createWebStorage(store: globalThis.Storage = globalThis.localStorage): Storage {
  return {
    get(key) {
      let text: string | null;
      try {
        text = store.getItem(key);
      } catch {
        return '';
      }
      if (text === null) return '';
      try {
        return JSON.parse(text);
      } catch {
        // Written by something else: give the text as it is.
        return text;
      }
    },
    set(key, value) {
      try {
        store.setItem(key, value === undefined ? '""' : (JSON.stringify(value) ?? '""'));
      } catch (e) {
        // Not storable (cycle), full or refused: the value is lost, as on the phone.
        console.warn('storage refused', key, e);
      }
    },
    remove(key) {
      try {
        store.removeItem(key);
      } catch {
        /* refused: nothing to remove */
      }
    },
  };
}
