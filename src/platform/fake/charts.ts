// Charts for tests: every chart drawn with its options, no canvas.
import type { ChartView, Charts } from '../types';

export interface FakeChart {
  el: HTMLElement;
  option: Record<string, unknown>;
  size: { width: number; height: number };
  tips: number[];
  disposed: boolean;
}

export interface FakeChartsControl {
  /** The charts drawn, in order. */
  readonly drawn: FakeChart[];
}

export function createFakeCharts(): { charts: Charts; control: FakeChartsControl } {
  const drawn: FakeChart[] = [];
  return {
    charts: {
      async line(el, option, size) {
        const chart: FakeChart = { el, option, size, tips: [], disposed: false };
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
    control: { drawn },
  };
}
