// Which account-service address a release build may be made with. Plain CommonJS: the bundler's
// configuration (metro.config.js) reads it for every bundle, and the build scripts and their
// tests share it.

const SETTING = 'EXPO_PUBLIC_SERVICE_URL';

/**
 * Why a release bundle for `platform` must not be built with `configured` as the service
 * address, or undefined when it may. A phone has no page origin to fall back on, so its release
 * needs an https:// address; the web build may also ask its own origin (no address, or a path).
 * Development bundles keep their local default: this rule is not asked for them.
 */
function releaseServiceUrlProblem(configured, platform) {
  const url = (configured ?? '').trim();
  if (/^https:\/\/[^/]/i.test(url)) return undefined;
  const onOwnOrigin = url === '' || (url.startsWith('/') && !url.startsWith('//'));
  if (platform === 'web' && onOwnOrigin) return undefined;
  const given = url === '' ? 'it is not set' : `it is "${url}"`;
  return (
    `A release build for ${platform} needs ${SETTING} set to the account service's https:// ` +
    `address (${given}), for example ${SETTING}=https://your.host/quorvel/.`
  );
}

module.exports = { SETTING, releaseServiceUrlProblem };
