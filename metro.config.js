const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web every module of the first bundle would otherwise run before the first screen is
// drawn; inlined requires run a module when it is first used instead. Modules with side effects
// still run in import order (the bundler keeps their requires in place).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web',
  },
});

module.exports = config;
