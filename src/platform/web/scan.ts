// QR scanning in the browser: the camera's picture decoded with jsQR in a
// sheet over the app. With the stand-in back end (SIMULATE) the sheet also
// takes the code's text typed in, for browsers without a camera.
import type { ScanResult } from '../types';
import { mountOverlay } from './overlay';
import { showUnsupported } from './simulate';

/** The camera's video stream, or null when the browser gives none. */
export async function openCamera(): Promise<MediaStream | null> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return null;
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return null;
  }
}

/** Decodes a QR code in the video's current picture, or null. */
export async function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<string | null> {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (!w || !h) return null;
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(video, 0, 0, w, h);
  const { data } = ctx.getImageData(0, 0, w, h);
  const jsQR = (await import('jsqr')).default;
  return jsQR(data, w, h, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

export async function scanCode(opts: { simulate: boolean }): Promise<ScanResult> {
  const stream = await openCamera();
  if (!stream && !opts.simulate) {
    await showUnsupported('当前环境不支持扫码');
    throw { errMsg: 'scanCode:fail 当前环境不支持扫码' };
  }
  const ScanSheet = (await import('./ui/ScanSheet.vue')).default;
  return new Promise<ScanResult>((resolve, reject) => {
    const stop = () => stream?.getTracks().forEach((t) => t.stop());
    const layer = mountOverlay(ScanSheet, {
      stream,
      simulate: opts.simulate,
      onDone: (text: string | null) => {
        stop();
        layer.remove();
        if (text === null) reject({ errMsg: 'scanCode:fail cancel' });
        else resolve({ scanType: 'QR_CODE', result: text });
      },
    });
  });
}
