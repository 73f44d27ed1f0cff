// @ts-check
// Lint for the app, the demo server, the journeys, the scripts and the tools they share:
// typescript-eslint's recommended rules, the rules of hooks, type-only imports marked as such, and
// imports kept in one sorted order.
const { defineConfig } = require('eslint/config');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

// The layers of the app, kept by lint: the network, the navigation library and the payment SDK are
// reached only through their one module of ours, and a screen never reaches into another screen.
const NAVIGATION = {
  group: ['@react-navigation/*'],
  message: 'Navigate through the Navigator of src/navigation.',
};
const PAYMENTS = {
  group: ['@stripe/stripe-react-native', '@stripe/stripe-react-native/*'],
  message: 'The payment SDK is reached only from the .native files of src/payments.',
};
const SCREENS = {
  group: ['@/screens/*', '!@/screens/shared', '@/screens/*/*', '!@/screens/shared/*'],
  message: 'A screen never imports another screen; shared screen pieces live in src/screens/shared.',
};
const restrict = (...patterns) => ['error', { patterns }];

module.exports = defineConfig(
  { ignores: ['node_modules/', 'dist*/', '.expo/', 'e2e/screenshots/', 'bench-results/', 'server/data/'] },
  tseslint.configs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort, 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      // Pictures are bundled through require('…/assets/…'); every other module is imported.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['/assets/'] }],
      // A parameter a platform's version must take but does not use is named with a leading "_".
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // The tools' own configuration files are CommonJS, and Jest hoists its module factories above
    // the imports, so they reach their modules with require().
    files: ['**/*.js', '**/*.cjs', 'jest.setup.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The server's tests read its untyped JSON answers.
    files: ['server/**/*.test.ts', 'server/test_client.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(NAVIGATION, PAYMENTS),
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/data/shop_api.' }],
    },
  },
  { files: ['src/data/shop_api.ts'], rules: { 'no-restricted-globals': 'off' } },
  {
    // Text follows the font size the customer chose in the system's settings.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='allowFontScaling']",
          message: 'Text scales with the system font size; give the control a minimum height instead.',
        },
      ],
    },
  },
  // Each library has its one room: the navigator's in src/navigation (and the web's start-up, which
  // evaluates it ahead), the payment SDK's in the native files of src/payments.
  {
    files: ['src/navigation/**/*.{ts,tsx}', 'src/web/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(PAYMENTS) },
  },
  { files: ['src/payments/**/*.native.{ts,tsx}'], rules: { 'no-restricted-imports': restrict(NAVIGATION) } },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/shared/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrict(NAVIGATION, PAYMENTS, SCREENS) },
  },
);
