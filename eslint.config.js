import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Web APIs that only the platform slots (src/platform/<service>/) reach.
const webGlobals = [
  ...['crypto', 'location', 'requestAnimationFrame', 'cancelAnimationFrame', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'Audio'].map(
    (name) => ({ name, message: 'Use a platform slot (src/platform/<service>/) for this web API.' }),
  ),
  ...['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'].map((name) => ({
    name,
    message: 'Use the clock slot (src/platform/clock) for timers.',
  })),
];
// The page itself: the platform slots and the React root (src/main.tsx) only.
const pageGlobals = ['document', 'window'].map((name) => ({
  name,
  message: 'Only the platform slots (src/platform/<service>/) and the React root (src/main.tsx) touch the page.',
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-test-*', 'node_modules', 'test-results', 'data', 'bench/out', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers: web APIs only through the platform slots (src/platform/<service>/), so logic and views run
  // in Node with fakes. Tests, test kits and the test build's hooks may reach them directly.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.ts'],
    rules: {
      'no-restricted-globals': ['error', ...pageGlobals, ...webGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Use clock().now() from src/platform/clock.' },
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          [
            'crypto',
            'location',
            'requestAnimationFrame',
            'cancelAnimationFrame',
            'localStorage',
            'sessionStorage',
            'indexedDB',
            'fetch',
            'Audio',
            'setTimeout',
            'clearTimeout',
            'setInterval',
            'clearInterval',
          ].map((property) => ({ object, property, message: 'Use a platform slot (src/platform/<service>/) for this web API.' })),
        ),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Use new Date(clock().now()) from src/platform/clock.',
        },
      ],
    },
  },
  // The React root mounts the app on the page: the one file outside the platform slots that touches it.
  {
    files: ['src/main.tsx'],
    rules: { 'no-restricted-globals': ['error', ...webGlobals] },
  },
  // src/base/ builds on no feature: only the route table names the feature pages.
  {
    files: ['src/base/**/*.{ts,tsx}'],
    ignores: ['src/base/router/app_router.tsx', 'src/base/router/route_map.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)module/',
              message: 'src/base/ imports nothing from src/module/; hand the feature in at start or publish an event.',
              allowTypeImports: false,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
