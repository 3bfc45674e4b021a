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

export interface Api {
  'member/index': Endpoint<Record<string, never>, UserProfile>;
}
