// Device services the first screens do not use: their code loads on first
// use, or once the first screens are drawn (`loadDeviceServices`). Once
// loaded, calls go straight through, so a picker still opens within the tap.
import type { Location, Media } from '../types';
import { registerFile } from './files';
import { loadTransfer } from './http';
import { LOAD_FAILED } from './ui';

type MediaModule = typeof import('./media');
type LocationModule = typeof import('./location');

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

/** Fetches the code of the services ahead of their first use. */
export function loadDeviceServices(): Promise<unknown> {
  return Promise.all([media.get(), location.get(), loadTransfer()]);
}

export function lazyWebMedia(): Media {
  return {
    chooseImage: (opts) => media.call('chooseImage', (m) => m.chooseImage(opts)),
    chooseVideo: (opts) => media.call('chooseVideo', (m) => m.chooseVideo(opts)),
    registerFile,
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
