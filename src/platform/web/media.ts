// Picture and video picking in the browser.
import type { LocalFile, Media } from '../types';

export function createWebMedia(): Media {
  return {
    chooseImage: () => Promise.reject({ errMsg: 'chooseImage:fail 当前环境不支持' }),
    chooseVideo: () => Promise.reject({ errMsg: 'chooseVideo:fail 当前环境不支持' }),
    registerFile(blob: Blob, name: string): LocalFile {
      const path = URL.createObjectURL(blob);
      return { path, name, size: blob.size, type: blob.type, blob };
    },
  };
}
