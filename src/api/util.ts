// The util group: uploads (multipart, the file in "file"); `data` is the stored file's path.
import type { Endpoint, Num } from './types.ts';

export interface Api {
  'util/upload_img': Endpoint<{ app_id?: Num; token?: string }, string>;
  'util/upload_video': Endpoint<{ token?: string }, string>;
  /** `type` 1 voice (`order`: its seconds), 2 video, none a picture. */
  'util/upload_im': Endpoint<{ type?: Num; order?: Num; token?: string }, string>;
}
