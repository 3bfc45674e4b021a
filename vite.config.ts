import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPostcss } from './scripts/rpx.ts';
import { tapTargets } from './scripts/tap-targets.ts';
import { localFontsPostcss } from './scripts/local-fonts.ts';
import { compressPlugin } from './scripts/compress.ts';
import { chunkModules, iconFontFile, preloadPages, stylesAfterSplash } from './scripts/first-load.ts';

// One chunk per page package (pages_twin, pages_store, ...) with only the
// package's own modules; the main package keeps one chunk per page so the home
// tab loads only what it draws. Vant and the app's shared modules (components,
// utilities, contracts, pictures) sit in shared chunks, one per set of pages
// that use them, so a page loads only the shared code it uses.
// The stand-in back end the dev server's proxy talks to (scripts/dev.mjs sets it).
const backend = process.env.HALVORN_BACKEND || 'http://127.0.0.1:8080';

function packageChunk(id: string): string | undefined {
  const m = /\/src\/(pages_[a-z]+)\//.exec(id);
  return m ? m[1] : undefined;
}

// What the home tab draws with besides its own chunk, in one chunk: the
// carousel and the tab bar.
const HOME_KIT = /\/src\/components\/utils\/(swiperp|faketabber)\.vue|\/src\/utils\/(toolkit\/system|pictures)\.ts$/;

export default defineConfig({
  plugins: [
    // Plain elements with a click handler are compiled as buttons (role and tab stop).
    vue({ template: { compilerOptions: { nodeTransforms: [tapTargets] } } }),
    iconFontFile(
      fileURLToPath(new URL('.', import.meta.url)),
      fileURLToPath(new URL('./node_modules/.cache/halvorn', import.meta.url)),
    ),
    // The start page and the home tab it hands over to.
    preloadPages(['src/pages/fristload.vue', 'src/pages/law/index.vue']),
    stylesAfterSplash(),
    compressPlugin(),
    chunkModules(fileURLToPath(new URL('.', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss(), localFontsPostcss()] } },
  build: {
    target: 'es2020',
    // Read by scripts/size.mjs to tell what the first screen loads.
    manifest: true,
    // Browsers that run this build know modulepreload; the polyfill would only
    // add bytes to the launch. index.html preloads every file of the entry.
    // Vue, the runtime and the home kit's script are loaded before any page
    // (the entry imports them, the start page's preload brings the kit): a
    // page lists only the rest to preload. Every page's list sits in the entry.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((d) => !/(^|\/)(vue|rolldown-runtime|home)-[\w-]+\.js$/.test(d)),
    },
    rollupOptions: {
      output: {
        // A shared chunk is named by the pages that use it: its file, which
        // the entry lists, gets only the group's name and the hash.
        chunkFileNames: (c) => `assets/${c.name.split('~')[0]}-[hash].js`,
        assetFileNames: (a) => `assets/${(a.names[0] ?? 'asset').replace(/(~.*)?\.[^.]*$/, '')}-[hash][extname]`,
        // Vue and Pinia; everything the entry loads, in the entry; the home tab's
        // kit; Vant and the shared modules by the set of pages that use them;
        // one chunk per page package. No group pulls in its modules' imports:
        // each module sits where its own group puts it. Fewer, larger chunks on
        // the launch compress better and cost fewer requests.
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 3 },
            { name: 'app', tags: ['$initial'], priority: 2 },
            { name: 'home', test: (id: string) => HOME_KIT.test(id), priority: 1.5 },
            {
              name: 'vant',
              test: /node_modules[\\/](vant|@vant)[\\/]/,
              priority: 1.3,
              entriesAware: true,
              includeDependenciesRecursively: false,
            },
            {
              name: 'shared',
              test: /\/src\/(?!pages|platform\/)[^/]+\//,
              priority: 1.2,
              entriesAware: true,
              includeDependenciesRecursively: false,
            },
            {
              name: (id: string) => packageChunk(id) ?? null,
              debugName: 'page packages',
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': backend,
      '/upload': backend,
      '/index': backend,
      '/amap': backend,
      '/wss': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
});
