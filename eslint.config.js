/*
 * Builds the flat ESLint configuration: the shared presets come first, then blocks scoped by
 * `files`, so where a block sets a rule the presets also set, the block wins for its files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importsRunDownward from './eslint-rules/imports-run-downward.js';

/**
 * The first entry holds only `ignores`, which makes it a global exclusion; a `files` or `rules`
 * key beside it would narrow it to its own block.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'app/android/**', 'coverage/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'base/src/**/*.{ts,tsx}'],
    plugins: { house: { rules: { 'imports-run-downward': importsRunDownward } } },
    rules: { 'house/imports-run-downward': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
