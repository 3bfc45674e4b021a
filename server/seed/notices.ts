// System notices of each side, seeded for every demo account that holds the side.
import type { NoticeSide } from '../../src/api/member.ts';
import type { UserRecord } from '../core/users.ts';

export interface NoticeRecord {
  id: number;
  userId: number;
  side: NoticeSide;
  title: string;
  /**
   * Text such as "2026-12-25 06:25", built by timeText.
   */
  add_time: string;
  send: string;
  /**
   * HTML: a greeting by nickname, then the template's body; the first notice of a side also ends
   * with a picture.
   */
  content: string;
  read: boolean;
}

interface Template {
  title: string;
  /**
   * When empty, the side's name in SENDERS is used instead.
   */
  send: string;
  body: string;
}

const SENDERS: Record<NoticeSide, string> = { 0: '平台客服', 1: '顾问服务中心', 2: '法律服务中心', 3: '门店运营中心' };

const TEMPLATES: Record<NoticeSide, Template[]> = {
  0: [
    {
      title: '约看提醒',
      send: '',
      body: '您预约的<b>天河区华景新城</b>三房将于明天上午10:00带看，请准时到达小区南门。',
    },
    {
      title: '春节期间服务安排',
      send: '平台运营',
      body: '春节期间（除夕至初六）带看服务照常，顾问接单时间为9:00-18:00。',
    },
    {
      title: '隐私协议更新说明',
      send: '',
      body: '我们更新了《隐私协议》，主要调整了位置信息的使用说明，详情请在“服务说明”中查看。',
    },
    {
      title: '您的房源已通过审核',
      send: '房源审核',
      body: '您发布的<b>海珠区江南西</b>两房已通过审核，现已对外展示。',
    },
    { title: '法律咨询订单已完成', send: '法律服务中心', body: '您的房产交易法律咨询已完成，欢迎对本次服务进行评价。' },
    {
      title: '积分到账通知',
      send: '积分商城',
      body: '您获得了 <b>50</b> 积分（完成实名认证奖励），可在积分商城兑换礼品。',
    },
  ],
  1: [
    { title: '新的带看订单待接单', send: '', body: '您所在社区有一个新的带看订单，请在30分钟内前往订单列表接单。' },
    { title: '带看评价通知', send: '', body: '客户对您的带看服务给出了<b>五星</b>好评，继续加油！' },
    { title: '顾问培训通知', send: '门店运营中心', body: '本周六14:00在天河店举办新房带看技巧培训，请准时参加。' },
    { title: '订单取消审核结果', send: '', body: '您提交的取消申请已通过门店审核。' },
  ],
  2: [
    { title: '新的法律咨询待接单', send: '', body: '有用户发起了房产纠纷咨询，请前往订单列表查看并接单。' },
    { title: '线下会面申请', send: '', body: '用户申请线下代办会面，请在订单详情中确认是否同意。' },
    { title: '资料审核通过', send: '平台审核', body: '您提交的执业资料已审核通过，个人画像已对外展示。' },
    { title: '服务评价通知', send: '', body: '用户对您的法律服务给出了评价，可在个人画像中查看。' },
  ],
  3: [
    { title: '门店订单待派单', send: '', body: '门店有新的带看订单待派给顾问，请前往订单列表处理。' },
    { title: '顾问加入申请', send: '', body: '顾问<b>黄嘉俊</b>申请加入您的门店，请在员工管理中审核。' },
    { title: '投诉处理提醒', send: '客服中心', body: '您的门店有一条投诉待核实，请在三个工作日内处理。' },
  ],
};

/** How many notices each side's demo accounts get, and how many of them are unread. */
const COUNTS: Record<NoticeSide, number> = { 0: 14, 1: 12, 2: 12, 3: 6 };

/**
 * Side 0 belongs to every account, the others need a positive id in the matching field. A null id
 * becomes 0 and an undefined one NaN, and neither is greater than 0.
 */
function holds(user: UserRecord, side: NoticeSide): boolean {
  if (side === 0) return true;
  const id = side === 1 ? user.merchandiser_id : side === 2 ? user.law_id : user.franchisee_id;
  return Number(id) > 0;
}

function timeText(daysAgo: number, index: number): string {
  // Counts back from a fixed day, not the clock. Hours stay within 1 to 9, so a notice one day
  // older always sorts as older. Index 5 gives 06:25 (85 % 60), and five days back that is
  // "2026-12-25 06:25".
  const base = Date.UTC(2026, 11, 30, 1 + (index % 9), (index * 17) % 60);
  const d = new Date(base - daysAgo * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The UTC getters match Date.UTC above, so the text is the same in whatever time zone the server
  // runs.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The seeded notices; side 0's unread count of each user equals the user's seeded `notifi_num`. */
export function seedNotices(users: readonly UserRecord[]): NoticeRecord[] {
  const out: NoticeRecord[] = [];
  // Incremented before use, so ids start at 1001 and run on across users and sides without
  // repeating.
  let id = 1000;
  for (const user of users) {
    for (const side of [0, 1, 2, 3] as NoticeSide[]) {
      if (!holds(user, side)) continue;
      // The first `unread` rows, which are the newest, stay unread. For side 0 the counts agree
      // only while `notifi_num` is at most COUNTS[0], 14.
      const unread = side === 0 ? user.notifi_num : 1;
      const templates = TEMPLATES[side];
      for (let i = 0; i < COUNTS[side]; i++) {
        // Templates repeat when they run out: side 0 has six for 14 rows, so row 13 takes template
        // 1.
        const t = templates[i % templates.length];
        const pic = i === 0 ? '<p><img src="/upload/seed/banner-2.png" alt=""></p>' : '';
        // The last row of a side gets an empty title, row 13 on side 0 and row 5 on side 3.
        out.push({
          id: ++id,
          userId: user.id,
          side,
          title: i === COUNTS[side] - 1 ? '' : t.title,
          add_time: timeText(i, i),
          send: t.send || SENDERS[side],
          content: `<p>尊敬的${user.nickname}：</p><p>${t.body}</p>${pic}`,
          read: i >= unread,
        });
      }
    }
  }
  return out;
}
