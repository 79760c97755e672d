/**
 * Dependencies point one way: screens → components → theme → state → core, and
 * screens → sources/storage/service → state → core; service and theme never meet.
 * no-circular looks at files only: two folders can still import each other through different
 * files, so each folder's rule lists every folder it must not reach.
 */
/** A folder rule: files under `from` never import what `to` describes. */
const forbid = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from },
  to,
});

module.exports = {
  forbidden: [
    forbid(
      'core-is-pure',
      'src/core is plain TypeScript: it imports only itself, the texts and the phone-number rules.',
      '^src/core/',
      { pathNot: ['^src/(core|texts)/', '^node_modules/libphonenumber-js/'] },
    ),
    forbid(
      'texts-stand-alone',
      'The text catalogue imports nothing, so every layer may use it.',
      '^src/texts/',
      { pathNot: '^src/texts/' },
    ),
    forbid(
      'state-only-core',
      'The store takes its starting toast colours from the palette, which imports nothing.',
      '^src/state/',
      {
        path: '^src/(sources|storage|service|components|theme|screens)/',
        pathNot: '^src/theme/palette\\.ts$',
      },
    ),
    forbid(
      'data-layers-below-ui',
      'sources, storage and service never reach up into the UI.',
      '^src/(sources|storage|service)/',
      { path: '^src/(components|screens)/' },
    ),
    forbid(
      'theme-below-components',
      'The theme offers no part of the service: the constants entry point at src/ does.',
      '^src/theme/',
      { path: '^src/(components|screens|sources|storage|service)/' },
    ),
    forbid(
      'service-without-theme',
      'The service reads the platform itself; with the rule above, no folder cycle.',
      '^src/service/',
      { path: '^src/theme/' },
    ),
    forbid(
      'components-below-screens',
      'The themed components know nothing of screens or data.',
      '^src/components/',
      { path: '^src/(screens|sources|storage|service)/' },
    ),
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
