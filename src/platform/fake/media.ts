// In-memory picture and video picking for tests.
import type { LocalFile, Media } from '../types';

export interface FakeMediaControl {
  /** Files the next chooseImage gives; null: the user cancels. */
  nextImages: LocalFile[] | null;
  nextVideo: LocalFile | null | 'cancel';
}

export function createFakeMedia(): { media: Media; control: FakeMediaControl } {
  const control: FakeMediaControl = { nextImages: [], nextVideo: null };
  let n = 0;
  const media: Media = {
    chooseImage: () => (control.nextImages ? Promise.resolve(control.nextImages) : Promise.reject({ errMsg: 'cancel' })),
    chooseVideo: () =>
      control.nextVideo === 'cancel' ? Promise.reject({ errMsg: 'cancel' }) : Promise.resolve(control.nextVideo),
    registerFile(blob: Blob, name: string): LocalFile {
      return { path: 'blob:fake/' + ++n, name, size: blob.size, type: blob.type, blob };
    },
  };
  return { media, control };
}
