import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import focusedTests from './scripts/eslint_no_focused_tests.mjs';

const uiImports = {
  patterns: [
    { group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'react-i18next'], message: 'The core stays free of React.' },
    { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'The core stays free of Ionic.' },
    { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*'], message: 'Only infrastructure/platform and bridges touch Capacitor.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', '.stryker-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/domain/**', 'src/application/**', 'src/infrastructure/**'],
    ignores: ['src/infrastructure/platform/**'],
    rules: { 'no-restricted-imports': ['error', uiImports] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    plugins: { local: focusedTests },
    rules: { 'local/no-focused-tests': 'error' },
  },
);
