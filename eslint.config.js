// Flat config: Expo's base and strict hook rules. Formatting is Prettier's alone (`prettier --check`
// in `npm run lint`), so the rules it would contradict are off.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const typescriptPlugin = require('@typescript-eslint/eslint-plugin');
const typescriptParser = require('@typescript-eslint/parser');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'bench/out/**',
      'coverage/**',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'no-console': 'error',
    },
  },
  {
    // Expo's config only knows .ts and .tsx; the browser specs and their fixtures are ES modules.
    files: ['**/*.mts'],
    languageOptions: { parser: typescriptParser },
    plugins: { '@typescript-eslint': typescriptPlugin },
    // The compiler checks names, as Expo's config has it for .ts.
    rules: { 'no-undef': 'off' },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
    },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**', '*.config.*', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // A tool, bench or plugin function that outgrows a screenful is split into parts.
    files: ['tools/**', 'e2e/**', 'bench/**', 'plugins/**'],
    ignores: ['**/*.test.*', '**/*.spec.*'],
    rules: { 'max-lines-per-function': ['error', { max: 100 }] },
  },
]);
