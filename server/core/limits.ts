// Bounds on what callers may send and how often: write budgets, sign-in lock-outs, text caps.

/** Form and JSON bodies outside uploads. */
export const MAX_FORM_BYTES = 256 * 1024;
/** One chat socket frame. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** Any one text field of any endpoint; endpoints keep tighter caps of their own. */
export const MAX_FIELD_CHARS = 20_000;
/** One chat text message. */
export const MAX_CHAT_TEXT = 1000;

export const TOO_OFTEN = '操作过于频繁，请稍后再试';
export const FIELD_TOO_LONG = '填写内容过长，请精简后再提交';

/** Endpoints that write what other people load: posts, comments, messages, feedback. */
export const BUDGETED_WRITES: ReadonlySet<string> = new Set([
  'Circle/PublishingCircle',
  'circle/LeaveAComment',
  'community/leaveAMessage',
  'community/focus',
  'house/LeaveAMessage',
  'index/Suggestion',
  'index/communication',
  'make/complain',
  'makelaw/complain',
  'makelaw/comm',
  'make/appointcomm',
]);

/**
 * Token buckets by key: `burst` writes at once, then one more every
 * `refillMs`. Forgotten at a reset.
 */
export class Budget {
  private readonly buckets = new Map<string, { left: number; at: number }>();

  constructor(
    private readonly burst: number,
    private readonly refillMs: number,
  ) {}

  /** Takes one from the key's bucket; false when it is empty. */
  take(key: string, now = Date.now()): boolean {
    const b = this.buckets.get(key) ?? { left: this.burst, at: now };
    const refilled = Math.min(this.burst, b.left + Math.max(0, now - b.at) / this.refillMs);
    if (refilled < 1) {
      this.buckets.set(key, { left: refilled, at: now });
      return false;
    }
    this.buckets.delete(key);
    this.buckets.set(key, { left: refilled - 1, at: now });
    if (this.buckets.size > MAX_KEYS) this.sweep(now);
    return true;
  }

  clear(): void {
    this.buckets.clear();
  }

  /** Forgets full buckets; when still too many, the longest untouched. */
  private sweep(now: number): void {
    for (const [k, b] of this.buckets) if (b.left + (now - b.at) / this.refillMs >= this.burst) this.buckets.delete(k);
    dropOldest(this.buckets, MAX_KEYS / 2);
  }
}

/** Keys a table keeps before it forgets some (each sweep brings it down to half). */
const MAX_KEYS = 100_000;

/** Deletes the first-inserted entries of `map` down to `keep`. */
function dropOldest(map: Map<string, unknown>, keep: number): void {
  for (const k of map.keys()) {
    if (map.size <= keep) break;
    map.delete(k);
  }
}

export const LOCK_AFTER = 5;
export const LOCK_WINDOW_MS = 10 * 60_000;
export const LOCK_MS = 10 * 60_000;
/** Wrong passwords one client address may send within the window, over all numbers. */
export const ADDRESS_FAILURES = 30;

export const LOCKED_MSG = '密码错误次数过多，该账号已锁定，请10分钟后再试';
export const ADDRESS_MSG = '登录尝试过于频繁，请10分钟后再试';

/** Wrong-password counts by number and by client address. */
export class SignInGuard {
  private readonly byNumber = new Map<string, { fails: number[]; lockedUntil: number }>();
  private readonly byAddress = new Map<string, number[]>();

  /** The refusal for a sign-in attempt now, or null when it may be checked. */
  refusal(mobile: string, address: string, now: number): string | null {
    const n = this.byNumber.get(mobile);
    if (n && n.lockedUntil > now) return LOCKED_MSG;
    if (recent(this.byAddress.get(address), now).length >= ADDRESS_FAILURES) return ADDRESS_MSG;
    return null;
  }

  /** Counts a wrong password (for a number of an account: `known`); answers the refusal it leads to, if any. */
  failed(mobile: string, address: string, now: number, known = true): string | null {
    const list = [...recent(this.byAddress.get(address), now), now];
    this.byAddress.delete(address);
    this.byAddress.set(address, list);
    if (this.byAddress.size > MAX_KEYS) this.sweep(now);
    // Numbers of no account have nothing to guard (and would let a flood grow the table).
    if (!known) return null;
    const n = this.byNumber.get(mobile) ?? { fails: [], lockedUntil: 0 };
    n.fails = [...recent(n.fails, now), now];
    if (n.fails.length >= LOCK_AFTER) {
      n.lockedUntil = now + LOCK_MS;
      n.fails = [];
    }
    this.byNumber.set(mobile, n);
    return n.lockedUntil > now ? LOCKED_MSG : null;
  }

  /** A right password clears the number's count. */
  passed(mobile: string): void {
    this.byNumber.delete(mobile);
  }

  clear(): void {
    this.byNumber.clear();
    this.byAddress.clear();
  }

  private sweep(now: number): void {
    for (const [k, list] of this.byAddress) if (!recent(list, now).length) this.byAddress.delete(k);
    dropOldest(this.byAddress, MAX_KEYS / 2);
  }
}

function recent(times: number[] | undefined, now: number): number[] {
  return (times ?? []).filter((t) => now - t < LOCK_WINDOW_MS);
}

/** The first field longer than `max` characters, or null. */
export function overlongField(body: Record<string, unknown>, max = MAX_FIELD_CHARS): string | null {
  for (const [k, v] of Object.entries(body)) {
    const texts = Array.isArray(v) ? v : [v];
    if (texts.some((t) => typeof t === 'string' && t.length > max)) return k;
  }
  return null;
}

/**
 * The newest items of `list` (kept in their order) whose JSON fits in
 * `budget` bytes; every item when they all fit.
 */
export function newestWithin<T>(list: readonly T[], budget: number): T[] {
  let used = 2;
  let from = list.length;
  while (from > 0) {
    const size = Buffer.byteLength(JSON.stringify(list[from - 1])) + 1;
    if (used + size > budget) break;
    used += size;
    from--;
  }
  return list.slice(from);
}
