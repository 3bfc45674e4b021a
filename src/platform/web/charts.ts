// Charts in the browser; their code is fetched with the first chart drawn.
import type { Charts } from '../types';

export function createWebCharts(): Charts {
  return {
    async line(el, option, size) {
      const { drawLineChart } = await import('./lineChart');
      return drawLineChart(el, option, size);
    },
    async ring(canvas, opts) {
      const { drawRing } = await import('./ringChart');
      return drawRing(canvas, opts);
    },
  };
}
