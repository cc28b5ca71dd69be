// Generates the Android and iOS projects in a scratch copy (`expo prebuild --no-install --clean`) and
// checks what a phone build would get from app.config.ts and the config plugins: maps keys and the
// app's maps flag, the key-value store size, permissions after the manifest merge, usage texts, file
// sharing, Hermes V1 off, the light system style, release signing from settings, version numbers,
// icons, and local networking in development builds only.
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

// Every iOS usage text the compiled libraries need (the store refuses a binary without one), each in
// Spanish; the app itself prompts only for the camera and the location.
const USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSMotionUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const SIGNING_SETTINGS = require('./plugins/withReleaseSigning.js').SIGNING_SETTINGS;

// The first run is a development build with its own version numbers; the second is a release.
const DEVELOPMENT = { APP_VARIANT: 'development', APP_VERSION: '2.3.4', APP_BUILD_NUMBER: '42' };
const RELEASE = { APP_VARIANT: '', APP_VERSION: '', APP_BUILD_NUMBER: '' };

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

function prebuild(dir, env) {
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const ok = run.status === 0;
  check(
    `prebuild ${env.EXPO_PUBLIC_ANDROID_MAPS_KEY ? 'with' : 'without'} maps keys (${env.APP_VARIANT || 'release'})`,
    ok,
    run.stderr.slice(-2000),
  );
  return ok;
}

/** The public app config as a native build embeds it (`expo config`, as expo-constants reads it). */
function publicConfig(dir, env) {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  try {
    return JSON.parse(run.stdout);
  } catch {
    return { unreadable: run.stderr.slice(-500) };
  }
}

/**
 * The app's own record of the keys (`extra.mapsSdk`), which decides between Google's map and the
 * fallback. It follows the generated projects, so a build whose environment has lost (or gained) a
 * key still agrees with the manifest the prebuild wrote.
 */
function checkMapsFlags(dir, env, withKeys) {
  const expected = JSON.stringify({ android: withKeys, ios: withKeys });
  const flags = publicConfig(dir, env).extra?.mapsSdk;
  check(
    `the app knows the maps keys are ${withKeys ? 'set' : 'unset'}`,
    JSON.stringify(flags) === expected,
    JSON.stringify(flags),
  );
  const otherKeys = withKeys
    ? { EXPO_PUBLIC_ANDROID_MAPS_KEY: '', EXPO_PUBLIC_IOS_MAPS_KEY: '' }
    : { EXPO_PUBLIC_ANDROID_MAPS_KEY: KEYS.android, EXPO_PUBLIC_IOS_MAPS_KEY: KEYS.ios };
  const atBuild = publicConfig(dir, { ...env, ...otherKeys }).extra?.mapsSdk;
  check(
    `a native build with the maps keys ${withKeys ? 'unset' : 'set'} keeps the flag of the generated projects`,
    JSON.stringify(atBuild) === expected,
    JSON.stringify(atBuild),
  );
}

/** Width, height and colour type of a PNG (colour type 2 is RGB without an alpha channel). */
function pngHeader(file) {
  const data = readFileSync(file);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colour: data[25] };
}

/** Version and build numbers: what app.config.ts says (with the run's overrides) reaches both projects. */
function checkVersions(dir, env, config) {
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const info = plist.parse(iosFile(dir, 'Info.plist'));
  const expectedVersion = env.APP_VERSION || '1.0.0';
  const expectedBuild = env.APP_BUILD_NUMBER || '1';
  check(
    `version ${expectedVersion}, build ${expectedBuild} from app.config.ts`,
    config.version === expectedVersion &&
      String(config.android?.versionCode) === expectedBuild &&
      config.ios?.buildNumber === expectedBuild,
    JSON.stringify({
      version: config.version,
      android: config.android?.versionCode,
      ios: config.ios?.buildNumber,
    }),
  );
  check(
    `android: versionCode ${expectedBuild}, versionName ${expectedVersion}`,
    gradle.includes(`versionCode ${expectedBuild}\n`) && gradle.includes(`versionName "${expectedVersion}"`),
  );
  check(
    `ios: CFBundleVersion ${expectedBuild}, CFBundleShortVersionString ${expectedVersion}`,
    info.CFBundleVersion === expectedBuild && info.CFBundleShortVersionString === expectedVersion,
    JSON.stringify([info.CFBundleVersion, info.CFBundleShortVersionString]),
  );
}

