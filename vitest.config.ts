import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Frames (the web view) are never loaded: tests stay off the network.
      environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
      include: ['tests/**/*.test.ts', 'server/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // The first page test of a file compiles its page; on a busy machine that can take seconds.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Vant's per-component style imports are CSS files: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
