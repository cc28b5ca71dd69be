// Read by metro.config.js (plain CommonJS, loaded by the Expo CLI) and by its jest test.

/** Every address setting a phone release calls, with what it is and an example of a good value. */
const ADDRESS_SETTINGS = [
  {
    name: 'EXPO_PUBLIC_URL_API',
    what: 'backend',
    example: 'https://api.example.com/api',
    local: 'http://127.0.0.1:8080/api',
  },
  {
    name: 'EXPO_PUBLIC_MEDIA_BASE_URL',
    what: 'media',
    example: 'https://media.example.com/media/',
    local: 'http://127.0.0.1:8080/media/',
  },
];

/**
 * Why a bundle may not be built, or null when it may. A phone cannot reach the local backend's
 * default addresses and Android and iOS refuse plain HTTP in a release, so a release bundle for a
 * phone needs an https address in every address setting (the backend and the media files).
 * Development bundles and web builds (the demo, the browser tests) keep the local defaults.
 *
 * @param {{ platform: string | null | undefined, dev: boolean, urlAPI: string | undefined, mediaBaseURL?: string | undefined }} build
 * @returns {string | null}
 */
function releaseApiProblem({ platform, dev, urlAPI, mediaBaseURL }) {
  if (dev || (platform !== 'android' && platform !== 'ios')) return null;
  const values = { EXPO_PUBLIC_URL_API: urlAPI, EXPO_PUBLIC_MEDIA_BASE_URL: mediaBaseURL };
  for (const { name, what, example, local } of ADDRESS_SETTINGS) {
    const url = (values[name] ?? '').trim();
    if (url === '') {
      return `A release build for ${platform} needs ${name} set to the ${what} https address (for example ${example}); without it the app would call ${local}, which a phone cannot reach.`;
    }
    if (!/^https:\/\/[^/\s]+/i.test(url)) {
      return `A release build for ${platform} needs an https ${what} address; ${name} is "${url}". Android and iOS refuse plain HTTP in a release build.`;
    }
  }
  return null;
}

module.exports = { releaseApiProblem };
