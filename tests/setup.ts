// Every Vitest file: a fresh fake platform before each test; after it, booted
// apps unmounted, real timers back, the DOM, storage and local files emptied.
import { afterEach, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, setFakeRoutes } from '@/platform/fake';
import { ROUTES } from '@/config/routes';
import { PLATFORM_SETTINGS } from '@/config/settings';
import { setWebSettings } from '@/platform/web/settings';
import { fileRegistry } from '@/platform/web/files';
import { runTestCleanups } from './helpers/cleanup';

// The platform gets the app's route table and settings handed in, as main.ts does.
setFakeRoutes(ROUTES);
setWebSettings(PLATFORM_SETTINGS);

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
