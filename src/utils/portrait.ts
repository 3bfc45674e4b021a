// Pieces shared by the public profiles of consultants and legal partners.
import type { ConsultantStats } from '@/api/staff';

/** Minutes and seconds as "2分5秒"; a 0 or missing part is left out with its unit. */
export function minutesText(m: unknown, s: unknown): string {
  const part = (v: unknown, unit: string) => (Number(v) > 0 ? `${Number(v)}${unit}` : '');
  return part(m, '分') + part(s, '秒');
}

/** A bar's filled share of its scale as a CSS percentage, kept within 0–100 %. */
export function barShare(num: unknown, max: unknown): string {
  const scale = Number(max) || 100;
  return `${Math.min(100, Math.max(0, (Number(num) / scale) * 100))}%`;
}

/** The like counters after a like reply: `liked` set adds one, taken back removes one. */
export function afterLike<T extends { is_upvote?: unknown; upvote_num?: unknown }>(info: T, liked: unknown): T {
  const count = Number(info.upvote_num) || 0;
  return liked
    ? { ...info, is_upvote: 1, upvote_num: count + 1 }
    : { ...info, is_upvote: 0, upvote_num: Math.max(0, count - 1) };
}

/** The side of a ring picture in px: an even whole number. */
export function ringSide(windowWidth: number): number {
  return 2 * Math.floor(Math.floor(0.92 * windowWidth * 0.45) / 2);
}

/** The comparison with the average inside a ring: "高出" or "低于" and the gap with one decimal. */
export function meanGap(reveal: unknown, all: unknown): { word: '高出' | '低于'; gap: string } {
  const gap = Math.round((Number(all) - Number(reveal)) * 10) / 10;
  return gap < 0 ? { word: '高出', gap: Math.abs(gap).toFixed(1) } : { word: '低于', gap: gap.toFixed(1) };
}

export interface Ring {
  title: string;
  reveal: number;
  revealLabel: string;
  stealth: number;
  stealthLabel: string;
  all: number;
  /** The exported picture, '' until drawn. */
  pic: string;
}

/** The rings of a consultant's statistics, the survey ring only when surveys are shown. */
export function consultantRings(d: ConsultantStats): Ring[] {
  const ring = (title: string, keys: [unknown, unknown, unknown], labels: [string, string]): Ring => ({
    title,
    reveal: Number(keys[0]) || 0,
    revealLabel: labels[0],
    stealth: Number(keys[1]) || 0,
    stealthLabel: labels[1],
    all: Number(keys[2]) || 0,
    pic: '',
  });
  const rings: Ring[] = [];
  if (Number(d.reality_show))
    rings.push(ring('实勘完成率', [d.reality_well, d.reality_bad, d.reality_all], ['实勘成功', '实勘失败']));
  rings.push(ring('带看完成率', [d.watch_well, d.watch_bad, d.watch_all], ['带看成功', '带看取消']));
  rings.push(ring('优先指派率', [d.designate_well, d.designate_bad, d.designate_all], ['指定指派', '自动派单']));
  rings.push(ring('服务满意度', [d.service_well, d.service_bad, d.service_all], ['服务好评', '服务不满意']));
  return rings;
}
