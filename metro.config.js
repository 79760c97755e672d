const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { releaseServiceUrlProblem } = require('./scripts/release-service-url');

// Release bundles on every platform, `expo export` and the native builds' own bundling alike,
// leave out what no screen imports (the spare components behind src/components/index.ts and the
// dropdown's lodash among them). Development bundles are not touched by either setting.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// On the web every module of the first bundle would otherwise run before the first screen is
// drawn; inlined requires run a module when it is first used instead. Modules with side effects
// still run in import order (the bundler keeps their requires in place). Native keeps Expo's
// own options. A release bundle is refused, before anything is built, when it could not reach
// the service.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  if (!options.dev) {
    const problem = releaseServiceUrlProblem(process.env.EXPO_PUBLIC_SERVICE_URL, options.platform);
    if (problem !== undefined) throw new Error(problem);
  }
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...expoOptions,
    transform: { ...expoOptions.transform, inlineRequires: options.platform === 'web' },
  };
};

// The web-only redirects below send imports to the web start-up shell's files
// (src/screens/web-shell/README.md says which file stands in for which piece).

// Paper reaches its icon set (and that set's glyph map of every icon name) as soon as its
// provider loads; on the web it gets one that loads the set with the first icon drawn. Both
// names it tries lead to the same set (Expo resolves the second to the first).
const PAPER_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconsOnWeb = path.join(__dirname, 'src/screens/web-shell/PaperIcons.web.tsx');
// The OTP cells' package reads react-native as one object, which would keep all of
// react-native-web in the bundle; on the web it gets only the parts it uses. By the time its
// requires are resolved, Expo's Babel preset has already named react-native-web's entry.
const otpEntryReactNative = path.join(
  __dirname,
  'src/screens/web-shell/otp-entry-react-native.web.ts',
);
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

// react-native-web's Animated warns once a page that the browser has no native driver, for every
// animation that asks for one; on the web it asks a helper that answers without the warning.
const nativeAnimatedHelper = path.join(
  __dirname,
  'src/screens/web-shell/native-animated-helper.web.ts',
);
const ANIMATED_HELPER = /^\.\.?\/NativeAnimatedHelper$/;

// The app's own imports of paper: its entry would load every component it offers.
const paperOnWeb = path.join(__dirname, 'src/screens/web-shell/paper.web.ts');
const appSources = path.join(__dirname, 'src') + path.sep;

/** Where a module asking for `moduleName` is sent on the web, if elsewhere. */
function webRedirect(originModulePath, moduleName) {
  const from = (packageName) => originModulePath.includes(`${path.sep}${packageName}${path.sep}`);
  if (PAPER_ICONS.has(moduleName) && from('react-native-paper')) return paperIconsOnWeb;
  if (REACT_NATIVE.has(moduleName) && from('react-native-otp-entry')) return otpEntryReactNative;
  if (ANIMATED_HELPER.test(moduleName) && from('react-native-web')) return nativeAnimatedHelper;
  if (moduleName === 'react-native-paper' && originModulePath.startsWith(appSources)) {
    return paperOnWeb;
  }
  return undefined;
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect =
    platform === 'web' ? webRedirect(context.originModulePath, moduleName) : undefined;
  if (redirect !== undefined) return { type: 'sourceFile', filePath: redirect };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
