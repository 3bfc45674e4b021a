// Every Vitest file: a fresh fake platform before each test; after it, booted
// apps unmounted, real timers back, the DOM and storage emptied.
import { afterEach, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { runTestCleanups } from './helpers/cleanup';

beforeEach(() => {
  setPlatform(createFakePlatform());
});

afterEach(() => {
  runTestCleanups();
  vi.useRealTimers();
  if (typeof document !== 'undefined') {
    document.body.innerHTML = '';
    globalThis.localStorage?.clear();
  }
});
