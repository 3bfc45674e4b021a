// The member group: the signed-in user's own record.
import type { Endpoint, Num } from './types.ts';

/** The signed-in user's record, as `member/index` and the login calls give it. */
export interface UserProfile {
  token?: string;
  id?: Num;
  im_id?: Num;
  nickname?: string;
  tel?: string;
  photo?: string;
  gender?: Num;
  email?: string;
  grade?: Num;
  wx_app_auth?: unknown;
  wx_gz_auth?: unknown;
  merchandiser_id?: Num;
  franchisee_id?: Num;
  law_id?: Num;
  notifi_num?: Num;
  chat_num?: Num;
  addressDefault?: {
    address_id?: Num;
    region?: { province?: string; city?: string; region?: string };
    detail?: string;
    phone?: string;
    name?: string;
  };
  [key: string]: unknown;
}

/** The side a notice belongs to: 0 user, 1 community consultant, 2 legal partner, 3 store. */
export type NoticeSide = 0 | 1 | 2 | 3;

/** A system notice of one side: the list gives all but `content`, the detail all but `id` and `isread`. */
export interface SystemNotice {
  id?: Num;
  title?: string;
  add_time?: string;
  send?: string;
  /** false or 0: not read yet. */
  isread?: unknown;
  /** The body as HTML. */
  content?: string;
}

/** Exactly one field of the user's record. */
export type ProfileChange = { avatar: string } | { nickname: string } | { sex: 1 | 2 } | { email: string };

export type BindingFields =
  | { type: 'phone'; mobile: string; img_code: string; img_code_id: string; code: string }
  | { type: 'app'; openid: string };

export type PasswordFields =
  | { type: 0; password: string; o_password: string }
  | { type: 1; mobile: string; password: string; img_code: string; img_code_id: string; code: string };

export interface Api {
  'member/index': Endpoint<Record<string, never>, UserProfile>;
  'member/update': Endpoint<ProfileChange, ''>;
  'member/binding': Endpoint<BindingFields, ''>;
  'member/passedit': Endpoint<PasswordFields, ''>;
  'member/loginout': Endpoint<Record<string, never>, ''>;
  'member/notif': Endpoint<{ page: number; keyword: string; type: NoticeSide }, SystemNotice[]>;
  'member/notifinfo': Endpoint<{ type: NoticeSide; id: Num }, SystemNotice>;
}
