import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

// Every folder of src/ except the platform layer: the platform imports none of them.
const features = [
  'action', 'dev', 'goal', 'journal', 'life-balance', 'localization', 'mood', 'native',
  'onboarding', 'user', 'utils', 'test',
].map((f) => `./src/${f}/**`);
const topLevel = ['./src/*.ts', './src/*.tsx'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'screenshots/', 'bench/*/dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: [...features, ...topLevel],
              message: 'The platform layer stands below every feature and imports none.',
            },
            {
              target: './src/utils',
              from: ['action', 'dev', 'journal', 'onboarding', 'goal', 'mood', 'life-balance', 'user', 'native'].map((f) => `./src/${f}/**`),
              message: 'Shared helpers import no feature.',
            },
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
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
