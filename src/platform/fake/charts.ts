// Charts for tests: every chart drawn with its options, no canvas.
import type { ChartView, Charts, LineChartSpec } from '../types';

export interface FakeChart {
  el: HTMLElement;
  spec: LineChartSpec;
  size: { width: number; height: number };
  tips: number[];
  disposed: boolean;
}

export interface FakeRing {
  side: number;
  reveal: number;
}

export interface FakeChartsControl {
  /** The charts drawn, in order. */
  readonly drawn: FakeChart[];
  /** The rings drawn, in order. */
  readonly rings: FakeRing[];
  /** The ring export with this 0-based number fails. */
  failRingAt: number;
}

export function createFakeCharts(): { charts: Charts; control: FakeChartsControl } {
  const drawn: FakeChart[] = [];
  const rings: FakeRing[] = [];
  const control: FakeChartsControl = { drawn, rings, failRingAt: -1 };
  return {
    charts: {
      async ring(_canvas, opts) {
        const n = rings.length;
        rings.push({ ...opts });
        if (n === control.failRingAt) throw new Error('export failed');
        return `_doc/ring-${n}.png`;
      },
      async line(el, spec, size) {
        const chart: FakeChart = { el, spec, size, tips: [], disposed: false };
        drawn.push(chart);
        const view: ChartView = {
          showTip: (i) => chart.tips.push(i),
          dispose: () => {
            chart.disposed = true;
          },
        };
        return view;
      },
    },
    control,
  };
}
