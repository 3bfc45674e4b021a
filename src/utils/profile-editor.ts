// Pieces shared by the profile editors of consultants, legal partners and stores.
import { isOk, msgOf } from '@/utils/reply';

/** The review note of an item: "" when approved, the refusal with its cause, else under review. */
export function reviewNote(state: unknown, cause: unknown, approved = 1): string {
  const n = Number(state);
  if (n === approved) return '';
  if (n < 0) return '审核不通过：' + (cause ?? '');
  return '审核中';
}

/** The checks every save runs first, on whatever step: the name, then both ID sides. */
export function identityCheck(info: { name?: unknown; front_card?: unknown; back_card?: unknown }): string {
  if (!info.name) return '请输入您的姓名';
  if (!info.front_card) return '请上传身份证国徽面';
  if (!info.back_card) return '请上传身份证人像面';
  return '';
}

/** The fields whose values differ from the loaded copy, a number equal to its decimal text. */
export function changedFields<T extends object>(
  info: Partial<T>,
  loaded: Partial<T>,
  fields: readonly (keyof T)[],
): Partial<T> {
  const out: Partial<T> = {};
  for (const k of fields) if (String(info[k] ?? '') !== String(loaded[k] ?? '')) out[k] = info[k];
  return out;
}

/** A row tapped in a sheet of at most `cap` ticks: toggled; one more drops the earliest ticked. */
export function toggleCapped(ticked: readonly number[], i: number, cap: number): number[] {
  if (ticked.includes(i)) return ticked.filter((x) => x !== i);
  const next = [...ticked, i];
  return next.length > cap ? next.slice(next.length - cap) : next;
}

/** Indexes held as "0,3" read back as numbers, leaving out what is no index. */
export function tickedOf(value: unknown): number[] {
  return String(value ?? '')
    .split(',')
    .filter((i) => /^\d+$/.test(i))
    .map(Number);
}

/**
 * The display of chosen options: the list entries of the stored indexes joined
 * with "、". With `keepText` a value holding no valid index shows its first part.
 */
export function optionsText(value: unknown, list: readonly string[], keepText = false): string {
  const v = value === undefined || value === null ? '' : String(value);
  if (v === '') return '';
  const parts = v.split(',');
  const shown = parts.filter((i) => /^\d+$/.test(i) && list[Number(i)] !== undefined).map((i) => list[Number(i)]);
  if (!shown.length && keepText) return parts[0];
  return shown.join('、');
}

/**
 * What one save run ends with: the profile's reply and, when it was sent, the reply of the list
 * saved beside it (`listName` names it in the failure). Done only when both went through; the
 * message is the profile's unless the list failed.
 */
export function saveOutcome(profile: unknown, list: unknown, listName: string): { done: boolean; msg: string } {
  if (!isOk(profile)) return { done: false, msg: msgOf(profile) };
  if (list !== null && list !== undefined && !isOk(list)) {
    return { done: false, msg: `${listName}保存失败：` + (msgOf(list) || '请稍后重试') };
  }
  return { done: true, msg: msgOf(profile) };
}
