/*
 * Checks which mixes of platform, build kind and addresses may be bundled. releaseApiProblem
 * answers null for a permitted build and a sentence of explanation for a refused one; the first
 * table expects null, the second a phone release with one bad address and the reason for it.
 */
import { releaseApiProblem } from '../releaseApiAddress';

const MEDIA = 'https://media.example.com/media/';

describe('releaseApiProblem', () => {
  // The ios release row has spaces around both addresses, which are trimmed before the check.
  // Development and web rows return before an address is read, so undefined, relative and plain
  // http values pass.
  it.each([
    ['android release with https addresses', 'android', false, 'https://api.example.com/api', MEDIA],
    ['ios release with https addresses', 'ios', false, ' https://api.example.com/api ', ` ${MEDIA}`],
    ['android development bundle on the local defaults', 'android', true, undefined, undefined],
    [
      'ios development bundle over plain http',
      'ios',
      true,
      'http://10.0.2.2:8080/api',
      'http://10.0.2.2:8080/media/',
    ],
    ['web build on the local defaults (demo)', 'web', false, undefined, undefined],
    ['web build on a relative address (browser tests)', 'web', false, '/api', undefined],
  ])('lets through %s', (_case, platform, dev, urlAPI, mediaBaseURL) => {
    expect(releaseApiProblem({ platform, dev, urlAPI, mediaBaseURL })).toBeNull();
  });

  it.each([
    ['no backend address', 'android', undefined, MEDIA, 'needs EXPO_PUBLIC_URL_API set'],
    ['an empty backend address', 'ios', '  ', MEDIA, 'needs EXPO_PUBLIC_URL_API set'],
    [
      'a plain-http backend',
      'android',
      'http://192.168.1.5:8080/api',
      MEDIA,
      'needs an https backend address',
    ],
    ['a relative backend address', 'ios', '/api', MEDIA, 'needs an https backend address'],
    ['a scheme without host', 'android', 'https://', MEDIA, 'needs an https backend address'],
    [
      'no media address',
      'android',
      'https://api.example.com/api',
      undefined,
      'needs EXPO_PUBLIC_MEDIA_BASE_URL set',
    ],
    [
      'an empty media address',
      'ios',
      'https://api.example.com/api',
      ' ',
      'needs EXPO_PUBLIC_MEDIA_BASE_URL set',
    ],
    [
      'a plain-http media address',
      'ios',
      'https://api.example.com/api',
      'http://127.0.0.1:8080/media/',
      'needs an https media address; EXPO_PUBLIC_MEDIA_BASE_URL is "http://127.0.0.1:8080/media/"',
    ],
  ])('stops a phone release build with %s', (_case, platform, urlAPI, mediaBaseURL, reason) => {
    expect(releaseApiProblem({ platform, dev: false, urlAPI, mediaBaseURL })).toContain(reason);
  });
});
