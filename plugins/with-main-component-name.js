/**
 * The native side starts the JavaScript root by name; Expo's templates say "main".
 * This plugin makes MainActivity and AppDelegate start the name the app registers.
 */
const { withAppDelegate, withMainActivity } = require('@expo/config-plugins');

function replaceOrThrow(contents, pattern, replacement, file) {
  if (!pattern.test(contents)) {
    throw new Error(`with-main-component-name: no main component name found in ${file}`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config, name) {
  if (!name) throw new Error('with-main-component-name: give the component name');
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOrThrow(
      mod.modResults.contents,
      /(getMainComponentName\(\)[^"]*")[^"]*(")/,
      `$1${name}$2`,
      'MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOrThrow(
      mod.modResults.contents,
      /(withModuleName:\s*")[^"]*(")/,
      `$1${name}$2`,
      'AppDelegate',
    );
    return mod;
  });
};
