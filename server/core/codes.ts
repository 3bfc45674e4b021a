// Picture codes (arithmetic questions) and SMS codes.
import { randomBytes, randomInt } from 'node:crypto';
import { Canvas, drawText } from './png.ts';
import { createRng, hashText } from './prng.ts';
import type { State } from './state.ts';

export const CAPTCHA_TTL_MS = 5 * 60 * 1000;
export const SMS_TTL_MS = 5 * 60 * 1000;
export const SMS_MAX_FAILURES = 5;
export const CODE_TYPES = ['login', 'register', 'binding'] as const;

export function newCaptcha(state: State, type: string): string {
  const now = state.now();
  for (const [id, c] of state.captchas) if (c.expiresAt <= now) state.captchas.delete(id);
  let a = randomInt(1, 20);
  let b = randomInt(1, 10);
  const op = ['+', '-', 'x'][randomInt(0, 3)];
  if (op === '-' && b > a) [a, b] = [b, a];
  if (op === 'x') {
    a = randomInt(2, 10);
    b = randomInt(2, 10);
  }
  const answer = op === '+' ? a + b : op === '-' ? a - b : a * b;
  const id = randomBytes(12).toString('hex');
  state.captchas.set(id, { question: `${a}${op}${b}=?`, answer, type, expiresAt: now + CAPTCHA_TTL_MS });
  return id;
}

/**
 * Checks a picture code; returns the refusal text or null when it passed. A
 * wrong answer uses it up. `forSms`: a right answer sends one SMS code and
 * keeps the picture code for the form that then carries it (binding a number,
 * a password by SMS), which uses it up; a second SMS code needs a new one.
 */
export function useCaptcha(state: State, id: string, answer: string, type: string, forSms = false): string | null {
  const c = id ? state.captchas.get(id) : undefined;
  if (!c || c.expiresAt <= state.now() || c.type !== type || (forSms && c.smsSent)) {
    if (c) state.captchas.delete(id);
    return '图形验证码已失效，请刷新后重试';
  }
  if (answer === '') return '请先输入演算结果';
  const right = /^-?\d+$/.test(answer) && Number(answer) === c.answer;
  if (right && forSms) c.smsSent = true;
  else state.captchas.delete(id);
  return right ? null : '演算结果错误，请重新输入';
}

export function captchaPicture(question: string, id: string): Buffer {
  const rng = createRng(hashText(id));
  const c = new Canvas(180, 50, [240, 246, 250]);
  for (let i = 0; i < 5; i++) {
    c.line(
      rng.int(0, 180),
      rng.int(0, 50),
      rng.int(0, 180),
      rng.int(0, 50),
      [rng.int(150, 210), rng.int(170, 220), rng.int(190, 230)],
      2,
    );
  }
  drawText(c, question, 8, 11, 4, [30, 80, 150], () => rng.int(-4, 4));
  return c.toPng();
}

export function sendSms(state: State, type: string, mobile: string): void {
  state.sms.set(`${type}:${mobile}`, { code: state.secrets.smsCode, expiresAt: state.now() + SMS_TTL_MS, failures: 0 });
}

/** Checks and uses up an SMS code; returns the refusal text or null when it passed. */
export function useSms(state: State, type: string, mobile: string, code: string): string | null {
  const key = `${type}:${mobile}`;
  const entry = state.sms.get(key);
  if (!entry) return '请先获取短信验证码';
  if (entry.expiresAt <= state.now()) {
    state.sms.delete(key);
    return '验证码已过期，请重新获取';
  }
  if (code !== entry.code) {
    entry.failures += 1;
    if (entry.failures >= SMS_MAX_FAILURES) {
      state.sms.delete(key);
      return '验证码错误次数过多，请重新获取';
    }
    return '验证码错误';
  }
  state.sms.delete(key);
  return null;
}
