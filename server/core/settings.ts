// The test switches of POST /__admin/set: each declared once, with its check and its default.

function oneOf<T extends string>(...allowed: T[]): (v: unknown) => T {
  return (v) => {
    if (typeof v === 'string' && (allowed as string[]).includes(v)) return v as T;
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

function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  throw new Error('应为 true / false');
}

function wholeNumbers(v: unknown): number[] {
  const list = Array.isArray(v) ? v : [v];
  return list.map((x) => {
    const n = number(x);
    if (!Number.isInteger(n) || n < 0) throw new Error('应为非负整数或其列表');
    return n;
  });
}

interface Switch<T> {
  /** The value after a reset (a fresh one each time). */
  initial: () => T;
  /** The value set, checked; throws with the reason when it is refused. */
  check: (value: unknown) => T;
}

function sw<T>(initial: () => T, check: (value: unknown) => T): Switch<T> {
  return { initial, check };
}

/** Every switch; a later group adds its own here. */
export const SWITCHES = {
  /** Splash advertisement kind ("image" is taken as "picture"). */
  ad: sw(
    () => 'picture' as 'picture' | 'video' | 'none',
    (v) => oneOf('picture', 'video', 'none')(v === 'image' ? 'picture' : v),
  ),
  /** Fields that override the splash advertisement (link, displaytime, skiptime…). */
  adFields: sw(() => ({}) as Record<string, unknown>, record),
  /** What index/update offers. */
  update: sw(() => 'none' as 'none' | 'apk' | 'wgt' | 'force', oneOf('none', 'apk', 'wgt', 'force')),
  /** Fields that override the offered update (version, content, sha256…). */
  updateFields: sw(() => ({}) as Record<string, unknown>, record),
  /** What the face-verification provider reports for issued certification ids. */
  face: sw(() => 'pass' as 'pass' | 'fail', oneOf('pass', 'fail')),
  /** Fields merged over the remote configuration. */
  config: sw(() => ({}) as Record<string, unknown>, record),
  /** index/config answers a refusal, so the app falls back on the configuration it stored. */
  configRefused: sw(() => false, flag),
  /** Agreement types (one or a list) answered as being revised: no text. */
  agreementRevised: sw(() => [] as number[], wholeNumbers),
  /** show_order of the legal tab's banner reply. */
  showOrder: sw(() => 1, number),
  /** Milliseconds added to the server clock (to expire codes in tests). */
  clockOffset: sw(() => 0, number),
} satisfies Record<string, Switch<unknown>>;

/** The switches' current values. */
export type Settings = { [K in keyof typeof SWITCHES]: ReturnType<(typeof SWITCHES)[K]['initial']> };

export function defaultSettings(): Settings {
  const out: Record<string, unknown> = {};
  for (const [key, s] of Object.entries(SWITCHES)) out[key] = s.initial();
  return out as Settings;
}

/** Applies `changes` to `settings`; throws with a message naming the first bad key. Nothing changes then. */
export function applySettings(settings: Settings, changes: Record<string, unknown>): void {
  const next: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    const s = Object.prototype.hasOwnProperty.call(SWITCHES, key)
      ? (SWITCHES as Record<string, Switch<unknown>>)[key]
      : undefined;
    if (!s) throw new Error(`未知设置: ${key}`);
    try {
      next[key] = s.check(value);
    } catch (e) {
      throw new Error(`${key}: ${(e as Error).message}`, { cause: e });
    }
  }
  Object.assign(settings, next);
}
