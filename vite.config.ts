import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPostcss } from './scripts/rpx.ts';
import { tapTargets } from './scripts/tap-targets.ts';
import { localFontsPostcss } from './scripts/local-fonts.ts';
import { compressPlugin } from './scripts/compress.ts';
import { sharedSetsGroup } from './scripts/chunk-sets.ts';
import { chunkModules, iconFontFile, preloadPages, stylesAfterSplash } from './scripts/first-load.ts';

// One chunk per page package (pages_twin, pages_store, ...) with only the
// package's own modules; the main package keeps one chunk per page, except the
// start page and the home tab, which every launch loads together in one chunk.
// Vant and the app's shared modules (components, utilities, contracts,
// pictures) sit in shared chunks cut by the pages that use them, so a page
// loads only a little shared code it does not use.
// The stand-in back end the dev server's proxy talks to (scripts/dev.mjs sets it).
const backend = process.env.HALVORN_BACKEND || 'http://127.0.0.1:8080';

// A package's module that code outside the package imports too (a picture a
// shared component draws) is left to the bundler: in the package's chunk it
// would make the shared chunk import the package's.
function packageChunk(id: string, ctx: { getModuleInfo(id: string): { importers: string[] } | null }) {
  const m = /\/src\/(pages_[a-z]+)\//.exec(id);
  if (!m) return null;
  const inside = `/src/${m[1]}/`;
  return ctx.getModuleInfo(id)?.importers.every((i) => i.includes(inside)) === false ? null : m[1];
}

// The pages every launch opens, and the launch's entries: what they use is
// never folded with what other pages use (scripts/chunk-sets.ts).
const LAUNCH_PAGES = /\/src\/pages\/(fristload|law\/index)\.vue$/;
const LAUNCH = /\/src\/(main\.ts|pages\/fristload\.vue|pages\/law\/index\.vue)$/;
const sharedSets = sharedSetsGroup(
  [
    { kind: 'vant', test: /node_modules[\\/](vant|@vant)[\\/]/ },
    // The sanitizer is imported only by the shared HTML helper: it goes with it.
    { kind: 'shared', test: /\/src\/(?!pages|platform\/)[^/]+\/|node_modules[\\/]dompurify[\\/]/ },
  ],
  {
    fixed: (entry) => LAUNCH.test(entry),
    // A request costs a page about as much as 30 kB of source; no page
    // loads more than 48 kB of source it does not use.
    requestBytes: 30000,
    allowance: 48000,
  },
);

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
    // Vue and the launch chunk are loaded before any page (index.html preloads
    // them): a page lists only the rest to preload. Every page's list sits in
    // the entry.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((d) => !/(^|\/)(vue|launch)-[\w-]+\.js$/.test(d)),
    },
    rollupOptions: {
      output: {
        // A shared chunk is named by the pages that use it: its file, which
        // the entry lists, gets only the group's name and the hash.
        chunkFileNames: (c) => `assets/${c.name.split('~')[0]}-[hash].js`,
        assetFileNames: (a) => `assets/${(a.names[0] ?? 'asset').replace(/(~.*)?\.[^.]*$/, '')}-[hash][extname]`,
        // Vue and Pinia; everything the entry loads, in the entry; the launch's
        // pages; Vant and the shared modules by the set of pages that use them;
        // one chunk per page package. Only the launch pulls in its modules'
        // imports: every other module sits where its own group puts it. Fewer,
        // larger chunks compress better and cost fewer requests.
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 3 },
            { name: 'app', tags: ['$initial'], priority: 2 },
            // The start page and the home tab, with everything they import, in one
            // chunk: every launch loads them.
            { name: 'launch', test: (id: string) => LAUNCH_PAGES.test(id), priority: 2 },
            {
              name: sharedSets.name,
              debugName: 'shared sets',
              test: sharedSets.test,
              priority: 1.2,
              includeDependenciesRecursively: false,
            },
            {
              name: packageChunk,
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
