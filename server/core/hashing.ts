// Password hashing off the event loop, a few at a time so file reads keep threads of their own.
import { checkPasswordAsync, hashPasswordAsync } from './users.ts';

const AT_ONCE = 2;
const MAX_WAITING = 200;

let running = 0;
const waiting: Array<() => void> = [];

/** Runs `job` when a slot is free; null (not run) when too many already wait. */
async function slot<T>(job: () => Promise<T>): Promise<T | null> {
  if (running >= AT_ONCE) {
    if (waiting.length >= MAX_WAITING) return null;
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else running++;
  try {
    return await job();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

export const hashing = {
  /** The stored form of a new password; null when the server is too busy. */
  hash: (password: string) => slot(() => hashPasswordAsync(password)),
  /** Whether the password matches; null when the server is too busy. */
  check: (password: string, stored: string) => slot(() => checkPasswordAsync(password, stored)),
};
