// Entry: builds the app, installs the globals and, once the user agreed to the
// privacy terms, starts it on the browser platform.
import { createApp } from 'vue';
import App from './App.vue';
import { appHooks, installAppGlobals } from './appSetup';
import { createWebPlatform } from './platform/web';
import { startPlatform } from './platform/host/start';
import { ensureConsent } from './platform/web/consent';

const app = createApp(App);
installAppGlobals(app);
void ensureConsent().then(() => startPlatform(app, { platform: createWebPlatform(), appHooks, el: '#app' }));
