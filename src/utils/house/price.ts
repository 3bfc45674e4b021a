// The price chart's options and the nearby list's paging rules.
import type { FacilityCategory, PriceSeries } from '@/api/community';

/** Categories visible at a time; the view starts at the right end. */
export const CHART_WINDOW = 35;
export const LINE_COLOURS = ['#1890FF', '#91CB74', '#FAC858'];
/** Redraws per second while a finger moves the chart. */
const MOVE_RATE = 25;

export interface ChartData {
  categories: string[];
  series: PriceSeries[];
}

/** The line chart's options (the chart library's option object). */
export function priceChartOptions(data: ChartData): Record<string, unknown> {
  const n = data.categories.length;
  const start = Math.max(0, n - CHART_WINDOW);
  return {
    animation: false,
    backgroundColor: '#ffffff',
    color: LINE_COLOURS,
    textStyle: { fontSize: 10, color: '#666666' },
    grid: { top: 15, right: 15, bottom: 0, left: 10, containLabel: true },
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: true,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { rotate: 0, fontSize: 10, color: '#666666' },
    },
    yAxis: {
      type: 'value',
      name: '',
      splitNumber: 4,
      scale: true,
      axisLine: { show: false },
      axisLabel: { fontSize: 10, color: '#666666' },
      splitLine: { show: true, lineStyle: { type: [2, 2], color: '#EFEBEF' } },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: start,
        endValue: Math.max(0, n - 1),
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        throttle: Math.round(1000 / MOVE_RATE),
      },
      {
        type: 'slider',
        xAxisIndex: 0,
        show: n > CHART_WINDOW,
        height: 4,
        bottom: 0,
        showDetail: false,
        showDataShadow: false,
        brushSelect: false,
        zoomLock: true,
        handleSize: 0,
        borderColor: 'transparent',
        fillerColor: 'rgba(0, 0, 0, 0.15)',
      },
    ],
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      borderWidth: 0,
      extraCssText: 'border-radius: 5px;',
      textStyle: { color: '#ffffff', fontSize: 10 },
      axisPointer: {
        type: 'line',
        label: { show: false },
        lineStyle: { type: [4, 4], color: '#CCCCCC' },
      },
      // No title: one line per series with its colour mark.
      formatter: (items: Array<{ marker: string; seriesName: string; value: unknown }>) =>
        items.map((i) => `${i.marker}${escapeText(i.seriesName)}：${escapeText(i.value ?? '--')}`).join('<br/>'),
    },
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: true,
      symbol: 'circle',
      showSymbol: true,
      lineStyle: { width: 2 },
      label: { show: false },
      markLine: undefined,
    })),
  };
}

/** Text for the tooltip's HTML. */
function escapeText(v: unknown): string {
  return String(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const PLACE_PAGE = 15;
export const PLACE_WINDOW = 10;

/** The page to ask for a category, or 0 when all its places are held. */
export function nextPlacePage(c: FacilityCategory | undefined): number {
  if (!c) return 0;
  const num = Number(c.num) || 0;
  const held = Array.isArray(c.list) ? c.list.length : 0;
  if (num <= 0 || num <= held) return 0;
  return Math.floor(held / PLACE_PAGE) + 1;
}

/** Whether the forward arrow shows on a display page. */
export function hasNextWindow(c: FacilityCategory | undefined, displayPage: number): boolean {
  return (Number(c?.num) || 0) - PLACE_WINDOW * (displayPage + 1) > 0;
}
