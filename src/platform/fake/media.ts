// In-memory picture and video picking for tests. Tests set what the next
// picker gives and read which pickers were opened with which options.
import type { LocalFile, Media } from '../types';

export type ChooseImageOptions = Parameters<Media['chooseImage']>[0];
export type ChooseVideoOptions = Parameters<Media['chooseVideo']>[0];

export interface FakeMediaControl {
  /** What every picture picker gives until changed: files ([] = nothing came back) or 'cancel'. */
  images: LocalFile[] | 'cancel';
  /** What every video picker gives until changed: a file, null (nothing came back) or 'cancel'. */
  video: LocalFile | null | 'cancel';
  /** Options of each picture picker opened, in order. */
  imageCalls: ChooseImageOptions[];
  /** Options of each video picker opened, in order. */
  videoCalls: ChooseVideoOptions[];
  /** Surfaces exported, in order; with `canvasFails`, exports of surface number n (1-based) listed there fail. */
  canvasExports: unknown[];
  canvasFails: number[];
  /** Every local file known to the fake, by path (picked, made by `file` or registered by the app). */
  files: Map<string, LocalFile>;
  /** Pictures fetched ahead of drawing, in order; each settles at once unless `holdPreloads`. */
  preloads: { url: string; settle(): void }[];
  holdPreloads: boolean;
  /** Makes a local file (a small blob) with a fresh path. */
  file(name?: string, type?: string, size?: number): LocalFile;
  /** Sets the next picture picks to `n` new files and gives them. */
  pickImages(n: number): LocalFile[];
  /** Sets the next video pick to a new file and gives it. */
  /** The next chosen video; `duration` in seconds, left out: unknown. */
  pickVideo(name?: string, duration?: number): LocalFile;
}

export function createFakeMedia(): { media: Media; control: FakeMediaControl } {
  let n = 0;
  const make = (blob: Blob, name: string): LocalFile => {
    const f: LocalFile = { path: 'blob:fake/' + ++n, name, size: blob.size, type: blob.type, blob };
    control.files.set(f.path, f);
    return f;
  };

  const control: FakeMediaControl = {
    images: 'cancel',
    video: 'cancel',
    imageCalls: [],
    videoCalls: [],
    canvasExports: [],
    canvasFails: [],
    files: new Map(),
    preloads: [],
    holdPreloads: false,
    file(name, type = 'image/jpeg', size = 16) {
      const seq = n + 1;
      return make(
        new Blob([new Uint8Array(size)], { type }),
        name ?? 'file' + seq + (type.startsWith('video/') ? '.mp4' : '.jpg'),
      );
    },
    pickImages(count) {
      const files = Array.from({ length: count }, () => control.file());
      control.images = files;
      return files;
    },
    pickVideo(name = 'clip.mp4', duration?: number) {
      const f = control.file(name, 'video/mp4', 64);
      if (duration !== undefined) f.duration = duration;
      control.video = f;
      return f;
    },
  };

  const media: Media = {
    async chooseImage(opts) {
      control.imageCalls.push({ ...opts });
      const next = control.images;
      if (next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' };
      return next.slice(0, Math.max(1, opts.count ?? 9));
    },
    async chooseVideo(opts) {
      control.videoCalls.push({ ...opts });
      const next = control.video;
      if (next === 'cancel') throw { errMsg: 'chooseVideo:fail cancel' };
      return next;
    },
    registerFile(blob, name) {
      return make(blob, name);
    },
    async canvasToFile(canvas, name) {
      control.canvasExports.push(canvas);
      if (control.canvasFails.includes(control.canvasExports.length)) throw { errMsg: 'canvasToTempFilePath:fail' };
      return make(new Blob(['png'], { type: 'image/png' }), name);
    },
    preloadImage(url) {
      return new Promise((settle) => {
        control.preloads.push({ url, settle: () => settle() });
        if (!control.holdPreloads) settle();
      });
    },
  };
  return { media, control };
}
