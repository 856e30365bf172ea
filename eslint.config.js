/*
 * Builds the ESLint configuration from the recommended JavaScript and TypeScript sets and the
 * project's own rules. Later entries apply by file pattern: hook rules to TypeScript files,
 * feature boundaries to src, and the ban on direct device access to src without the platform layer
 * and the tests. The two lists at the top are turned into that ban's options.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import boundaries from './scripts/lint/featureBoundaries.mjs';

// Device and browser capabilities are reached only through src/platform.
const deviceGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'Notification',
  'EventSource',
  'BarcodeDetector',
].map((name) => ({
  name,
  message: 'Use the platform layer (src/platform) for device capabilities.',
}));
/**
 * These need a list of their own: no-restricted-globals catches a bare localStorage, while
 * window.localStorage is a property access that only an object and property pair matches.
 */
const deviceProperties = [
  ['window', 'open'],
  ['window', 'localStorage'],
  ['window', 'indexedDB'],
  ['navigator', 'clipboard'],
  ['navigator', 'permissions'],
  ['navigator', 'geolocation'],
  ['navigator', 'vibrate'],
  ['navigator', 'share'],
  ['navigator', 'mediaDevices'],
  ['navigator', 'serviceWorker'],
  ['crypto', 'subtle'],
].map(([object, property]) => ({ object, property, message: 'Use the platform layer (src/platform).' }));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'reports', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { qvx: boundaries },
    rules: {
      'qvx/feature-boundaries': 'error',
      'qvx/feature-screens': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': ['error', ...deviceProperties],
    },
  },
);
