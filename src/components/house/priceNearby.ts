// The price trend and nearby-facility sections that the house and estate pages share:
// their fields, the chart and mini-map views, and the loaders. A page gives the
// estate id (`sectionEstateId`) and the map's centre (`sectionCentre`), and
// draws PriceSection with ref "price" and NearbySection with ref "nearby".
import { defineComponent, type ComponentPublicInstance } from 'vue';
import { platform } from '@/platform';
import type { FacilityCategory, NearbyPlace, PriceBox } from '@/api/community';
import type { ChartView, MapView } from '@/platform/types';
import { isOk } from '@/utils/reply';
import system, { type ScreenMetrics } from '@/utils/toolkit/system';
import type { PageTimer } from '@/utils/toolkit/valve';
import { hasNextWindow, nextPlacePage, priceChartOptions, type ChartData } from '@/utils/house/price';
import detailHouseIcon from '@/static/order/detail_house.svg';
import detailLocatorIcon from '@/static/order/detail_locator.svg';

// Chart and map views of each page instance, outside its reactive data.
const chartViews = new WeakMap<object, ChartView>();
const mapViews = new WeakMap<object, MapView>();

type Section = ComponentPublicInstance & {
  chartEl?: () => HTMLElement | undefined;
  mapEl?: () => HTMLElement | undefined;
};

