// Every Vitest file: a fresh fake platform before each test; after it, booted
// apps unmounted, real timers back, the DOM, storage and local files emptied.
import { afterEach, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { fileRegistry } from '@/platform/web/files';
import { runTestCleanups } from './helpers/cleanup';

beforeEach(() => {
  setPlatform(createFakePlatform());
});

afterEach(() => {
  runTestCleanups();
  vi.useRealTimers();
  fileRegistry.clear();
  if (typeof document !== 'undefined') {
    document.body.innerHTML = '';
    globalThis.localStorage?.clear();
  }
});
