// Entry: builds the app, installs the globals and starts it on the browser platform.
import { createApp } from 'vue';
import App from './App.vue';
import { appHooks, installAppGlobals } from './appSetup';
import { createWebPlatform } from './platform/web';
import { startPlatform } from './platform/host/start';

const app = createApp(App);
installAppGlobals(app);
void startPlatform(app, { platform: createWebPlatform(), appHooks, el: '#app' });
