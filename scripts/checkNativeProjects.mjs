// Generates the Android and iOS projects in a scratch copy (`expo prebuild --no-install --clean`) and
// checks what a phone build would get from app.config.ts and the config plugins: maps keys, the
// key-value store size, permissions after the manifest merge, usage texts, file sharing.
// Prints one line per check and writes test-results/native-projects.json ({ passed, failed }).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
/**
 * An ES module has no `require` of its own. Anchoring this one at the project's package.json makes
 * it resolve packages as the app does.
 */
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

/**
 * The checks look for these exact texts in the generated files. They differ by platform, so a key
 * that lands on the wrong platform fails.
 */
const KEYS = { android: 'check-android-maps-key', ios: 'check-ios-maps-key' };
const MIN_STORE_MB = 18;

// What the app uses on Android; everything else a library declares must be blocked.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  // Up to Android 9 only: the camera launcher asks for it there.
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);
const LEGACY_WRITE_MAX_SDK = 28;

// The only prompts iOS may show, each with a Spanish text of its own.
const USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMotionUsageDescription',
];

let passed = 0;
let failed = 0;
/**
 * Records a result without throwing, so one failed check does not stop the later ones. `detail` is
 * printed on failure only, and the two counters decide the summary and the exit code.
 */
function check(name, ok, detail = '') {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok' : 'not ok'} - ${name}${ok || !detail ? '' : `\n    ${detail}`}`);
}

function projectFiles() {
  // Tracked files plus untracked ones that are not ignored, so uncommitted work is checked too.
  // `-z` separates names with NUL and leaves unusual characters unquoted.
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The list ends with a NUL, which leaves an empty last item. A file deleted from disk but still
  // in git's index is dropped as well, since copying it would throw.
  return listed.stdout.split('\0').filter((file) => file !== '' && existsSync(join(root, file)));
}

function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const file of projectFiles()) {
    // Git lists files, not folders, so each parent folder has to exist before the copy.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  // Linked rather than copied: `npx expo` in the scratch folder finds the installed packages
  // through it, and prebuild runs with `--no-install`.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Returns whether the projects were generated, so the caller can skip checks that would read
 * missing or half-written files. `env` is spread last and wins over maps keys already set in the
 * shell.
 */
function prebuild(dir, env) {
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const ok = run.status === 0;
  check(
    `prebuild ${env.EXPO_PUBLIC_ANDROID_MAPS_KEY ? 'with' : 'without'} maps keys`,
    ok,
    run.stderr.slice(-2000),
  );
  return ok;
}

/** The app's own record of the keys (`extra.mapsSdk`), which decides between Google's map and the fallback. */
function checkMapsFlags(dir, env, withKeys) {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  let flags;
  try {
    flags = JSON.parse(run.stdout).extra?.mapsSdk;
  } catch {
    // Output that is not JSON becomes a text that cannot equal the expected object, so the check
    // fails and shows the end of the error output instead of ending the run.
    flags = `unreadable: ${run.stderr.slice(-500)}`;
  }
  check(
    `the app knows the maps keys are ${withKeys ? 'set' : 'unset'}`,
    JSON.stringify(flags) === JSON.stringify({ android: withKeys, ios: withKeys }),
    JSON.stringify(flags),
  );
}

/** Permissions declared by the manifests that the Android build merges in (installed libraries). */
function libraryPermissions() {
  // Maps a permission name to the manifest declaring it, relative to the project. When several
  // libraries declare the same one, the last manifest read is kept.
  const found = new Map();
  const manifests = [];
  const visit = (dir, depth) => {
    if (depth > 2 || !existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name === 'node_modules') continue;
      const pkg = join(dir, entry.name);
      if (entry.name.startsWith('@')) visit(pkg, depth + 1);
      for (const variant of ['android/src/main', 'ReactAndroid/src/main', 'ReactAndroid/src/debug']) {
        const file = join(pkg, variant, 'AndroidManifest.xml');
        if (existsSync(file)) manifests.push(file);
      }
    }
  };
  visit(join(root, 'node_modules'), 0);
  for (const file of manifests) {
    const text = readFileSync(file, 'utf8');
    // `[^>]*` stays within one tag but crosses line breaks, so attributes on separate lines are
    // found. It also accepts longer tag names such as `uses-permission-sdk-23`.
    for (const match of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(match[1], file.slice(root.length + 1));
    }
  }
  return found;
}

