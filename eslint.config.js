import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import typedOperations from './eslint/typedOperations.js';
import { storageRecordsPlugin } from './eslint/storageRecords.js';
import boundaries from './eslint/boundaries.js';
import clockOnly from './eslint/clockOnly.js';
import ownColours from './eslint/ownColours.js';
import awaitCalls from './eslint/awaitCalls.js';

// One plugin object for the local rules, so every block below can name it.
const local = {
  rules: {
    'typed-operations': typedOperations,
    boundaries,
    'clock-only': clockOnly,
    'own-colours': ownColours,
    'await-calls': awaitCalls,
  },
};
import styleImports from './eslint/styleImports.js';

const frameOnly = ['fetch', 'XMLHttpRequest', 'sessionStorage', 'localStorage'].map((name) => ({
  name,
  message:
    'Only src/frame and src/platform reach the network and web storage; use the operation table and the storage rule.',
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __E2E__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/frame/**', 'src/platform/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...frameOnly],
      'no-restricted-properties': [
        'error',
        ...['fetch', 'sessionStorage', 'localStorage'].map((property) => ({
          object: 'window',
          property,
          message: 'Only src/frame and src/platform reach the network and web storage.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/frame/conn/**', '**/*.test.ts'],
    plugins: { local },
    rules: { 'local/typed-operations': 'error' },
  },
  // --- Boundaries: layers and areas, and the one clock --------------------------------------------
  // Nothing outside src/modules imports a screen; the kit never imports the frame; one area's screens
  // never import another's. The tenant reaches the standard screens it wraps through one table.
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { local },
    rules: { 'local/boundaries': ['error', { wrappers: ['src/modules/corpConfig/lumo/standardScreen.ts'] }] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/frame/clock.ts', '**/*.test.ts'],
    plugins: { local },
    rules: { 'local/clock-only': 'error' },
  },
  // One call form: a promise is awaited, never chained with .then/.catch/.finally.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { local },
    rules: { 'local/await-calls': 'error' },
  },
  // --- end of the boundaries ----------------------------------------------------------------------
  {
    // One way to use Vant: named imports from 'vant' (the build adds their sheets); templates use
    // imported components only. Global sheets live in src/styles/; a screen's styles are scoped.
    files: ['src/**/*.{ts,vue}'],
    plugins: { style: { rules: { imports: styleImports } } },
    rules: {
      'style/imports': 'error',
      // the router's outlets and the kit's globally registered tags (src/kit/index.ts)
      'vue/no-undef-components': [
        'error',
        { ignorePatterns: ['^router-(view|link)$', '^(qv-[a-z-]+|tab-item|swiper-item|order-[a-z-]+)$'] },
      ],
      'vue/enforce-style-attribute': ['error', { allow: ['scoped'] }],
    },
  },
  {
    // the brand tokens are the only blues of the screens and their shared parts
    files: ['src/modules/**/*.vue', 'src/shared/**/*.vue'],
    plugins: { local },
    rules: { 'local/own-colours': 'error' },
  },
  {
    files: ['demo/**/*.ts', 'scripts/**', 'bench/**/*.ts', 'e2e/**/*.ts', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // screens use the typed session and local records; the raw helpers stay in the frame
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/frame/**'],
    plugins: { storage: storageRecordsPlugin },
    rules: { 'storage/raw-storage': 'error' },
  },
  prettier,
);
