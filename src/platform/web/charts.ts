// Charts in the browser; their code is fetched with the first chart drawn.
import type { ChartView, Charts } from '../types';

export function createWebCharts(): Charts {
  return {
    async line(el, option, size) {
      const { drawLineChart } = await import('./lineChart');
      // The chart is as wide as its element (the card it sits in), and is drawn
      // again at the new width when the element's width changes.
      const widthNow = () => el.clientWidth || size.width;
      let width = widthNow();
      let view: ChartView = drawLineChart(el, option, { ...size, width });
      if (typeof ResizeObserver !== 'function') return view;
      const watch = new ResizeObserver(() => {
        const w = widthNow();
        if (w === width) return;
        width = w;
        view = drawLineChart(el, option, { ...size, width });
      });
      watch.observe(el);
      return {
        showTip: (index) => view.showTip(index),
        dispose() {
          watch.disconnect();
          view.dispose();
        },
      };
    },
    async ring(canvas, opts) {
      const { drawRing } = await import('./ringChart');
      return drawRing(canvas, opts);
    },
  };
}
