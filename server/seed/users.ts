// The demo accounts, one per role.
import { hashPassword, type UserRecord } from '../core/users.ts';

/**
 * At most one of the three ids is nonzero in each entry below, and 0 means the account has no
 * record of that kind. The role text only labels the entry: seedUsers does not copy it into the
 * user record.
 */
export interface DemoAccount {
  role: string;
  mobile: string;
  nickname: string;
  gender: number;
  merchandiser_id: number;
  franchisee_id: number;
  law_id: number;
  notifi_num: number;
}

/**
 * Position decides identity, because seedUsers takes the user id from the index. Inserting or
 * moving an entry shifts the ids, avatars and chat ids of those after it, and HOUSE_OWNER_ID must
 * keep pointing at the tenth entry.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    role: '普通用户',
    mobile: '13800000001',
    nickname: '林小雨',
    gender: 2,
    merchandiser_id: 0,
    franchisee_id: 0,
    law_id: 0,
    notifi_num: 2,
  },
  {
    role: '社区顾问',
    mobile: '13800000002',
    nickname: '黄嘉俊',
    gender: 1,
    merchandiser_id: 1,
    franchisee_id: 0,
    law_id: 0,
    notifi_num: 1,
  },
  {
    role: '店东',
    mobile: '13800000003',
    nickname: '陈志强',
    gender: 1,
    merchandiser_id: 0,
    franchisee_id: 1,
    law_id: 0,
    notifi_num: 0,
  },
  {
    role: '法律顾问',
    mobile: '13800000004',
    nickname: '周文静',
    gender: 2,
    merchandiser_id: 0,
    franchisee_id: 0,
    law_id: 1,
    notifi_num: 3,
  },
  {
    role: '法律顾问',
    mobile: '13800000005',
    nickname: '梁国栋',
    gender: 1,
    merchandiser_id: 0,
    franchisee_id: 0,
    law_id: 2,
    notifi_num: 0,
  },
  {
    role: '法律顾问（审核中）',
    mobile: '13800000006',
    nickname: '陈嘉怡',
    gender: 2,
    merchandiser_id: 0,
    franchisee_id: 0,
    law_id: 15,
    notifi_num: 0,
  },
  {
    role: '社区顾问（审核中）',
    mobile: '13800000007',
    nickname: '李慧敏',
    gender: 2,
    merchandiser_id: 2,
    franchisee_id: 0,
    law_id: 0,
    notifi_num: 0,
  },
  {
    role: '社区顾问（未入店）',
    mobile: '13800000008',
    nickname: '周文杰',
    gender: 1,
    merchandiser_id: 4,
    franchisee_id: 0,
    law_id: 0,
    notifi_num: 0,
  },
  {
    role: '店东（审核中）',
    mobile: '13800000009',
    nickname: '吴美玲',
    gender: 2,
    merchandiser_id: 0,
    franchisee_id: 6,
    law_id: 0,
    notifi_num: 0,
  },
  {
    role: '业主',
    mobile: '13800000010',
    nickname: '郑伟明',
    gender: 1,
    merchandiser_id: 0,
    franchisee_id: 0,
    law_id: 0,
    notifi_num: 0,
  },
];

/** The owner account's user id: every seeded house no other demo account owns is his. */
export const HOUSE_OWNER_ID = 10;

// Hashing is slow on purpose; a reset reuses the hashes made for the same password.
const hashCache = new Map<string, string>();

/**
 * Builds new record objects in table order on each call. The accounts share one password and one
 * creation time; only the hashes outlive the call.
 */
export function seedUsers(password: string, now: number): UserRecord[] {
  return DEMO_ACCOUNTS.map((a, i) => {
    // The mobile is part of the key, so each account gets a hash of its own although the password
    // is shared. The first call with a password therefore hashes once per account.
    const key = `${a.mobile}\n${password}`;
    let hash = hashCache.get(key);
    if (!hash) {
      hash = hashPassword(password);
      hashCache.set(key, hash);
    }
    // For i = 7 the id is 8, which gives avatar-8.png, grade 1 + (7 % 3) = 2 and chat id hv10008.
    const id = i + 1;
    return {
      id,
      mobile: a.mobile,
      passwordHash: hash,
      nickname: a.nickname,
      photo: `/upload/seed/avatar-${id}.png`,
      gender: a.gender,
      email: id === 1 ? 'xiaoyu.lin@example.com' : '',
      grade: 1 + (i % 3),
      im_id: `hv${10000 + id}`,
      wx_app_auth: 0,
      wx_gz_auth: 0,
      merchandiser_id: a.merchandiser_id,
      franchisee_id: a.franchisee_id,
      law_id: a.law_id,
      notifi_num: a.notifi_num,
      chat_num: 0,
      face_verified_at: 0,
      create_time: now,
    };
  });
}
