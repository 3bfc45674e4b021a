// Community consultants; the first is the demo consultant's login (user 2).

export interface Consultant {
  /**
   * The consultant's own number, not the login's: consultant 2 is user 7. Code that starts from a
   * logged-in user has to match on user_id.
   */
  id: number;
  /** The login behind the consultant, 0 for none. */
  user_id: number;
  name: string;
  photo: string;
  tip: string;
  /**
   * Empty in the seeds wherever user_id is 0, so there is no chat partner to open a room with.
   */
  im_id: string;
  /**
   * Same number as phone in every seeded row; change both together to keep them alike.
   */
  tel: string;
  phone: string;
  /** The store the consultant works for. */
  store_id: number;
  /** 1 passed, 0 under review, -1 failed, else not submitted. */
  identity_auth: number;
}

/**
 * Returns new objects on each call, so edits to one list don't reach the next. The rows differ on
 * purpose-relevant points: consultant 2 is under review, 4 has no store, 6 works for store 2, and
 * 3, 5 and 6 have no login.
 */
export function seedConsultants(): Consultant[] {
  return [
    {
      id: 1,
      user_id: 2,
      name: '黄嘉俊',
      photo: '/upload/seed/avatar-2.png',
      tip: '天河棠下片区社区顾问 · 已带看326次',
      im_id: 'hv10002',
      tel: '13800000002',
      phone: '13800000002',
      store_id: 1,
      identity_auth: 1,
    },
    {
      id: 2,
      user_id: 7,
      name: '李慧敏',
      photo: '/upload/seed/avatar-7.png',
      tip: '海珠滨江片区社区顾问 · 已带看214次',
      im_id: 'hv20002',
      tel: '13922004512',
      phone: '13922004512',
      store_id: 1,
      identity_auth: 0,
    },
    {
      id: 3,
      user_id: 0,
      name: '梁志豪',
      photo: '/upload/seed/avatar-6.png',
      tip: '番禺大石片区社区顾问 · 已带看158次',
      im_id: '',
      tel: '13660187734',
      phone: '13660187734',
      store_id: 1,
      identity_auth: 1,
    },
    {
      id: 4,
      user_id: 8,
      name: '周文杰',
      photo: '/upload/seed/avatar-8.png',
      tip: '越秀东山片区社区顾问 · 已带看97次',
      im_id: 'hv10008',
      tel: '13800000008',
      phone: '13800000008',
      store_id: 0,
      identity_auth: 1,
    },
    {
      id: 5,
      user_id: 0,
      name: '何家乐',
      photo: '/upload/seed/avatar-9.png',
      tip: '白云同和片区社区顾问 · 已带看63次',
      im_id: '',
      tel: '13711602398',
      phone: '13711602398',
      store_id: 1,
      identity_auth: 1,
    },
    {
      id: 6,
      user_id: 0,
      name: '邓晓彤',
      photo: '/upload/seed/avatar-10.png',
      tip: '天河石牌片区社区顾问 · 已带看41次',
      im_id: '',
      tel: '13570218846',
      phone: '13570218846',
      store_id: 2,
      identity_auth: 1,
    },
  ];
}
