// Shared pictures of the main package, as addresses for `src` bindings: files
// of their own, fetched when a page draws them.
import avatar from '@/static/avatar.png?no-inline';
import loading from '@/static/order/loading.gif?no-inline';
import nullData from '@/static/null_data.svg?no-inline';
import idCardEmblem from '@/static/order/uploadreal.svg?no-inline';
import idCardPortrait from '@/static/order/uploadfront.svg?no-inline';
import { BASE_URL } from '@/config/settings';

/** Default avatar, and the picture of a record without one. */
export const AVATAR_PIC: string = avatar;
/** Loading animation of a list (pull-down and next page). */
export const LOADING_PIC: string = loading;
/** Picture of an empty list (`is_null_list_image` / `null_icon`). */
export const NULL_DATA_PIC: string = nullData;
/** Empty upload frames of an ID card: the emblem side and the portrait side. */
export const ID_CARD_EMBLEM_PIC: string = idCardEmblem;
export const ID_CARD_PORTRAIT_PIC: string = idCardPortrait;

/** A picture-code address from the back end: a picture data address, a web address or a path on the back end. */
export function puzzlePicture(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : '';
  if (/^data:image\/[a-z+.-]+[;,]/i.test(text) || /^https?:\/\//i.test(text)) return text;
  if (text.startsWith('/')) return BASE_URL + text;
  return '';
}
