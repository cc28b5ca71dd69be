/*
 * Runs the release address rule over two tables of platform, bundle mode and address: builds it
 * must let through with null, and phone release builds it must stop with a message.
 */
import { releaseApiProblem } from '../releaseApiAddress';

describe('releaseApiProblem', () => {
  it.each([
    ['android release with an https address', 'android', false, 'https://api.example.com/api'],
    ['ios release with an https address', 'ios', false, ' https://api.example.com/api '],
    ['android development bundle on the local default', 'android', true, undefined],
    ['ios development bundle over plain http', 'ios', true, 'http://10.0.2.2:8080/api'],
    ['web build on the local default (demo)', 'web', false, undefined],
    ['web build on a relative address (browser tests)', 'web', false, '/api'],
  ])('lets through %s', (_case, platform, dev, urlAPI) => {
    expect(releaseApiProblem({ platform, dev, urlAPI })).toBeNull();
  });

  it.each([
    ['no address', 'android', undefined, 'needs EXPO_PUBLIC_URL_API'],
    ['an empty address', 'ios', '  ', 'needs EXPO_PUBLIC_URL_API'],
    ['a plain-http address', 'android', 'http://192.168.1.5:8080/api', 'needs an https backend address'],
    ['a relative address', 'ios', '/api', 'needs an https backend address'],
    ['a scheme without host', 'android', 'https://', 'needs an https backend address'],
  ])('stops a phone release build with %s', (_case, platform, urlAPI, reason) => {
    // Only a part of the message is matched, so the text around the reason may change. The address
    // of two spaces shares the reason of a missing one because it is trimmed before the check.
    expect(releaseApiProblem({ platform, dev: false, urlAPI })).toContain(reason);
  });
});
