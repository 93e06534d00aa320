import type { KnipConfig } from 'knip';

/**
 * Shared units that nothing calls today but that belong to the app's common kit,
 * so a screen can take them without writing its own copy. The dead-code check
 * keeps them; anything else that nothing uses is removed.
 */
const KEPT: readonly { file: string; names: readonly string[]; reason: string }[] = [
  {
    file: 'src/app/common/decimal/decimal.ts',
    names: ['accSub'],
    reason: 'one of the four exact decimal operations beside accAdd, accMul and accDiv',
  },
  {
    file: 'src/app/common/decimal/number-ops.ts',
    names: ['add', 'mul', 'toMul100', 'toDiv100'],
    reason: 'the number-first forms of the decimal operations and unit conversions',
  },
  {
    file: 'src/app/common/decimal/text-ops.ts',
    names: ['startWith', 'endWith'],
    reason: 'the pattern tests on texts that go with the number operations',
  },
  {
    file: 'src/app/common/filters/text-filters.ts',
    names: ['substring'],
    reason: 'a display filter of the common set, beside cutStr',
  },
  {
    file: 'src/app/common/validators/vro-placeholder.ts',
    names: ['VroPlaceholder'],
    reason: 'the bound-placeholder input behaviour of the common form kit',
  },
  {
    file: 'src/app/frame/events/events.ts',
    names: ['VRO_EVENTS'],
    reason: 'the refresh event names every screen may raise or handle on the root',
  },
  {
    file: 'src/app/frame/events/root-events.ts',
    names: ['PubSubService'],
    reason: 'publish and subscribe on the application root, for any screen',
  },
  {
    file: 'src/app/frame/version-compare.ts',
    names: ['getVersionNumber'],
    reason: 'the base-10 version number beside the base-100 one the update check uses',
  },
];

/** Test helpers: reached from specs only, so the production pass must not ask for a user. */
const TEST_HELPERS = [
  'src/app/frame/testing/**',
  'src/app/**/*-test-bed.ts',
  'src/app/taskhall/task-list/test-items.ts',
  'src/app/usercentre/district/district-test-table.ts',
  'src/test-setup.ts',
];

// Entries marked "!" are the shipped program; `knip --production` follows those alone,
// so a unit used by its own spec and nothing else shows as unused there.
const config: KnipConfig = {
  ignoreExportsUsedInFile: true,
  entry: [
    'src/engine-floor.js!',
    'src/engine-floor-page.js!',
    'src/floor-polyfills.js!',
    'server/src/main.ts!',
    // the operator's verbs and the contract check ship too: `npm run operator`, `npm run contract`
    'server/src/operator.ts!',
    'server/src/contract-check.ts!',
    // run by hand or by the scale benchmark, each by its path
    'server/src/districts/write-table.ts!',
    'server/src/scale/main.ts!',
    'server/src/scale/grow.ts!',
    ...KEPT.map((kept) => `${kept.file}!`),
    'src/**/*.spec.ts',
    'server/test/**/*.ts',
    'scripts/**/*.{mjs,cjs,ts}',
    'bench/**/*.mjs',
    'e2e/**/*.ts',
  ],
  project: [
    'src/**/*.{ts,js}!',
    ...TEST_HELPERS.map((glob) => `!${glob}!`),
    'server/src/**/*.ts!',
    'rules/**/*.ts!',
    'contract/**/*.ts!',
    'server/test/**/*.ts',
    'scripts/**/*.{mjs,cjs,ts}',
    'bench/**/*.mjs',
    'e2e/**/*.ts',
  ],
  // Debian's package tool, which the browser set-up runs when it may; never a dependency
  ignoreBinaries: ['apt-get'],
  ignoreDependencies: [
    // parts of @ionic/angular, which pins the exact release it needs: listed apart they could drift
    '@ionic/core',
    // the linter's own recommended rules, installed with eslint
    '@eslint/js',
    // the bundler the Angular build brings, which the engine-floor script drives directly
    'esbuild',
    // the lint builder angular.json names, installed with angular-eslint
    '@angular-eslint/builder',
  ],
};

export default config;
