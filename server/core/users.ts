// Accounts and login sessions of the stand-in.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface UserRecord {
  id: number;
  mobile: string;
  /** "scrypt$<salt hex>$<hash hex>" */
  passwordHash: string;
  nickname: string;
  photo: string;
  gender: number;
  email: string;
  grade: number;
  im_id: string;
  wx_app_auth: number;
  wx_gz_auth: number;
  merchandiser_id: number;
  franchisee_id: number;
  law_id: number;
  notifi_num: number;
  chat_num: number;
  /** Time (ms) of the last passed face check, 0 for none. */
  face_verified_at: number;
  create_time: number;
}

/** Fields the app reads as they are kept. */
type SharedFields =
  | 'id'
  | 'im_id'
  | 'nickname'
  | 'photo'
  | 'gender'
  | 'email'
  | 'grade'
  | 'wx_app_auth'
  | 'wx_gz_auth'
  | 'merchandiser_id'
  | 'franchisee_id'
  | 'law_id'
  | 'notifi_num'
  | 'chat_num';

/** The signed-in user's record as the app reads it. */
export type UserProfile = Pick<UserRecord, SharedFields> & { token: string; tel: string };

export function toProfile(u: UserRecord, token: string): UserProfile {
  return {
    token,
    id: u.id,
    im_id: u.im_id,
    nickname: u.nickname,
    tel: u.mobile,
    photo: u.photo,
    gender: u.gender,
    email: u.email,
    grade: u.grade,
    wx_app_auth: u.wx_app_auth,
    wx_gz_auth: u.wx_gz_auth,
    merchandiser_id: u.merchandiser_id,
    franchisee_id: u.franchisee_id,
    law_id: u.law_id,
    notifi_num: u.notifi_num,
    chat_num: u.chat_num,
  };
}

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const want = Buffer.from(hashHex, 'hex');
  const got = scryptSync(password, Buffer.from(saltHex, 'hex'), want.length, SCRYPT);
  return timingSafeEqual(want, got);
}

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** `hashPassword` off the event loop. */
export async function hashPasswordAsync(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** `checkPassword` off the event loop. */
export async function checkPasswordAsync(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const want = Buffer.from(hashHex, 'hex');
  const got = await scryptAsync(password, Buffer.from(saltHex, 'hex'), want.length);
  return timingSafeEqual(want, got);
}

/** The app's password rule: at least 8 characters with a digit and an ASCII letter. */
export function passwordAcceptable(pwd: string): boolean {
  return pwd.length >= 8 && /[0-9]/.test(pwd) && /[A-Za-z]/.test(pwd);
}

/** Mainland mobile numbers: 11 digits starting with 1[3-9]. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Masks a mobile number for logs. */
export function maskMobile(m: string): string {
  return m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : '***';
}
