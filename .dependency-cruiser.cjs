// Import rules checked by `npm test`: no import circles, and the lower layers never
// reach up into the features or the router.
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
      comment: 'The gateway, platform, utilities, configuration and shared views import no feature and no route.',
      // Their tests may put a layer together with the features it serves.
      from: { path: '^src/(api|platform|utils|config|quenby)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(components|routing)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/generated/' },
    tsConfig: { fileName: 'tsconfig.json' },
    babelConfig: { fileName: '.dependency-cruiser.babel.cjs' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
