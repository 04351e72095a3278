// Import rules checked by `npm test`; ARCHITECTURE.md ("Layers") says the same in prose.
//
// Layers, lowest first; a module imports its own layer or a lower one:
//   platform, utils, config, generated, i18n, theme   ports, helpers, brand table, catalogs, styles
//   api                                               the gateway
//   navigation                                        root navigator, route names, root page stack, back
//   quenby                                            the shared view kit
//   components/<feature>                              the features, in `featureOrder` below
//   routing                                           the shell: imported by main.tsx and src/dev/ only
// A layer's tests may import anything: they put a layer together with what it serves.

const test = '\\.test\\.tsx?$';

// The feature folders, lowest first: a feature imports only the features listed before it, so
// no two of these folders import each other, directly or through others (the features inside
// veltra/ are not ordered). A new feature folder goes in at the place its imports allow.
const featureOrder = [
  'push',
  'common',
  'api',
  'app',
  'auth',
  'profile',
  'web_view',
  'veltra',
  'account',
  'app_bar',
  'calendar',
  'promotions',
  'home',
  'splash',
  'root',
];

const featureOrderRules = featureOrder.slice(0, -1).map((feature, index) => ({
  name: 'feature-folders-stay-in-order',
  severity: 'error',
  comment: `components/${feature} imports only the feature folders listed before it in featureOrder.`,
  from: { path: `^src/components/${feature}/`, pathNot: test },
  to: { path: `^src/components/(${featureOrder.slice(index + 1).join('|')})/` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-stay-down',
      severity: 'error',
      comment: 'Everything below the features imports no feature, no shell module and no entry.',
      from: { path: '^src/(platform|utils|config|generated|i18n|theme|api|navigation|quenby)/', pathNot: test },
      to: { path: ['^src/(components|routing|dev)/', '^src/[^/]+\\.tsx?$'] },
    },
    {
      name: 'base-stays-below-navigation',
      severity: 'error',
      comment: 'The base layers and the gateway import neither navigation nor the view kit.',
      from: { path: '^src/(platform|utils|config|generated|i18n|theme|api)/', pathNot: test },
      to: { path: '^src/(navigation|quenby)/' },
    },
    {
      name: 'navigation-stays-low',
      severity: 'error',
      comment: 'Navigation builds on the platform, the utilities and the configuration only.',
      from: { path: '^src/navigation/', pathNot: test },
      to: { path: '^src/', pathNot: '^src/(navigation|platform|utils|config)/' },
    },
    {
      name: 'features-do-not-import-the-shell',
      severity: 'error',
      comment: 'Only main.tsx and src/dev/ import the shell; features navigate through src/navigation/.',
      from: { path: '^src/', pathNot: [test, '^src/(routing|dev)/', '^src/main\\.tsx$'] },
      to: { path: '^src/routing/' },
    },
    {
      name: 'plugins-only-through-platform',
      severity: 'error',
      comment:
        'Capacitor, its plugins and the Firebase web SDK are reached through a port in src/platform/ (port, adapter, fake).',
      from: { path: '^src/', pathNot: [test, '^src/platform/'] },
      to: {
        path: '^node_modules/(@capacitor|@capacitor-firebase|@capacitor-mlkit|@capgo|@aparajita|firebase|@firebase)/',
      },
    },
    ...featureOrderRules,
    {
      name: 'every-feature-folder-is-ordered',
      severity: 'error',
      comment: 'A feature folder that featureOrder (.dependency-cruiser.cjs) does not list yet.',
      from: { path: `^src/components/(?!(${featureOrder.join('|')})/)[^/]+/`, pathNot: test },
      to: { path: '^src/' },
    },
    {
      name: 'modules-belong-to-a-layer',
      severity: 'error',
      comment: 'At the top of src/ only the entry lives (main.tsx, startup.ts); other modules go in a layer.',
      from: { path: '^src/[^/]+\\.tsx?$', pathNot: ['^src/main\\.tsx$', '^src/startup\\.ts$', test] },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    babelConfig: { fileName: '.dependency-cruiser.babel.cjs' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
