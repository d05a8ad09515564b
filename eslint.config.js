import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

import { readdirSync } from 'node:fs';

// The layers, from the folders that exist, so that a new folder is placed by the rule rather than
// slipping past a hand-kept list. Bottom to top: the platform layer, the texts, shared helpers,
// the features, the app root (the files directly in src/). Only the developer pages and the test
// helpers, which show or start the whole app, may reach the root; only tests use the test helpers.
const folders = readdirSync(new URL('./src/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const inSrc = (names) => names.map((f) => `./src/${f}/**`);
const appRoot = ['./src/*.ts', './src/*.tsx'];
const reachesRoot = ['dev', 'test'];
const shared = ['platform', 'localization', 'utils'];
const features = folders.filter((f) => ![...shared, ...reachesRoot].includes(f));
const layerZones = (testHelpers) => [
  {
    target: './src/platform',
    from: [...inSrc(folders.filter((f) => f !== 'platform' && f !== testHelpers)), ...appRoot],
    message: 'The platform layer stands below every feature and imports none.',
  },
  {
    target: './src/localization',
    from: [...inSrc(folders.filter((f) => !['platform', 'localization', testHelpers].includes(f))), ...appRoot],
    message: 'Texts use only the platform layer.',
  },
  {
    target: './src/utils',
    from: [...inSrc(folders.filter((f) => !['platform', 'localization', 'utils', testHelpers].includes(f))), ...appRoot],
    message: 'Shared helpers use only the platform layer and the texts.',
  },
  ...features.map((f) => ({
    target: `./src/${f}`,
    from: [...inSrc(reachesRoot.filter((f) => f !== testHelpers)), ...appRoot],
    message: 'A feature uses the platform layer, shared helpers and other features, never the app root.',
  })),
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-host-kit/', '*-host-kit/', 'node_modules/', 'test-results/', 'playwright-report/', 'screenshots/', 'bench/*/dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A screen loaded on demand may use the route table that loads it: the table is complete
      // before the import can run.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: layerZones(undefined),
        },
      ],
    },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      // Without these the cycle check reads no TypeScript file it follows.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
  },
  {
    // Tests may use the test helpers, and nothing else across the layers.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones('test') }] },
  },
  {
    // The host kit and the contract stand apart from the module: a host gets no screen's code.
    files: ['host-kit/**/*.ts', 'contract/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './host-kit', from: './src', message: 'The host kit shares only the contract with the module.' },
            { target: './contract', from: ['./src', './host-kit'], message: 'The contract imports nothing.' },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not React's hook.
    files: ['tests/browser/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', window: 'readonly', document: 'readonly', performance: 'readonly', setTimeout: 'readonly', requestAnimationFrame: 'readonly', location: 'readonly', history: 'readonly' } },
  },
);
