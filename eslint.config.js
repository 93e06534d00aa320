// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the recommended TypeScript rules and `config()`, which unfolds each block's `extends`:
 * the extended sets take over the block's `files` and come before its own rules. So
 * `no-unused-vars` with `argsIgnorePattern: '^_'` wins over the recommended setting, and an unused
 * last parameter passes as `_event` but is reported as `event`. Blocks without `extends`, such as
 * those for the native ports and the specs, only adjust rules for files an earlier block already
 * matches; alone they would bring no recommended rules.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Order counts: where several blocks match a file, the later entry for a rule replaces the earlier
// one's options whole, without merging. So `off` for the native ports must follow the `src/`
// block, and a further import ban for the app belongs in that block's own lists. The first object
// holds `ignores` alone, which takes those folders out of all linting. In the server patterns
// `server/src/main.ts` has depth 2: `../../src/app` is refused there, while `../src` stays inside
// `server/` and passes.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'data/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'vro', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'vro', style: 'camelCase' },
      ],
      // Screen models keep the system's own names (LoginCtrl, TaskTaobaoAppController).
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/pipe-prefix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import each Ionic piece from its own entry ('@ionic/angular/ion-button'): the barrel drags every used component into the first bundle.",
            },
            {
              name: '@ionic/angular/standalone',
              message: 'Ionic 9 components come from @ionic/angular/<entry>.',
            },
            ...[
              '@ionic/angular/provide',
              '@ionic/angular/alert-controller',
              '@ionic/angular/loading-controller',
              '@ionic/angular/action-sheet-controller',
              '@ionic/angular/modal-controller',
            ].map((name) => ({
              name,
              message:
                'Use the controllers of src/app/frame/ionic/overlay-controllers.ts (and provide-ionic.ts): these entries pull all of @angular/forms into the first bundle, and provideIonic provides no modal controller of its own.',
            })),
            ...[
              '@ionic/angular/common',
              '@ionic/angular/ion-tabs',
              '@ionic/angular/ion-back-button',
              '@ionic/angular/ion-router-outlet',
            ].map((name) => ({
              name,
              allowTypeImports: true,
              message:
                'Use the tabs, back button and outlet of src/app/frame/ionic/: these entries go through the @ionic/angular/common barrel, which brings all of @angular/forms to every screen that shows them.',
            })),
          ],
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Device facilities go through the ports in src/app/platform/.',
            },
            {
              group: ['**/contract', '**/contract/*', 'typebox', 'typebox/*'],
              allowTypeImports: true,
              message:
                'The app takes only types from the contract (import type): it ships no validator.',
            },
          ],
        },
      ],
    },
  },
  {
    // the rules both the app and the server import: plain TypeScript, nothing else
    files: ['rules/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\.{1,2}/)',
              message: 'rules/ imports nothing but its own files: no Angular, no Node.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'process', 'Buffer', 'window', 'document', 'require'],
    },
  },
  {
    // the call schemas: plain TypeScript and the schema library, nothing else
    files: ['contract/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\.{1,2}/|typebox(/|$))',
              message: 'contract/ imports its own files, rules/ and typebox: no Angular, no Node.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'process', 'Buffer', 'window', 'document', 'require'],
    },
  },
  {
    files: ['src/app/platform/native/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.spec.ts', 'src/test-setup.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Ionic elements carry their own keyboard and focus handling.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.mjs',
      'scripts/**/*.mjs',
      'playwright.config.ts',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' },
    },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  // the server stands on rules/ and contract/, never on the app: a file at depth d below the
  // root reaches the app's src/ through exactly d steps up, so each depth gets its own pattern
  ...[1, 2, 3, 4, 5, 6].map((depth) => ({
    files: [`server/${'*/'.repeat(depth - 1)}*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\./)?${'\\.\\./'.repeat(depth)}src(/|$)`,
              message: 'The server imports nothing from the app: code both use goes in rules/.',
            },
          ],
        },
      ],
    },
  })),
);
