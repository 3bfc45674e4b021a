// An avatar address for an `src`: the bundled default picture when the record has none.
import { AVATAR_PIC } from '@/utils/pictures';
import { DEFAULT_AVATAR } from './service-order';

export function avatarSrc(path: unknown, format: (p: string) => string): string {
  const text = path === undefined || path === null ? '' : String(path).trim();
  return !text || text === DEFAULT_AVATAR ? AVATAR_PIC : format(text);
}
