// Picture and video picking in the browser: a hidden file input, with
// `capture` when only the camera is allowed. Picked files get an object URL
// as their local path and are kept in the file registry for uploads.
import type { LocalFile, Media } from '../types';
import { registerFile } from './files';

type Source = 'album' | 'camera';

/** Longest side of a re-encoded picture, in px. */
export const COMPRESS_MAX_SIDE = 1600;
/** Pictures at most this large (and within the side limit) are kept as they are. */
const COMPRESS_MIN_BYTES = 1024 * 1024;
const JPEG_QUALITY = 0.85;
/** After focus comes back without a change event, the pick counts as cancelled. */
const FOCUS_CANCEL_DELAY = 1000;

const register = registerFile;

/**
 * Opens the system file chooser once. Resolves with the picked files
 * ([] when the chooser came back empty), rejects { errMsg } on cancel.
 */
function pickFiles(opts: { accept: string; multiple: boolean; sources: Source[]; api: string }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = opts.multiple;
    input.dataset.testid = 'file-picker';
    if (opts.sources.length > 0 && opts.sources.every((s) => s === 'camera')) {
      input.setAttribute('capture', 'environment');
    }
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0;';

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (files) resolve(files);
      else reject({ errMsg: opts.api + ':fail cancel' });
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        const files = input.files ? Array.from(input.files) : [];
        finish(files.length ? files : null);
      }, FOCUS_CANCEL_DELAY);
    };

    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : []));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(
  blob: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close() {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Re-encodes a large picture as JPEG with its longest side at most
 * COMPRESS_MAX_SIDE. Gives the original when it is small already, cannot be
 * decoded, or would not get smaller.
 */
export async function compressPicture(file: File): Promise<File> {
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type)) return file;
  let image: Awaited<ReturnType<typeof decode>>;
  try {
    image = await decode(file);
  } catch {
    return file;
  }
  try {
    const side = Math.max(image.width, image.height);
    if (side <= COMPRESS_MAX_SIDE && file.size <= COMPRESS_MIN_BYTES) return file;
    const scale = Math.min(1, COMPRESS_MAX_SIDE / side);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.width * scale));
    canvas.height = Math.max(1, Math.round(image.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.fillStyle = '#ffffff'; // JPEG has no transparency
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image.source, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY));
    if (!blob || blob.size >= file.size) return file;
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    image.close();
  }
}

const DURATION_WAIT_MS = 3000;

/** The length in seconds of the video at `url`, or undefined when the browser cannot tell. */
function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const done = (seconds?: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(seconds !== undefined && Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined);
    };
    const timer = setTimeout(() => done(undefined), DURATION_WAIT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => done(video.duration);
    video.onerror = () => done(undefined);
    video.src = url;
  });
}

// The canvas export and the picture preload need no code of this module: the lazy wrapper has them.
export function createWebMedia(): Omit<Media, 'canvasToFile' | 'preloadImage'> {
  return {
    async chooseImage(opts) {
      const count = Math.max(1, opts.count ?? 9);
      const sizes = opts.sizeType ?? ['original', 'compressed'];
      const files = await pickFiles({
        accept: 'image/*',
        multiple: count > 1,
        sources: opts.sourceType ?? ['album', 'camera'],
        api: 'chooseImage',
      });
      const picked = files.filter((f) => f.type.startsWith('image/') || f.type === '').slice(0, count);
      const out: LocalFile[] = [];
      for (const f of picked) {
        const file = sizes.includes('compressed') ? await compressPicture(f) : f;
        out.push(register(file, file.name));
      }
      return out;
    },

    async chooseVideo(opts) {
      const files = await pickFiles({
        accept: 'video/*',
        multiple: false,
        sources: opts.sourceType ?? ['album', 'camera'],
        api: 'chooseVideo',
      });
      const f = files.find((x) => x.type.startsWith('video/') || x.type === '');
      if (!f) return null;
      const local = register(f, f.name);
      const duration = await videoDuration(local.path);
      return duration === undefined ? local : { ...local, duration };
    },

    registerFile: register,
  };
}
