// The price chart's options and the nearby list's paging rules.
import type { FacilityCategory, PriceSeries } from '@/api/community';
import type { LineChartSpec } from '@/platform/types';

/** Categories visible at a time; the view starts at the right end. */
export const CHART_WINDOW = 35;
export const LINE_COLOURS = ['#1890FF', '#91CB74', '#FAC858'];
/** Redraws per second while a finger moves the chart. */
const MOVE_RATE = 25;

export interface ChartData {
  categories: string[];
  series: PriceSeries[];
}

/** The price chart: the data's lines with the chart's look. */
export function priceChartOptions(data: ChartData): LineChartSpec {
  return {
    categories: data.categories,
    series: data.series.map((s) => ({
      name: String(s.name ?? ''),
      data: (Array.isArray(s.data) ? s.data : []).map(valueOf),
    })),
    colours: LINE_COLOURS,
    window: CHART_WINDOW,
    moveRate: MOVE_RATE,
    background: '#ffffff',
    text: { size: 10, colour: '#666666' },
    margins: [15, 15, 0, 10],
    lineWidth: 2,
    grid: { divisions: 4, dash: [2, 2], colour: '#EFEBEF' },
    pointer: { dash: [4, 4], colour: '#CCCCCC' },
    tip: { background: 'rgba(0, 0, 0, 0.6)', radius: 5 },
  };
}

/** A plotted value: a finite number, else none. */
function valueOf(v: unknown): number | null {
  const n = v === null || v === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : null;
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
