// Viewing tasks of new houses and auction houses, as the consultant's lists and details show them.
import type { Num } from '../../api/types.ts';

/** A task as the consultant's task lists receive it. */
export interface ViewingTaskItem {
  log_id: Num;
  /** Picture paths joined with ","; the row shows the first. */
  thumb?: string;
  title?: string;
  shouxuan?: string;
  beixuan?: string;
  /** 0 待处理, 1 已处理, anything else 有效. */
  status?: Num;
  tel?: string;
  step1?: string;
}

/** A new-house task as its detail shows it. */
export interface NewHouseTaskDetail {
  title?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  total_price?: string;
  name?: string;
  tel?: string;
  type?: string;
  zhuangxiu?: string;
  /** Feature words joined with "/". */
  tag?: string;
  shouxuan?: string;
  beixuan?: string;
}

/** An auction task as its detail shows it. */
export interface AuctionTaskDetail {
  title?: string;
  tel?: string;
  keywords?: string;
  shouxuan?: string;
  beixuan?: string;
}

/** The proof photos that close a new-house task; an auction task has no `step1`. */
export interface NewHouseTaskPost {
  id: Num;
  step1: string;
  step2: string;
  step3: string;
}
export type AuctionTaskPost = Omit<NewHouseTaskPost, 'step1'>;

export interface ViewingTaskRow {
  id: Num;
  image: string;
  title: string;
  shouxuan: string;
  beixuan: string;
  status: string;
}

export function taskStatusText(status: unknown): string {
  const n = Number(status);
  if (status !== '' && status !== null && status !== undefined && n === 0) return '待处理';
  if (n === 1) return '已处理';
  return '有效';
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function toTaskRow(item: ViewingTaskItem): ViewingTaskRow {
  return {
    id: item.log_id,
    image: text(item.thumb).split(',')[0].trim(),
    title: text(item.title),
    shouxuan: text(item.shouxuan),
    beixuan: text(item.beixuan),
    status: taskStatusText(item.status),
  };
}

/** A new-house tag line: its "/"-separated words separated by blanks. */
export function tagLine(tag: unknown): string {
  return text(tag).replace(/\//g, ' ');
}

/** The proof slots a task kind closes with. */
export const NEWHOUSE_STEPS = [
  { key: 'step1', label: '带看员预约确认' },
  { key: 'step2', label: '客户确认状态' },
  { key: 'step3', label: '现场打开照片' },
] as const;
export const AUCTION_STEPS = NEWHOUSE_STEPS.slice(1);
