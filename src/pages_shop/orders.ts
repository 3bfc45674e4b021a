// Mall order states: the detail code's texts and page state, the list's texts,
// colours and buttons, and the pay-type choice.
import type { PayType } from '@/api/shop';

export interface DetailState {
  title: string;
  subtitle: string;
  /** What the detail screen shows: 0 unpaid, 1 paid, 2 shipped, 3 received, -1 cancel asked, -2 cancelled. */
  pageState: number;
}

const DETAIL: Record<number, DetailState> = {
  1: { title: '等待买家付款', subtitle: '剩8天自动关闭', pageState: 0 },
  2: { title: '买家已付款', subtitle: '', pageState: 1 },
  3: { title: '卖家已发货', subtitle: '剩8天1小时自动确认', pageState: 2 },
  4: { title: '已签收', subtitle: '买家已签收，订单已完成', pageState: 3 },
  [-1]: { title: '取消申请中', subtitle: '', pageState: -1 },
  [-2]: { title: '已取消', subtitle: '', pageState: -2 },
};

/** The detail's title, subtitle and page state for a detail code; an unknown code keeps the page state. */
export function detailState(code: unknown, pageState: number): DetailState {
  return DETAIL[Number(code)] ?? { title: '', subtitle: '', pageState };
}

/** An unpaid order closes this long after it was placed; the back end closes it then. */
export const UNPAID_CLOSE_MS = 8 * 24 * 3600_000;
const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The unpaid order's count-down from its placing time as the reply gives it
 * (China time, "2027-01-01 10:00:00") at `now`: "剩7天22小时自动关闭"; "" when the time is unreadable.
 */
export function closeText(addTime: unknown, now: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(addTime ?? '').trim());
  if (!m) return '';
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const left = Date.UTC(y, mo - 1, d, h - 8, mi, s) + UNPAID_CLOSE_MS - now;
  if (left <= 0) return '订单即将自动关闭';
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  if (days > 0) return `剩${days}天${hours ? `${hours}小时` : ''}自动关闭`;
  if (hours > 0) return `剩${hours}小时自动关闭`;
  return `剩${Math.ceil(left / 60_000)}分钟自动关闭`;
}

/** Foot buttons of the detail by page state, with the action of each. */
export const DETAIL_FOOT: Record<
  number,
  { text: string; act: 'cancel' | 'pay' | 'urge' | 'receive'; secondary?: boolean }[]
> = {
  0: [
    { text: '取消订单', act: 'cancel', secondary: true },
    { text: '继续付款', act: 'pay' },
  ],
  1: [{ text: '催发货', act: 'urge', secondary: true }],
  2: [{ text: '确认收货', act: 'receive' }],
};

export interface ListButton {
  text: string;
  /** The list's action code. */
  code: number;
  secondary?: boolean;
}

export const LIST_STATES: Record<number, { accent: boolean; buttons: ListButton[] }> = {
  0: {
    accent: false,
    buttons: [
      { text: '取消付款', code: 1, secondary: true },
      { text: '立即支付', code: 2 },
    ],
  },
  1: { accent: true, buttons: [{ text: '催发货', code: 3, secondary: true }] },
  2: { accent: true, buttons: [{ text: '确认收货', code: 4 }] },
  3: { accent: false, buttons: [] },
  [-1]: {
    accent: false,
    buttons: [
      { text: '删除订单', code: 5, secondary: true },
      { text: '再来一单', code: 6 },
    ],
  },
  [-2]: { accent: true, buttons: [{ text: '查看详情', code: 7 }] },
  5: { accent: false, buttons: [{ text: '再来一单', code: 6 }] },
};

export const PAY_TYPES: { value: PayType; text: string; provider: 'wx' | 'pay' | null; icon: string }[] = [
  { value: '1', text: '积分支付', provider: null, icon: 'gold-coin-o' },
  { value: '2', text: '微信支付', provider: 'wx', icon: 'wechat-pay' },
  { value: '3', text: '支付宝支付', provider: 'pay', icon: 'alipay' },
];

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'];

export const CANCEL_DIALOG = {
  title: '温馨提示',
  content: '是否继续操作取消该订单？',
  cancelText: '点错了',
  confirmText: '确定取消',
};
export const RECEIVE_DIALOG = {
  title: '温馨提示',
  content: '是否确认包裹已签收？',
  cancelText: '取消',
  confirmText: '确定签收',
};
export const URGED = '已催促商家发货 ~';
