// Success test of a back-end reply.

/** The reply of every back-end call. */
export interface ResponseEnvelope<T = any> {
  code: number | string;
  msg: string;
  data: T;
}

/**
 * True when the reply's `code` is truthy and not negative. Numeric texts are
 * read as numbers, so "0", "-1" and "-2" fail like 0, -1 and -2.
 */
export function isOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const code = (reply as { code?: unknown }).code;
  if (!code) return false;
  if (typeof code === 'number') return code > 0;
  if (typeof code === 'string') {
    const text = code.trim();
    if (!text) return false;
    const n = Number(text);
    return Number.isNaN(n) ? true : n > 0;
  }
  return true;
}
