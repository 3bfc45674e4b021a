// Every Vitest file: a fresh fake platform before each test; after it, booted
// apps unmounted, real timers back, the DOM, storage and local files emptied.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, setFakeRoutes } from '@/platform/fake';
import { ROUTES } from '@/config/routes';
import { PLATFORM_SETTINGS } from '@/config/settings';
import { setWebSettings } from '@/platform/web/settings';
import { fileRegistry } from '@/platform/web/files';
import { loadToolkitMedia } from '@/utils/toolkit/util';
import { loadUpdateView } from '@/utils/update/update';
import { runTestCleanups } from './helpers/cleanup';

// The platform gets the app's route table and settings handed in, as main.ts does.
setFakeRoutes(ROUTES);
setWebSettings(PLATFORM_SETTINGS);

// The app loads the upload, place and payment code once its first screens are
// drawn, and the update dialog's view when an update is offered; tests start
// with both there (tests/unit/media.test.ts and update.test.ts cover the loads).
beforeAll(async () => {
  await Promise.all([loadToolkitMedia(), loadUpdateView()]);
});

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