async function checkAndroid(dir, withKeys) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const mapsKey = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === 'com.google.android.geo.API_KEY',
  );
  // The round with keys stops after this check; permissions and store size are examined only in
  // the round without keys.
  if (withKeys) {
    check('android: the maps key reaches the manifest', mapsKey?.$['android:value'] === KEYS.android);
    return;
  }
  check('android: no maps key meta-data without a key', mapsKey === undefined);

  const entries = manifest.manifest['uses-permission'] ?? [];
  // `tools:node="remove"` makes Android's manifest merger drop a permission even when a library
  // declares it.
  const removed = new Set(
    entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
  );
  const declared = entries.filter((e) => e.$['tools:node'] !== 'remove');
  const merged = new Set(declared.map((e) => e.$['android:name']));
  // Imitates the merge: a library's RECORD_AUDIO stays out of `merged` if the app marks it for
  // removal, and is otherwise reported as unused.
  for (const [name] of libraryPermissions()) if (!removed.has(name)) merged.add(name);
  const unused = [...merged].filter((name) => !ALLOWED_PERMISSIONS.has(name));
  check(
    'android: no unused permission after the manifest merge',
    unused.length === 0,
    `unused: ${unused.join(', ')}`,
  );
  for (const name of ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION']) {
    check(`android: ${name.split('.').pop()} is kept`, merged.has(name) && !removed.has(name));
  }
  const write = declared.find((e) => e.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
  // Manifest attributes are text, hence the comparison with "28". `tools:replace` makes the app's
  // limit win over a library's. A missing entry fails too.
  check(
    `android: shared-storage writing only up to SDK ${LEGACY_WRITE_MAX_SDK}`,
    write?.$['android:maxSdkVersion'] === String(LEGACY_WRITE_MAX_SDK) &&
      write?.$['tools:replace'] === 'android:maxSdkVersion',
    JSON.stringify(write?.$),
  );

  const gradle = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  // Without the property this gives NaN, and `NaN >= 18` is false, so a missing line fails like a
  // value of 6 would.
  const size = Number((gradle.match(/^AsyncStorage_db_size_in_MB=(\d+)$/m) ?? [])[1]);
  check(
    `android: AsyncStorage_db_size_in_MB is at least ${MIN_STORE_MB}`,
    size >= MIN_STORE_MB,
    `found ${size}`,
  );
}

function iosFile(dir, name) {
  // The app's folder under `ios` is recognised by its Info.plist, so its name need not be known
  // here.
  const app = readdirSync(join(dir, 'ios')).find((entry) =>
    existsSync(join(dir, 'ios', entry, 'Info.plist')),
  );
  return readFileSync(join(dir, 'ios', app ?? '', name), 'utf8');
}

function checkIos(dir, withKeys) {
  const info = plist.parse(iosFile(dir, 'Info.plist'));
  const delegate = iosFile(dir, 'AppDelegate.swift');
  const podfile = readFileSync(join(dir, 'ios/Podfile'), 'utf8');
  const googlePod = podfile.includes("pod 'react-native-maps/Google'");
  if (withKeys) {
    check('ios: the maps key reaches Info.plist', info.GMSApiKey === KEYS.ios);
    check(
      'ios: the app delegate provides the maps key',
      delegate.includes(`GMSServices.provideAPIKey("${KEYS.ios}")`),
    );
    check('ios: the Google maps pod is installed', googlePod);
    return;
  }
  check(
    'ios: no Google maps set-up without a key',
    info.GMSApiKey === undefined && !delegate.includes('GMSServices') && !googlePod,
  );
  // Both lists are sorted before comparing, so order in the plist is irrelevant, while an extra or
  // a missing prompt fails.
  const usage = Object.keys(info)
    .filter((key) => key.endsWith('UsageDescription'))
    .sort();
  check(
    'ios: only the camera, location-in-use and motion prompts',
    usage.join() === [...USAGE_KEYS].sort().join(),
    usage.join(', '),
  );
  for (const key of USAGE_KEYS) {
    // A missing key becomes an empty text, which fails the "se usa" test below.
    const text = String(info[key] ?? '');
    check(
      `ios: ${key} is a Spanish text that says why`,
      /\bse usa\b/.test(text) && !/\bAllow\b/.test(text),
      text,
    );
  }
  check(
    'ios: exported files are shown in the Files app',
    info.UIFileSharingEnabled === true && info.LSSupportsOpeningDocumentsInPlace === true,
  );
}

/**
 * Both rounds share this copy. Prebuild's `--clean` regenerates the native folders, so the key
 * from the first round does not linger in the second.
 */
const dir = scratchCopy();
try {
  for (const withKeys of [true, false]) {
    const env = withKeys
      ? { EXPO_PUBLIC_ANDROID_MAPS_KEY: KEYS.android, EXPO_PUBLIC_IOS_MAPS_KEY: KEYS.ios }
      : { EXPO_PUBLIC_ANDROID_MAPS_KEY: '', EXPO_PUBLIC_IOS_MAPS_KEY: '' };
    // The failed prebuild is already counted, and the other round still runs.
    if (!prebuild(dir, env)) continue;
    checkMapsFlags(dir, env, withKeys);
    // Awaited so that the manifest is read before `finally` deletes the folder.
    await checkAndroid(dir, withKeys);
    checkIos(dir, withKeys);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// Written to the real project, since the scratch copy is gone by now. An exception above skips
// this, leaving no new result file.
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'native-projects.json'), JSON.stringify({ passed, failed }));
console.log(`native projects: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
