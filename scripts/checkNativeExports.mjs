// Release bundles for the phones, built the way a phone build builds them (`expo export`), checked for
// the addresses they carry: two Android exports in a row with different EXPO_PUBLIC_URL_API values
// each carry their own, the iOS export builds, and a release export without an https backend or media
// address fails with a message saying why; each bundle holds one build of the form library. Prints one line per check and writes
// test-results/native-exports.json ({ passed, failed }).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'native-exports-'));

let passed = 0;
let failed = 0;
function check(name, ok, detail = '') {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok' : 'not ok'} - ${name}${ok || !detail ? '' : `\n    ${detail}`}`);
}

const MEDIA = 'https://media.backend.test/media/';

/** `mediaBaseURL` null leaves the media setting unset. */
function exportBundle(platform, urlAPI, name, mediaBaseURL = MEDIA) {
  const dir = join(out, name);
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_URL_API;
  delete env.EXPO_PUBLIC_MEDIA_BASE_URL;
  if (urlAPI !== undefined) env.EXPO_PUBLIC_URL_API = urlAPI;
  if (mediaBaseURL !== null) env.EXPO_PUBLIC_MEDIA_BASE_URL = mediaBaseURL;
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dir, '--dump-sourcemap'],
    {
      cwd: root,
      encoding: 'utf8',
      env,
    },
  );
  return { ok: run.status === 0, log: `${run.stdout}\n${run.stderr}`, dir };
}

/** The files of an export's bundle folder whose names match `pattern`. */
function exportFiles(dir, pattern) {
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (pattern.test(entry.name)) files.push(path);
    }
  };
  walk(join(dir, '_expo'));
  return files;
}

/** The library files a bundle was built from, read from its source maps. */
function bundledSources(dir) {
  return exportFiles(dir, /\.map$/).flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources);
}

/** The text of every bundle file of an export (Hermes bytecode keeps string literals readable). */
function bundleText(dir) {
  return exportFiles(dir, /\.(hbc|js)$/)
    .map((file) => readFileSync(file, 'latin1'))
    .join('\n');
}

const first = 'https://first.backend.test/api';
const second = 'https://second.backend.test/api';

try {
  const refused = exportBundle('android', undefined, 'no-address');
  check(
    'android release export without EXPO_PUBLIC_URL_API fails and says why',
    !refused.ok && refused.log.includes('needs EXPO_PUBLIC_URL_API'),
    refused.log.slice(-1500),
  );
  const plain = exportBundle('android', 'http://10.0.2.2:8080/api', 'plain-http');
  check(
    'android release export with a plain-http address fails and says why',
    !plain.ok && plain.log.includes('needs an https backend address'),
    plain.log.slice(-1500),
  );
  const noMedia = exportBundle('ios', first, 'no-media', null);
  check(
    'ios release export without EXPO_PUBLIC_MEDIA_BASE_URL fails and says why',
    !noMedia.ok && noMedia.log.includes('needs EXPO_PUBLIC_MEDIA_BASE_URL'),
    noMedia.log.slice(-1500),
  );
  const plainMedia = exportBundle('android', first, 'plain-media', 'http://10.0.2.2:8080/media/');
  check(
    'android release export with a plain-http media address fails and says why',
    !plainMedia.ok && plainMedia.log.includes('needs an https media address'),
    plainMedia.log.slice(-1500),
  );

  for (const [platform, url, other, name] of [
    ['android', first, second, 'android-first'],
    ['android', second, first, 'android-second'],
    ['ios', second, first, 'ios'],
  ]) {
    const built = exportBundle(platform, url, name);
    check(`${platform} export with ${url}`, built.ok, built.log.slice(-3000));
    if (!built.ok) continue;
    const text = bundleText(built.dir);
    check(
      `${platform} bundle carries ${url} and not the address of another build`,
      text.includes(url) && !text.includes(other),
    );
    check(`${platform} bundle carries the media address it was given`, text.includes(MEDIA));
    const formBuilds = bundledSources(built.dir).filter((source) =>
      /node_modules\/react-hook-form\/dist\/index\./.test(source),
    );
    check(
      `${platform} bundle holds one build of react-hook-form`,
      formBuilds.length === 1,
      formBuilds.join(', '),
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'native-exports.json'), JSON.stringify({ passed, failed }));
console.log(`native exports: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
