// Chat rooms of the demo accounts on every side, with their histories.
import type { State } from '../core/state.ts';
import {
  addMessage,
  openRoom,
  memberKey,
  SERVICE_ID,
  SYSTEM_ID,
  type ChatMember,
  type ChatSlice,
  type ChatType,
} from '../core/chat.ts';

/** Clients without a login, who chat with the demo consultant, partner and store. */
const CHAT_CLIENTS: readonly { im_id: string; name: string; photo: string }[] = [
  { im_id: 'hv20011', name: '张伟', photo: '/upload/seed/avatar-11.png' },
  { im_id: 'hv20012', name: '王芳', photo: '/upload/seed/avatar-12.png' },
  { im_id: 'hv20013', name: '刘洋', photo: '/upload/seed/avatar-13.png' },
  { im_id: 'hv20014', name: '赵敏', photo: '/upload/seed/avatar-14.png' },
];

/** The stores' chat ids, by store id. */
const CHAT_STORES: readonly { id: number; im_id: string; name: string; photo: string }[] = [
  { id: 1, im_id: 'hvs3001', name: 'Halvorn棠下店', photo: '/upload/seed/avatar-3.png' },
];

/**
 * minutesAgo counts back from the moment of seeding, so larger is older. 'a' and 'b' refer to the
 * two members of the plan, 'sys' to neither.
 */
type Line = [from: 'a' | 'b' | 'sys', type: ChatType, content: string, minutesAgo: number];

/**
 * One room to be opened by seedChat. Lines are written oldest first, since they are added in the
 * order given.
 */
interface RoomPlan {
  a: ChatMember;
  b: ChatMember;
  lines: Line[];
  /** Unread left for a and b. */
  unread?: [number, number];
  /**
   * This flag and timedOut are set on the room only after its history is in; left out, they mean
   * false.
   */
  banned?: boolean;
  timedOut?: boolean;
}

const user = (imId: string): ChatMember => ({ imId, side: 0 });
/**
 * Hours and days in minutes, the unit of a line's last field: 3 * D + 2 * H - 3 is 4320 + 120 - 3
 * = 4437 minutes ago.
 */
const H = 60;
const D = 24 * H;

