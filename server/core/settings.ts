// Checks for the switches of POST /__admin/set.
import type { Settings } from './state.ts';

type Check = (value: unknown) => unknown;

function oneOf(...allowed: string[]): Check {
  return (v) => {
    if (typeof v === 'string' && allowed.includes(v)) return v;
    throw new Error(`应为 ${allowed.join(' / ')}`);
  };
}

function record(v: unknown): Record<string, unknown> {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  throw new Error('应为对象');
}

function number(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n === 'number' && Number.isFinite(n)) return n;
  throw new Error('应为数字');
}

/** Every known switch and how its value is checked; a later group adds its own here. */
export const SETTING_CHECKS: Record<string, Check> = {
  ad: (v) => oneOf('picture', 'video', 'none')(v === 'image' ? 'picture' : v),
  adFields: record,
  update: oneOf('none', 'apk', 'wgt', 'force'),
  updateFields: record,
  face: oneOf('pass', 'fail'),
  config: record,
  showOrder: number,
  clockOffset: number,
};

/** Applies `changes` to `settings`; throws with a message naming the first bad key. */
export function applySettings(settings: Settings, changes: Record<string, unknown>): void {
  const next: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    const check = SETTING_CHECKS[key];
    if (!check) throw new Error(`未知设置: ${key}`);
    try {
      next[key] = check(value);
    } catch (e) {
      throw new Error(`${key}: ${(e as Error).message}`);
    }
  }
  Object.assign(settings, next);
}
