// @ts-check
// Lint for the app, the demo server, the journeys and the scripts: typescript-eslint's recommended
// rules, the rules of hooks, type-only imports marked as such, and imports kept in one sorted order.
const { defineConfig } = require('eslint/config');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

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
    files: ['server/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
