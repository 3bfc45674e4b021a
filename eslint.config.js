// ESLint: the recommended sets for Vue 3 and TypeScript. Prettier owns the formatting.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'src/static/data/', 'test-results/', 'playwright-report/', 'e2e-artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Pages are named by their route (index.vue, info.vue), as the route table names them.
      'vue/multi-word-component-names': 'off',
      // An unused argument keeps a callback's or a handler's signature readable; `_` marks one left out.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Vue's own type augmentation merges interfaces that extend one of ours.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Templates pass props by their declared camelCase names (:contW, :onState), as the components declare them.
      'vue/attribute-hyphenation': 'off',
      // Shared components are registered by their lowercase tag names (navb, faketabber, swiperp).
      'vue/component-definition-name-casing': 'off',
      // The bars keep their established prop names (has_p, back_fun, o_data), which pages and tests pass.
      'vue/prop-name-casing': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    // vue-tsc checks names in components (DOM types included), as tsc does for .ts files.
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['tests/**', 'server/**/*.test.ts', 'e2e/**'],
    // Tests mount small components defined inline.
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
