/*
 * Lints the whole project with the recommended JavaScript and TypeScript rules, then adds import
 * bans by folder. Two tables hold the banned patterns: one for UI and device libraries, one for
 * upward imports between layers. A small helper merges the chosen patterns into one rule setting,
 * and the exported list ties each setting to a source folder. Test files also get the local rule
 * against focused tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import focusedTests from './scripts/eslint_no_focused_tests.mjs';

/**
 * Applied to domain, application and infrastructure, but not to infrastructure/platform, whose
 * adapters need Capacitor.
 */
const uiImports = {
  patterns: [
    { group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'react-i18next'], message: 'The core stays free of React.' },
    { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'The core stays free of Ionic.' },
    { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*'], message: 'Only infrastructure/platform and bridges touch Capacitor.' },
  ],
};

/*
 * Dependencies point down: domain ← infrastructure ← application ← presentation. The exception
 * is what the Layout puts above its users: infrastructure may use the service registry, the
 * translation lookup and the transfer value objects (statuses its tables store) of application.
 */
const upward = {
  domain: { regex: '(^|/)(application|infrastructure|presentation|bridges)/', message: 'The domain imports nothing above it.' },
  infrastructure: [
    {
      regex: '(^|/)application/(?!registry/|config/translations$|value_object/)',
      message: 'Infrastructure uses only the registry, the translation lookup and the value objects of application.',
    },
    { regex: '(^|/)presentation/', message: 'Infrastructure never imports presentation.' },
  ],
  application: { regex: '(^|/)presentation/', message: 'Application never imports presentation.' },
};
/**
 * Flat config replaces a rule's options when a later entry sets the same rule for a file; it does
 * not merge them. So each folder's patterns go into one call, and flat() lets a layer pass a
 * single pattern or an array.
 */
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: patterns.flat() }] });

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run.
 */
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
  { files: ['src/domain/**'], rules: restrict(uiImports.patterns, upward.domain) },
  { files: ['src/application/**'], rules: restrict(uiImports.patterns, upward.application) },
  { files: ['src/infrastructure/**'], ignores: ['src/infrastructure/platform/**'], rules: restrict(uiImports.patterns, upward.infrastructure) },
  // Platform adapters touch Capacitor, but the direction holds for them too.
  { files: ['src/infrastructure/platform/**'], rules: restrict(upward.infrastructure) },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    plugins: { local: focusedTests },
    rules: { 'local/no-focused-tests': 'error' },
  },
);
