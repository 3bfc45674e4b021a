// A place picked on a small map: its marker, the picker and its posted fields.
import { defineComponent, markRaw } from 'vue';
import { platform } from '@/platform';
import type { MapView } from '@/platform/types';
import type { Num } from '@/api/types';
import type { LocationResult } from '@/utils/toolkit/media';
import houseIcon from '@/static/order/detail_house.svg';

export const DEFAULT_CENTRE = { latitude: 23.13, longitude: 113.264 };

/** A place as the back end reads it back (`area`, `lon`). */
export interface StoredPlace {
  lat?: Num;
  lon?: Num;
  province?: string;
  city?: string;
  area?: string;
  street?: string;
  address?: string;
}

/** The stored place as a picked one, or null without a latitude. */
export function placeOfReply(data: StoredPlace | null | undefined): LocationResult | null {
  if (!data || !data.lat || !Number(data.lat)) return null;
  return {
    province: data.province ?? '',
    city: data.city ?? '',
    region: data.area ?? '',
    address: data.address ?? '',
    street: data.street ?? '',
    lat: Number(data.lat),
    lng: Number(data.lon),
  } as LocationResult;
}

/** The place under the names it is saved with (`region`, `lng`). */
export function placeFields(site: LocationResult) {
  return {
    province: site.province ?? '',
    city: Array.isArray(site.city) ? site.city.join('') : (site.city ?? ''),
    region: site.region ?? '',
    address: site.address ?? '',
    street: site.street ?? '',
    lat: site.lat,
    lng: site.lng,
  };
}

/** Draws the map in `$refs.map`; `pickPlace` opens the picker (500 ms de-bounce). */
export function placeMapMixin(opts: { zoom: number; fixed?: boolean; logName: string }) {
  return defineComponent({
    data() {
      return {
        latitude: DEFAULT_CENTRE.latitude,
        longitude: DEFAULT_CENTRE.longitude,
        covers: [] as { id: number; latitude: number; longitude: number }[],
        site: null as LocationResult | null,
        view: null as MapView | null,
        unloaded: false,
      };
    },
    mounted() {
      const el = this.$refs.map as HTMLElement | undefined;
      if (!el) return;
      platform()
        .maps.create(el, {
          center: { latitude: this.latitude, longitude: this.longitude },
          zoom: opts.zoom,
          minZoom: opts.fixed ? opts.zoom : 5,
          maxZoom: opts.fixed ? opts.zoom : 18,
          fixed: opts.fixed,
        })
        .then(
          (view) => {
            if (this.unloaded) {
              view.destroy();
              return;
            }
            this.view = markRaw(view);
            this.drawCovers();
          },
          (e) => platform().log(opts.logName, e),
        );
    },
    beforeUnmount() {
      this.unloaded = true;
      this.view?.destroy();
      this.view = null;
    },
    methods: {
      /** Makes `site` the start point and moves the map and marker to it. */
      setSite(site: LocationResult | null) {
        this.site = site;
        if (site) this.placeAt(Number(site.lat), Number(site.lng));
      },
      placeAt(lat: number, lng: number) {
        this.latitude = lat;
        this.longitude = lng;
        this.covers = [{ id: 1, latitude: lat, longitude: lng }];
        this.drawCovers();
      },
      drawCovers() {
        const view = this.view;
        if (!view) return;
        view.moveTo({ latitude: this.latitude, longitude: this.longitude });
        view.setMarkers(this.covers.map((c) => ({ ...c, icon: houseIcon, width: 26, height: 26 })));
      },
      pickPlace() {
        this.shiverFun(500, () => {
          this.uUtil.getLocation(
            'map',
            { lat: this.latitude, lng: this.longitude },
            (place: LocationResult) => {
              const { lat, lon } = this.formatLatLonDot(place.lat, place.lng);
              this.setSite({ ...place, lat, lng: lon });
            },
            () => this.uUtil.showToast('地图打开失败'),
          );
        });
      },
    },
  });
}