export default defineComponent({
  data() {
    return {
      priceTrend: [] as PriceBox[],
      priceTrendMount: '',
      serverData: null as ChartData | null,
      showTable: false,
      tableHeight: 0,
      mapCate: [] as FacilityCategory[],
      mapCateInd: 0,
      mapCatePage: 0,
      covers: [] as NearbyPlace[],
      showMapNow: false,
      mapBeforeHeight: 0,
      // Categories (by index) with a place request on its way.
      placesAsked: [] as number[],
      // Categories (by index) whose last place request failed.
      placesFailed: [] as number[],
      metrics: system() as ScreenMetrics,
      statusBar: 44,
      slots: {} as Record<string, PageTimer>,
    };
  },
  computed: {
    // As wide as its card (the card's style); as high as 0.4 of the window's width.
    chartStyle(): Record<string, string> {
      return { height: Math.round(this.metrics.wW * 0.4) + 'px' };
    },
    currentPlaces(): NearbyPlace[] {
      const list = this.mapCate[this.mapCateInd]?.list;
      return Array.isArray(list) ? list : [];
    },
    /** PriceSection's props and listener (`v-bind`). */
    priceBinding() {
      return {
        boxes: this.priceTrend,
        period: this.priceTrendMount,
        showChart: this.showTable,
        chartStyle: this.chartStyle,
        onToggle: this.changeShowTable,
      };
    },
    /** NearbySection's props and listeners (`v-bind`). */
    nearbyBinding() {
      const at = this.mapCateInd;
      return {
        categories: this.mapCate,
        current: at,
        page: this.mapCatePage,
        places: this.currentPlaces,
        hasNext: hasNextWindow(this.mapCate[at], this.mapCatePage),
        showMap: this.showMapNow,
        failed: this.placesFailed.includes(at),
        asking: this.placesAsked.includes(at),
        onCategory: this.changeMapCate,
        onPage: this.mapListPage,
        onPlace: this.showMapItem,
        onRetry: this.getEstateNearby,
      };
    },
  },
  methods: {
    /** Every scroll of the page, its own included, hides the chart and the map (the page's scroll hook calls it). */
    sectionsScrolled() {
      if (this.showTable) this.hideChart();
      if (this.showMapNow) this.hideMap();
    },

    /** Ends the chart and map views (the page's unload hook calls it). */
    sectionsUnload() {
      this.hideChart();
      this.hideMap();
    },

    /** The estate whose price data and places are shown. */
    sectionEstateId(): number | string {
      return '';
    },

    /** Centre of the mini map and its first marker. */
    sectionCentre(): NearbyPlace {
      return { name: '', lat: '', lon: '' };
    },

    /** The categories of the estate record as the nearby section holds them; loads the first one's places. */
    takeNearby(categories: FacilityCategory[]) {
      this.mapCate = categories.map((c) => ({ ...c, list: Array.isArray(c.list) ? [...c.list] : [] }));
      this.mapCateInd = 0;
      this.mapCatePage = 0;
      this.getEstateNearby();
    },

    /* Price trend */

    getEstateData(estateId: number | string) {
      this.uRequests('POST', 'community/data', { id: estateId }).then(
        (reply) => {
          const d = isOk(reply) ? reply.data : null;
          if (!d || typeof d !== 'object') return;
          this.priceTrend = Array.isArray(d.near) ? d.near : [];
          this.priceTrendMount = String(d.near_date ?? '');
          this.serverData = {
            categories: Array.isArray(d.categories) ? d.categories.map(String) : [],
            series: Array.isArray(d.series) ? d.series : [],
          };
          this.pageTimeout(300, () => this.getServerData());
        },
        () => {},
      );
    },

    section(ref: 'price' | 'nearby'): Section | undefined {
      return this.$refs[ref] as Section | undefined;
    },

    /** Offset of a section from the top of the page, less the bar's height. */
    sectionTop(ref: 'price' | 'nearby'): number {
      const el = this.section(ref)?.$el as HTMLElement | undefined;
      let top = 0;
      for (let node: HTMLElement | null = el ?? null; node; node = node.offsetParent as HTMLElement | null)
        top += node.offsetTop;
      return Math.max(0, top - this.statusBar);
    },

    changeShowTable() {
      if (this.showTable) {
        this.hideChart();
        return;
      }
      if (!this.tableHeight) this.tableHeight = this.sectionTop('price');
      this.uUtil.pageScrollTo(this.tableHeight, 200);
      this.slots.chart?.cancel();
      this.slots.chart = this.pageTimeout(500, () => {
        delete this.slots.chart;
        this.showTable = true;
        void this.$nextTick(() => this.getServerData());
      });
    },

    getServerData() {
      if (this.serverData && this.showTable) this.drawCharts(this.serverData);
    },

    drawCharts(data: ChartData) {
      const el = this.section('price')?.chartEl?.();
      if (!el) return;
      const width = this.metrics.wW;
      platform()
        .charts.line(el, priceChartOptions(data), { width, height: Math.round(width * 0.4) })
        .then(
          (view) => {
            chartViews.get(this)?.dispose();
            if (!this.showTable) {
              view.dispose();
              return;
            }
            chartViews.set(this, view);
          },
          (e) => platform().log('chart', e),
        );
    },

    hideChart() {
      this.showTable = false;
      chartViews.get(this)?.dispose();
      chartViews.delete(this);
    },

    /* Nearby facilities */

    getEstateNearby() {
      const ind = this.mapCateInd;
      const c = this.mapCate[ind];
      const page = nextPlacePage(c);
      const estateId = this.sectionEstateId();
      if (!c || !page || !estateId || this.placesAsked.includes(ind)) return;
      this.placesAsked.push(ind);
      this.placesFailed = this.placesFailed.filter((i) => i !== ind);
      const done = (ok: boolean) => {
        this.placesAsked = this.placesAsked.filter((i) => i !== ind);
        if (!ok) this.placesFailed.push(ind);
      };
      this.uRequests('POST', 'community/nearby', { id: estateId, type: c.type ?? '', page }).then(
        (reply) => {
          done(isOk(reply));
          if (!isOk(reply)) return;
          const rows = Array.isArray(reply.data) ? reply.data : [];
          c.list = page === 1 ? rows : [...(c.list ?? []), ...rows];
        },
        () => done(false),
      );
    },

    changeMapCate(i: number) {
      this.mapCateInd = i;
      this.mapCatePage = 0;
      this.getEstateNearby();
    },

    mapListPage(step: number) {
      this.mapCatePage = Math.max(0, this.mapCatePage + step);
      this.getEstateNearby();
    },

    showMapItem(place: NearbyPlace) {
      this.slots.place?.cancel();
      this.slots.place = this.pageTimeout(200, () => {
        delete this.slots.place;
        this.covers = [this.sectionCentre(), place];
        if (this.showMapNow) {
          this.drawCovers();
          return;
        }
        if (!this.mapBeforeHeight) this.mapBeforeHeight = this.sectionTop('nearby');
        this.uUtil.pageScrollTo(this.mapBeforeHeight, 200);
        this.slots.map?.cancel();
        this.slots.map = this.pageTimeout(500, () => {
          delete this.slots.map;
          this.showMapNow = true;
          void this.$nextTick(() => this.openMap());
        });
      });
    },

    openMap() {
      const el = this.section('nearby')?.mapEl?.();
      const centre = this.sectionCentre();
      const lat = Number(centre.lat);
      const lon = Number(centre.lon);
      if (!el || !Number.isFinite(lat) || !Number.isFinite(lon)) return;
      platform()
        .maps.create(el, { center: { latitude: lat, longitude: lon }, zoom: 13, minZoom: 10, maxZoom: 18 })
        .then(
          (view) => {
            if (!this.showMapNow) {
              view.destroy();
              return;
            }
            mapViews.get(this)?.destroy();
            mapViews.set(this, view);
            this.drawCovers();
          },
          (e) => platform().log('mini map', e),
        );
    },

    drawCovers() {
      const icons = [detailHouseIcon, detailLocatorIcon];
      mapViews.get(this)?.setMarkers(
        this.covers.map((c, i) => ({
          id: i + 1,
          latitude: Number(c.lat),
          longitude: Number(c.lon),
          icon: icons[i] ?? detailLocatorIcon,
          width: 50,
          height: 50,
        })),
      );
    },

    hideMap() {
      this.showMapNow = false;
      mapViews.get(this)?.destroy();
      mapViews.delete(this);
    },
  },
});
