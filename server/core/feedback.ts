// What users send in: watch notices, opinions, call-back requests; the FAQ tree.
import type { QaAnswer } from '../../src/api/index.ts';
import { QA_NODES, QA_START } from '../seed/qa.ts';
import { isUploadedPicture } from './uploads.ts';
import { isMobile } from './users.ts';
import { defineSlice } from './state.ts';

export interface Submission {
  kind: 'focus' | 'suggestion' | 'communication';
  user_id: number;
  text: string;
  phone: string;
  keyword: string;
  images: string[];
  at: number;
}

export const submissionsOf = defineSlice('feedback.submissions', (): Submission[] => []);

export const QA_PAGE_SIZE = 5;

/** An empty contact number, or a mobile number; otherwise the refusal. */
export function contactRefusal(phone: string): string | null {
  return phone === '' || isMobile(phone) ? null : '您的手机号码有误，请重新确认 ~';
}

/** Picture paths joined by ","; null when one of them was not uploaded here (or there are more than 9). */
export function uploadedPictures(joined: string): string[] | null {
  const list = joined
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return list.length <= 9 && list.every(isUploadedPicture) ? list : null;
}

function page<T>(rows: readonly T[], n: number): { rows: T[]; more: boolean } {
  const p = Math.max(1, Math.floor(n) || 1);
  return { rows: rows.slice((p - 1) * QA_PAGE_SIZE, p * QA_PAGE_SIZE), more: rows.length > p * QA_PAGE_SIZE };
}

const byId = new Map(QA_NODES.map((n) => [n.id, n]));
const rowOf = (id: number) => ({ id, problem: byId.get(id)!.problem });

/** The answer of `index/qa`, or null for an unknown question. */
export function qaAnswer(id: number, keyword: string, pageNo: number): QaAnswer | null {
  if (id === 0) {
    const words = keyword.trim();
    const ids = words ? QA_NODES.filter((n) => n.problem.includes(words)).map((n) => n.id) : [...QA_START];
    const { rows, more } = page(ids.map(rowOf), pageNo);
    return { islist: true, content: rows, more };
  }
  const node = byId.get(id);
  if (!node) return null;
  if (typeof node.answer === 'string') return { islist: false, content: node.answer, more: false };
  const { rows, more } = page(node.answer.map(rowOf), pageNo);
  return { islist: true, content: rows, more };
}

/** A report on an order as the back end keeps it on the order. */
export interface ComplaintRecord {
  /** The ticked problem types, as positions in the order ticked. */
  types: number[];
  content: string;
  images: string[];
  mobile: string;
  at: number;
}

/** Reads the report fields against the problem type list; a refusal text, or the record. */
export function readComplaint(
  field: (name: string) => string,
  typeCount: number,
  at: number,
): ComplaintRecord | string {
  const content = field('content');
  const mobile = field('mobile');
  if (!content) return '请输入投诉检举内容';
  if (content.length > 1000) return '投诉检举内容不能超过1000字';
  const badPhone = contactRefusal(mobile);
  if (badPhone) return badPhone;
  const raw = field('type');
  const types = raw === '' ? [] : raw.split(',').map((t) => (/^\d+$/.test(t.trim()) ? Number(t.trim()) : -1));
  if (types.some((t) => t < 0 || t >= typeCount) || new Set(types).size !== types.length) return '投诉检举类型有误';
  const images = uploadedPictures(field('images'));
  if (!images) return '图片有误，请重新上传';
  return { types, content, images, mobile, at };
}
