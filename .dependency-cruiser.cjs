/**
 * Dependencies point one way: screens → components → theme → state → core, and
 * screens → sources/storage/service → state → core; service and theme never meet.
 * no-circular looks at files only: two folders can still import each other through different
 * files, so each folder's rule lists every folder it must not reach.
 */
module.exports = {
  forbidden: [
    {
      name: 'core-is-pure',
      comment: 'src/core is plain TypeScript: it imports only itself and the texts.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { pathNot: '^src/(core|texts)/' },
    },
    {
      name: 'texts-stand-alone',
      comment: 'The text catalogue imports nothing, so every layer may use it.',
      severity: 'error',
      from: { path: '^src/texts/' },
      to: { pathNot: '^src/texts/' },
    },
    {
      name: 'state-only-core',
      comment:
        'The store takes its starting toast colours from the palette, which imports nothing.',
      severity: 'error',
      from: { path: '^src/state/' },
      to: {
        path: '^src/(sources|storage|service|components|theme|screens)/',
        pathNot: '^src/theme/palette\\.ts$',
      },
    },
    {
      name: 'data-layers-below-ui',
      comment: 'sources, storage and service never reach up into the UI.',
      severity: 'error',
      from: { path: '^src/(sources|storage|service)/' },
      to: { path: '^src/(components|screens)/' },
    },
    {
      name: 'theme-below-components',
      comment: 'The theme offers no part of the service: the constants entry point at src/ does.',
      severity: 'error',
      from: { path: '^src/theme/' },
      to: { path: '^src/(components|screens|sources|storage|service)/' },
    },
    {
      name: 'service-without-theme',
      comment: 'The service reads the platform itself; with the rule above, no folder cycle.',
      severity: 'error',
      from: { path: '^src/service/' },
      to: { path: '^src/theme/' },
    },
    {
      name: 'components-below-screens',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/(screens|sources|storage|service)/' },
    },
    {
      name: 'spare-through-entry-points',
      comment:
        'What sits in a spare/ folder is offered for later and used by nothing: only the entry points reach it.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '^src/constants\\.ts$',
          '^src/components/index\\.ts$',
          '^src/service/request\\.ts$',
          '/spare/',
        ],
      },
      to: { path: '/spare/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'react-native'],
      extensions: [
        '.ts',
        '.tsx',
        '.web.ts',
        '.web.tsx',
        '.native.ts',
        '.native.tsx',
        '.js',
        '.json',
      ],
      mainFields: ['react-native', 'types', 'typings', 'main'],
    },
  },
};
