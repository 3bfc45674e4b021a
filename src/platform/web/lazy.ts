// Device services the first screens do not use: their code loads on first
// use, or once the first screens are drawn (`loadDeviceServices`). Once
// loaded, calls go straight through, so a picker still opens within the tap.
import type { AudioPlayer, Location, Media, Voice, VoiceRecorder } from '../types';
import { registerFile } from './files';
import { loadTransfer } from './http';
import { LOAD_FAILED } from './ui';

type MediaModule = typeof import('./media');
type LocationModule = typeof import('./location');
type VoiceModule = typeof import('./voice');

function loader<M, S>(load: () => Promise<M>, create: (m: M) => S) {
  let ready: S | null = null;
  let loading: Promise<S> | null = null;
  const get = (): Promise<S> =>
    (loading ??= load().then(
      (m) => (ready = create(m)),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  /** The service's answer: at once when loaded, else once it is; a failed load fails the call. */
  const call = <T>(api: string, run: (s: S) => Promise<T>): Promise<T> =>
    ready ? run(ready) : get().then(run, () => Promise.reject({ errMsg: `${api}:fail ${LOAD_FAILED}` }));
  return { get, call, now: () => ready };
}

const media = loader(
  () => import('./media'),
  (m: MediaModule) => m.createWebMedia(),
);
const location = loader(
  () => import('./location'),
  (m: LocationModule) => m.createWebLocation(),
);

let say: (text: string) => void = () => {};
const voice = loader(
  () => import('./voice'),
  (m: VoiceModule) => m.createWebVoice(window, (text) => say(text)),
);

/** Fetches the code of the services ahead of their first use. */
export function loadDeviceServices(): Promise<unknown> {
  return Promise.all([media.get(), location.get(), voice.get(), loadTransfer()]);
}

const ignore = () => undefined;

/** Runs `fn` on the loaded service: at once when it is there, else once it is, in call order. */
function withVoice(fn: (v: Voice) => void): void {
  const now = voice.now();
  if (now) fn(now);
  else voice.get().then(fn, ignore);
}

/** A handler registered once the code is there; the returned function removes it either way. */
function hook(register: (v: Voice) => () => void): () => void {
  let off: (() => void) | null = null;
  let gone = false;
  withVoice((v) => {
    if (!gone) off = register(v);
  });
  return () => {
    gone = true;
    off?.();
  };
}

/** The microphone services; `toast` tells what the browser cannot do. */
export function lazyWebVoice(toast: (text: string) => void): Voice {
  say = toast;
  const recorder: VoiceRecorder = {
    start: () => withVoice((v) => v.recorder().start()),
    stop: () => withVoice((v) => v.recorder().stop()),
    onStop: (cb) => hook((v) => v.recorder().onStop(cb)),
  };
  let src = '';
  const player: AudioPlayer = {
    get src() {
      return voice.now()?.player().src ?? src;
    },
    set src(value: string) {
      src = value;
      withVoice((v) => (v.player().src = value));
    },
    play: () => withVoice((v) => v.player().play()),
    pause: () => withVoice((v) => v.player().pause()),
    stop: () => withVoice((v) => v.player().stop()),
    seek: (seconds) => withVoice((v) => v.player().seek(seconds)),
    get playing() {
      return voice.now()?.player().playing ?? false;
    },
    on: (event, cb) => hook((v) => v.player().on(event, cb)),
  };
  return {
    permission: {
      osName: () => 'web',
      recordAllowed: () => false,
      requestRecord: (cb) =>
        voice.get().then(
          (v) => v.permission.requestRecord(cb),
          () => cb(false),
        ),
      openAppSettings: () => voice.get().then((v) => v.permission.openAppSettings()),
    },
    recorder: () => recorder,
    player: () => player,
  };
}

export function lazyWebMedia(): Media {
  return {
    chooseImage: (opts) => media.call('chooseImage', (m) => m.chooseImage(opts)),
    chooseVideo: (opts) => media.call('chooseVideo', (m) => m.chooseVideo(opts)),
    registerFile,
    canvasToFile: (canvas, name) =>
      new Promise((done, fail) =>
        (canvas as HTMLCanvasElement).toBlob(
          (b) => (b ? done(registerFile(b, name)) : fail({ errMsg: 'canvasToTempFilePath:fail' })),
          'image/png',
        ),
      ),
    preloadImage: (url) =>
      new Promise((done) => {
        const img = new Image();
        img.fetchPriority = 'high';
        img.onload = () => img.decode().then(done, done);
        img.onerror = () => done();
        img.src = url;
      }),
  };
}

export function lazyWebLocation(): Location {
  return {
    getLocation: () => location.call('getLocation', (l) => l.getLocation()),
    chooseLocation: (opts) => location.call('chooseLocation', (l) => l.chooseLocation(opts)),
    openMapApp: (opts) => location.call('openMapApp', (l) => l.openMapApp(opts)),
    watchLocation(cb, onError) {
      const now = location.now();
      if (now) return now.watchLocation(cb, onError);
      // Stopped before the code arrived: the watch never starts.
      let stopped = false;
      let stop = () => {};
      location.get().then(
        (l) => {
          if (!stopped) stop = l.watchLocation(cb, onError);
        },
        () => {
          if (!stopped) onError?.({ errMsg: `watchLocation:fail ${LOAD_FAILED}` });
        },
      );
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}
