// Builds the web app for the browser tests and runs them under node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServiceWorker } from './buildServiceWorker.mjs';
import { findChromium } from './findChromium.mjs';

const root = join(import.meta.dirname, '..');
let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(`Browser tests cannot run: ${error.message}`);
  process.exit(1);
}

// E2E_DIST_DIR lets several people build and test from one checkout without sharing a build.
const distName = process.env.E2E_DIST_DIR || 'dist-e2e';
const dist = join(root, distName);
if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html')))) {
  console.log('Building the web app for the browser tests…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distName], {
    cwd: root,
    stdio: 'inherit',
    // A relative API address lets each test file run its own backend on its own port.
    // The help chat gets an address the tests can recognise when it opens.
    env: {
      ...process.env,
      EXPO_PUBLIC_URL_API: '/api',
      EXPO_PUBLIC_MEDIA_BASE_URL: '/media/',
      EXPO_PUBLIC_HELP_CHAT_URL: 'https://chat.example.test/573001234567',
      CI: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The tests' browser blocks it unless a test asks for it (`serviceWorkers` in e2e/harness.ts).
  await buildServiceWorker(dist);
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => join('e2e', f));

mkdirSync(join(root, 'test-results'), { recursive: true });
const tap = join(root, 'test-results', `${distName}.tap`);
const run = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${process.env.E2E_CONCURRENCY || 6}`,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: dist } },
);

const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
const count = (key) => Number((text.match(new RegExp(`^# ${key} (\\d+)$`, 'm')) ?? [])[1] ?? 0);
writeFileSync(
  join(root, 'test-results', distName === 'dist-e2e' ? 'e2e.json' : `${distName}.json`),
  JSON.stringify({ passed: count('pass'), failed: count('fail') + count('cancelled') }),
);
process.exit(run.status ?? 1);
