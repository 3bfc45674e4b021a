import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPostcss } from './scripts/rpx.ts';
import { localFontsPostcss } from './scripts/local-fonts.ts';
import { compressPlugin } from './scripts/compress.ts';
import { iconFontFile, preloadPages, stylesAfterSplash } from './scripts/first-load.ts';

// One chunk per page package (pages_twin, pages_store, ...); the main package
// keeps one chunk per page so the home tab loads only what it draws.
// The stand-in back end the dev server's proxy talks to (scripts/dev.mjs sets it).
const backend = process.env.HALVORN_BACKEND || 'http://localhost:8080';

function packageChunk(id: string): string | undefined {
  const m = /\/src\/(pages_[a-z]+)\//.exec(id);
  return m ? m[1] : undefined;
}

export default defineConfig({
  plugins: [
    vue(),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/halvorn', import.meta.url))),
    // The start page and the home tab it hands over to.
    preloadPages(['src/pages/fristload.vue', 'src/pages/law/index.vue']),
    stylesAfterSplash(),
    compressPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss(), localFontsPostcss()] } },
  build: {
    target: 'es2020',
    // Read by scripts/size.mjs to tell what the first screen loads.
    manifest: true,
    rollupOptions: {
      output: {
        manualChunks(id) {
          if (/node_modules\/(@vue|vue|pinia)\//.test(id)) return 'vue';
          return packageChunk(id);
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
