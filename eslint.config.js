import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Features (src/module/<feature>/) reach one another through their public names: `import … from '../clock'`
// (the folder's index.ts), never a file inside. `Account` and `account` are two features (they differ only in
// case, so the pattern is case-sensitive). A test kit (`*_test_kit.ts`) may be imported by any test: kits
// are test code, kept out of the indexes that the app bundles.
const features = readdirSync('src/module', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const intoFeature = (names, hint, { kits = false } = {}) => ({
  regex: `(^|/)(${names.join('|')})/${kits ? '(?!.*_test_kit$)' : ''}.`,
  caseSensitive: true,
  message: `Import another feature only through its index (${hint}); it exports that feature's public names.`,
});
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.ts'];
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
  ...features.flatMap((feature) => {
    const others = features.filter((other) => other !== feature).map((other) => `\\.\\./(\\.\\./)*${other}`);
    const rule = (kits) => ({ 'no-restricted-imports': ['error', { patterns: [intoFeature(others, "'../<feature>'", { kits })] }] });
    return [
      { files: [`src/module/${feature}/**/*.{ts,tsx}`], rules: rule(false) },
      { files: testFiles.map((glob) => glob.replace('src/**', `src/module/${feature}/**`)), rules: rule(true) },
    ];
  }),
  // The app shell and the tests outside src/module/ use the same indexes. The route table and the tab shell
  // name the pages themselves (a lazy page stays its own chunk); the JSON registry's table names every
  // record's file (most records are no public name of their feature); the test build's hooks may reach in.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/module/**',
      'src/base/router/app_router.tsx',
      'src/base/router/route_map.ts',
      'src/tabbar_page.tsx',
      'src/generated/json/**',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [intoFeature(['module/[^/]+'], "'./module/<feature>'")] }],
    },
  },
  {
    files: testFiles,
    ignores: ['src/module/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [intoFeature(['module/[^/]+'], "'./module/<feature>'", { kits: true })] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
