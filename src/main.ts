// Entry: builds the app, installs the globals and, once the user agreed to the
// privacy terms, starts it on the browser platform.
import { createApp } from 'vue';
import App from './App.vue';
import { appHooks, installAppGlobals } from './appSetup';
import { createWebPlatform } from './platform/web';
import { startPlatform } from './platform/host/start';
import { ensureConsent } from './platform/web/consent';
import { ENTRY_PAGE, ROUTES } from './config/routes';
import { BASE_URL, PLATFORM_SETTINGS } from './config/settings';
import { loadToolkitMedia } from './utils/toolkit/util';

const app = createApp(App);
installAppGlobals(app);
void ensureConsent({ baseUrl: BASE_URL }).then(() =>
  startPlatform(app, {
    platform: createWebPlatform({
      routes: ROUTES,
      settings: PLATFORM_SETTINGS,
      entryPage: ENTRY_PAGE,
      afterFirstScreens: [loadToolkitMedia],
    }),
    appHooks,
    el: '#app',
    entryPage: ENTRY_PAGE,
  }),
);
