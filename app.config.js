// The store numbers follow the app's version in app.json, so no upload carries one of its own:
// "1.2.3" is Android's versionCode 10203 and iOS's buildNumber "1.2.3".
const VERSION = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/;

function versionCode(version) {
  const parts = VERSION.exec(version ?? '');
  if (parts === null) {
    throw new Error(
      `app.json's version must be major.minor.patch, minor and patch below 100: "${version}"`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  return major * 10000 + minor * 100 + patch;
}

module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, versionCode: versionCode(config.version) },
  ios: { ...config.ios, buildNumber: config.version },
});

module.exports.versionCode = versionCode;
