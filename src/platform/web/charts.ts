// Line charts in the browser; the chart library is fetched with the first chart drawn.
import type { Charts } from '../types';
import { registerFile } from './files';

export const RING_TRACK = '#f2f2f2';
export const RING_ARC = '#eba92d';

export function createWebCharts(): Charts {
  return {
    async line(el, option, size) {
      const { drawLineChart } = await import('./lineChart');
      return drawLineChart(el, option, size);
    },
    async ring(canvas, { side, reveal }) {
      canvas.width = side;
      canvas.height = side;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      const c = side / 2;
      const r = side / 2 - 10;
      ctx.clearRect(0, 0, side, side);
      ctx.lineWidth = 20;
      ctx.strokeStyle = RING_TRACK;
      ctx.beginPath();
      ctx.arc(c, c, r, 0, 2 * Math.PI);
      ctx.stroke();
      const share = Math.min(100, Math.max(0, Number(reveal) || 0)) / 100;
      if (share > 0) {
        ctx.strokeStyle = RING_ARC;
        ctx.beginPath();
        ctx.arc(c, c, r, 0, share * 2 * Math.PI);
        ctx.stroke();
      }
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
      if (!blob) throw new Error('export failed');
      return registerFile(blob, 'ring.png').path;
    },
  };
}
