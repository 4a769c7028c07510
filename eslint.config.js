// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// Promises: one that nobody awaits, catches or hands on is an error, and so is a promise given where
// a plain callback is expected (an event listener, a timer, a subscriber), whose rejection would
// vanish. `void promise` stays allowed: it is how the code says "fire and forget, on purpose", and
// it is visible in review; the promise's own code handles its failure.
const promiseRules = {
  '@typescript-eslint/no-floating-promises': [
    'error',
    {
      ignoreVoid: true,
      // node's test runner awaits the promises its own `test`, `describe` and `suite` return.
      allowForKnownSafeCalls: [
        { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
      ],
    },
  ],
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/await-thenable': 'error',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      '.local/',
      'android/',
      'public/',
      'out-tsc/',
      '**/node_modules/',
      'e2e/.artifacts/',
      'test-results/',
      'playwright-report/',
      'scripts/lighthouse/reports/',
      'scripts/assets/mock-screens.html',
    ],
  },
  {
    // Every TypeScript file is linted against the project that builds or runs it: the app and its
    // unit tests (tsconfig.app.json, tsconfig.spec.json), the stand-in (dev-server/tsconfig.json), the
    // browser tests and their config (e2e/tsconfig.json), the root configs (the default project).
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      ...promiseRules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // A test double (`vi.fn()`) is typed as returning nothing, so handing it an implementation that
    // returns a promise reads as a misused promise: the rule keeps to the code's own callbacks there.
    files: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false } }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      // Screens render from signals; a component that changes plain fields must say so itself.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    // The scripts: plain Node modules, linted against scripts/tsconfig.json for the promise rules.
    files: ['**/*.mjs', 'eslint.config.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: { ...globals.node },
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      ...promiseRules,
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // The measuring scripts hand functions to the page they drive, which run in the browser.
    files: ['scripts/perf/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs', parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
      '@typescript-eslint/await-thenable': 'off',
    },
  },
);