/** Hermes V1 off on both platforms, the legacy engine built from source, and bundles compiled for it. */
function checkHermes(dir) {
  const gradle = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  const settings = readFileSync(join(dir, 'android/settings.gradle'), 'utf8');
  const pods = JSON.parse(readFileSync(join(dir, 'ios/Podfile.properties.json'), 'utf8'));
  check('android: Hermes V1 off', /^hermesV1Enabled=false$/m.test(gradle));
  check(
    'android: the legacy Hermes is built from source',
    settings.includes('substitute(module("com.facebook.react:hermes-android"))'),
  );
  check(
    'ios: Hermes V1 off, React Native built from source',
    pods['expo.useHermesV1'] === 'false' && pods['ios.buildReactNativeFromSource'] === 'true',
    JSON.stringify(pods),
  );
  const reactNative = dirname(require.resolve('react-native/package.json'));
  const pinned = readFileSync(join(reactNative, 'sdks/hermes-engine/version.properties'), 'utf8').match(
    /^HERMES_VERSION_NAME=(.+)$/m,
  )?.[1];
  const compiler = JSON.parse(
    readFileSync(
      createRequire(join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'),
      'utf8',
    ),
  ).version;
  check(
    `bundles are compiled by the legacy Hermes compiler ${pinned}`,
    compiler === pinned,
    `found ${compiler}`,
  );
}

/** Release signing: from Gradle properties or the environment only, and never the debug key. */
function checkSigning(dir) {
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const release = gradle.match(/buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
  check(
    'android: the release build type signs with the release configuration, not the debug key',
    release.includes('signingConfig signingConfigs.release') && !release.includes('signingConfigs.debug'),
    release,
  );
  const releaseConfig = gradle.match(/signingConfigs \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
  check(
    'android: the upload key is read from Gradle properties or the environment',
    gradle.includes('findProperty(name) ?: System.getenv(name)') &&
      SIGNING_SETTINGS.every((name) => releaseConfig.includes(`orvantaSigningSetting('${name}')`)) &&
      !/store(Password|File) ['"]/.test(releaseConfig),
    releaseConfig,
  );
  check(
    'android: a release package without the upload key stops and names the settings',
    gradle.includes('gradle.taskGraph.whenReady') && gradle.includes('A release build needs the upload key'),
  );
}

/** The store icon (1024 px, opaque) and Android's adaptive icon (foreground and background colour). */
function checkIcons(dir) {
  const appIcon = join(
    dir,
    'ios',
    readdirSync(join(dir, 'ios')).find((entry) => existsSync(join(dir, 'ios', entry, 'Info.plist'))) ?? '',
    'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  );
  const icon = existsSync(appIcon) ? pngHeader(appIcon) : null;
  check(
    'ios: a 1024 px app icon without transparency',
    icon?.width === 1024 && icon?.height === 1024 && icon?.colour === 2,
    JSON.stringify(icon),
  );
  const res = join(dir, 'android/app/src/main/res');
  const adaptive = existsSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))
    ? readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')
    : '';
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  check(
    'android: an adaptive icon with its foreground and background colour',
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@color/iconBackground') &&
      existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')) &&
      /<color name="iconBackground">#ffffff<\/color>/i.test(colours),
    adaptive,
  );
}

/** The light style on Android comes from expo-system-ui (without it Android follows the phone's dark mode). */
function checkSystemUi(dir) {
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  check(
    'android: expo-system-ui holds the light style',
    strings.includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    ) && typeof pkg.dependencies['expo-system-ui'] === 'string',
  );
}

/** Plain-HTTP access to the local network only in development builds, with a Spanish prompt there. */
function checkLocalNetworking(dir, development) {
  const info = plist.parse(iosFile(dir, 'Info.plist'));
  const allows = info.NSAppTransportSecurity?.NSAllowsLocalNetworking === true;
  const text = String(info.NSLocalNetworkUsageDescription ?? '');
  if (development) {
    check(
      'ios: a development build allows the local network and says why in Spanish',
      allows && /\bse usa\b/.test(text) && !/\bAllow\b/.test(text),
      JSON.stringify([info.NSAppTransportSecurity, text]),
    );
  } else {
    check(
      'ios: a release build does not allow the local network',
      !allows &&
        info.NSLocalNetworkUsageDescription === undefined &&
        info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true,
      JSON.stringify(info.NSAppTransportSecurity),
    );
  }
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
  const usage = Object.keys(info)
    .filter((key) => key.endsWith('UsageDescription'))
    .sort();
  check(
    'ios: usage texts for the camera, location in use, microphone, motion and photo library only',
    usage.join() === [...USAGE_KEYS].sort().join(),
    usage.join(', '),
  );
  for (const key of USAGE_KEYS) {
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

const dir = scratchCopy();
try {
  for (const withKeys of [true, false]) {
    const env = withKeys
      ? { EXPO_PUBLIC_ANDROID_MAPS_KEY: KEYS.android, EXPO_PUBLIC_IOS_MAPS_KEY: KEYS.ios, ...DEVELOPMENT }
      : { EXPO_PUBLIC_ANDROID_MAPS_KEY: '', EXPO_PUBLIC_IOS_MAPS_KEY: '', ...RELEASE };
    if (!prebuild(dir, env)) continue;
    checkMapsFlags(dir, env, withKeys);
    await checkAndroid(dir, withKeys);
    checkIos(dir, withKeys);
    checkVersions(dir, env, publicConfig(dir, env));
    checkLocalNetworking(dir, withKeys);
    if (withKeys) continue;
    checkHermes(dir);
    checkSigning(dir);
    checkIcons(dir);
    checkSystemUi(dir);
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
