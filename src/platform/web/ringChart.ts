// A ring drawn on a canvas and exported as a picture file.
import { registerFile } from './files';

export const RING_TRACK = '#f2f2f2';
export const RING_ARC = '#eba92d';

export async function drawRing(
  canvas: HTMLCanvasElement,
  { side, reveal }: { side: number; reveal: number },
): Promise<string> {
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const c = side / 2;
  // The 20 px stroke is centred on its path, so taking off 10 keeps the outer edge on the canvas
  // border: side 200 gives radius 90, painted from 80 to 100. A side under 20 makes the radius
  // negative and arc throws.
  const r = side / 2 - 10;
  ctx.clearRect(0, 0, side, side);
  ctx.lineWidth = 20;
  ctx.strokeStyle = RING_TRACK;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, 2 * Math.PI);
  ctx.stroke();
  // Percent to fraction, with non-numbers as 0: 25 sweeps a quarter turn clockwise from three
  // o'clock.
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
}