const PLANS: readonly RoomPlan[] = [
  {
    a: user('hv10001'),
    b: { imId: 'hv10002', side: 1 },
    lines: [
      ['a', 1, '黄顾问您好，想了解一下棠下花园三房的情况', 3 * D + 2 * H],
      ['b', 1, '您好林小姐！这套是三房两厅，南北通透，业主诚心出售', 3 * D + 2 * H - 3],
      ['b', 3, '/upload/seed/house-1-1.png', 3 * D + 2 * H - 4],
      ['a', 1, '看起来不错，周末可以去看吗？', 3 * D + H],
      ['b', 1, '可以的，周六上午十点我在小区门口等您', 3 * D + H - 5],
      ['sys', 1, '温馨提示：请通过平台预约看房，保障您的交易安全', 2 * D],
      ['a', 1, '看过了，挺满意的，业主价格还能谈吗？', 26 * H],
      ['b', 5, '318', 25 * H],
      ['b', 1, '这是业主目前能接受的最低价，您考虑一下', 25 * H - 2],
      ['a', 1, '好的，我和家里商量一下再答复您', 5 * H],
      ['b', 1, '没问题，有任何问题随时找我', 40],
    ],
    unread: [1, 0],
  },
  {
    a: user('hv10001'),
    b: { imId: 'hv10004', side: 2 },
    lines: [
      ['a', 1, '周律师您好，我想咨询二手房定金纠纷的问题', 4 * D],
      ['b', 1, '您好，请说一下合同里关于定金的约定和目前的情况', 4 * D - 6],
      ['a', 1, '卖家收了5万定金后反悔不卖了', 4 * D - 10],
      ['b', 1, '按照合同约定，卖方违约应当双倍返还定金，建议您保留好转账记录和聊天记录', 4 * D - 15],
      ['a', 1, '明白了，谢谢周律师', 2 * D],
    ],
    unread: [0, 1],
  },
  {
    a: user('hv10001'),
    b: { imId: SERVICE_ID, side: -1 },
    lines: [
      ['b', 1, '您好，欢迎使用Halvorn，请问有什么可以帮您？', 6 * D],
      ['a', 1, '预约看房后可以改时间吗？', 6 * D - 2],
      ['b', 1, '可以的，在“约看房源”里取消后重新预约即可', 6 * D - 3],
    ],
  },
  {
    a: { imId: 'hv10002', side: 1 },
    b: user('hv20011'),
    lines: [
      ['b', 1, '黄顾问，滨江东那套两房还在吗？', 2 * H],
      ['a', 1, '还在的，您想什么时候看？', 2 * H - 5],
      ['b', 1, '明天下午方便吗', 25],
      ['b', 1, '三点左右', 24],
    ],
    unread: [2, 0],
  },
  {
    a: { imId: 'hv10002', side: 1 },
    b: user('hv20012'),
    lines: [
      ['b', 1, '你们这房源是真的吗', 3 * D],
      ['sys', 1, '该聊天室存在违规内容，已禁止言论', 3 * D - 30],
    ],
    banned: true,
  },
  {
    a: { imId: 'hv10004', side: 2 },
    b: user('hv20013'),
    lines: [
      ['b', 1, '周律师，继承的房子过户需要哪些材料？', 5 * D],
      ['a', 1, '需要继承公证书、房产证、身份证明和户口本', 5 * D - 8],
    ],
    timedOut: true,
  },
  {
    a: { imId: 'hvs3001', side: 3 },
    b: user('hv20014'),
    lines: [
      ['b', 1, '你好，门店周末营业吗？', 8 * H],
      ['a', 1, '营业的，周末九点到晚上九点', 8 * H - 10],
      ['b', 1, '好的，周六过去', 3 * H],
    ],
    unread: [1, 0],
  },
  {
    a: { imId: 'hvs3001', side: 3 },
    b: { imId: SERVICE_ID, side: -1 },
    lines: [['b', 1, '店长您好，本月门店带看数据已更新，请在门店中心查看', D + 3 * H]],
    unread: [1, 0],
  },
];

/**
 * Builds a new slice on each call, with room and message ids starting from 1. The client and store
 * lists are the module's own constants, not copies, so changing them through a slice would affect
 * later seeds as well.
 */
export function seedChat(state: State): ChatSlice {
  const slice: ChatSlice = {
    rooms: [],
    nextRoomId: 1,
    nextMessageId: 1,
    intents: new Map(),
    uploads: new Set(),
    clients: CHAT_CLIENTS,
    stores: CHAT_STORES,
  };
  // The clock is read once, in milliseconds, and turned into whole seconds, so all histories are
  // dated from the same instant.
  const nowSec = Math.floor(state.now() / 1000);
  for (const plan of PLANS) {
    // The slice goes into openRoom and addMessage, so it must exist with its counters before the
    // first plan is handled.
    const room = openRoom(slice, plan.a, plan.b);
    for (const [from, type, content, ago] of plan.lines) {
      const sender = from === 'sys' ? SYSTEM_ID : from === 'a' ? plan.a : plan.b;
      // Minutes become seconds here: a line from 40 minutes ago is stamped nowSec - 2400.
      addMessage(slice, room, sender, type, content, nowSec - ago * 60);
    }
    // Set after the messages, so the plan's numbers stand whatever adding them did to the
    // counters. A plan without unread gives 0 for both; [2, 0] leaves two for a and none for b.
    room.unread[memberKey(plan.a)] = plan.unread?.[0] ?? 0;
    room.unread[memberKey(plan.b)] = plan.unread?.[1] ?? 0;
    room.banned = Boolean(plan.banned);
    room.timedOut = Boolean(plan.timedOut);
  }
  return slice;
}
