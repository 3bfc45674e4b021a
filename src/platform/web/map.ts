// Map views in the browser; Leaflet is fetched with the first map drawn, or ahead of it.
import { webSettings } from './settings';
import type { Maps } from '../types';

export function createWebMaps(): Maps {
  return {
    async create(el, opts) {
      const { createLeafletMap } = await import('./leafletMap');
      return createLeafletMap(el, opts, webSettings().mapTileUrl);
    },
  };
}
