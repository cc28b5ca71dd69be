// Read by metro.config.js (plain CommonJS, loaded by the Expo CLI) and by its jest test.

/**
 * Why a bundle may not be built, or null when it may. A phone cannot reach the local backend's
 * default address and Android and iOS refuse plain HTTP in a release, so a release bundle for a phone
 * needs an https backend address. Development bundles and web builds (the demo, the browser tests)
 * keep the local default.
 *
 * @param {{ platform: string | null | undefined, dev: boolean, urlAPI: string | undefined }} build
 * @returns {string | null}
 */
function releaseApiProblem({ platform, dev, urlAPI }) {
  if (dev || (platform !== 'android' && platform !== 'ios')) return null;
  const url = (urlAPI ?? '').trim();
  if (url === '') {
    return `A release build for ${platform} needs EXPO_PUBLIC_URL_API set to the backend's https address (for example https://api.example.com/api); without it the app would call http://127.0.0.1:8080/api, which a phone cannot reach.`;
  }
  if (!/^https:\/\/[^/\s]+/i.test(url)) {
    return `A release build for ${platform} needs an https backend address; EXPO_PUBLIC_URL_API is "${url}". Android and iOS refuse plain HTTP in a release build.`;
  }
  return null;
}

module.exports = { releaseApiProblem };
