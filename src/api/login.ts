// The login group: picture code, SMS code, password and SMS sign-in, registration.
import type { Endpoint } from './types.ts';
import type { UserProfile } from './member.ts';

/** What a picture code or SMS code is for. */
export type CodeType = 'login' | 'register' | 'binding';

/** The `data` of `login/img`. */
export interface PictureCode {
  img_code_id: string;
  /** A picture data address, a web address or a path on the back end. */
  img_code: string;
}

/** Fields of the three sign-in calls. */
export interface SignInFields {
  mobile: string;
  pwd: string;
  repwd: string;
  img_code: string;
  img_code_id: string;
  code: string;
}

export interface Api {
  'login/img': Endpoint<{ type: CodeType }, PictureCode>;
  'login/sms': Endpoint<{ img_code: string; img_code_id: string; mobile: string; type: CodeType }, ''>;
  'login/login': Endpoint<SignInFields, UserProfile>;
  'login/smslogin': Endpoint<SignInFields, UserProfile>;
  'login/register': Endpoint<SignInFields, UserProfile>;
}
