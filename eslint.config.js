// Flat config: Expo's base, strict hook rules, and Prettier as the single source of formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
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
    files: ['**/*.ts', '**/*.tsx'],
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
]);
