import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

/** A setting read at config time; empty counts as unset. */
function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

// Release identity, in one place. APP_VERSION and APP_BUILD_NUMBER override them for one build; the
// build number must grow with every upload to a store.
const VERSION = setting(process.env.APP_VERSION) ?? '1.0.0';
const BUILD_NUMBER = buildNumber(setting(process.env.APP_BUILD_NUMBER) ?? '1');

function buildNumber(value: string): number {
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(parsed) || parsed < 1 || parsed > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000; it is "${value}".`);
  }
  return parsed;
}

// development (a build that loads its bundle from a computer on the network), preview or production.
const VARIANT = setting(process.env.APP_VARIANT) ?? 'production';
if (!['development', 'preview', 'production'].includes(VARIANT)) {
  throw new Error(`APP_VARIANT must be development, preview or production; it is "${VARIANT}".`);
}

// Maps SDK keys go into the native projects only; the app falls back to another map view without them.
const androidMapsKey = setting(process.env.EXPO_PUBLIC_ANDROID_MAPS_KEY);
const iosMapsKey = setting(process.env.EXPO_PUBLIC_IOS_MAPS_KEY);

/**
 * Whether the generated native project of a platform holds a Maps SDK key, or undefined when there is
 * none. The native build reads this file again to embed the app's config; the key it compiles is the
 * one the prebuild wrote, so that project is the one source of the "has a maps key" flag.
 */
function nativeProjectHasMapsKey(platform: 'android' | 'ios'): boolean | undefined {
  const root = __dirname;
  if (platform === 'android') {
    const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) return undefined;
    return readFileSync(manifest, 'utf8').includes('android:name="com.google.android.geo.API_KEY"');
  }
  const ios = join(root, 'ios');
  if (!existsSync(ios)) return undefined;
  const app = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  if (app === undefined) return undefined;
  return readFileSync(join(ios, app, 'Info.plist'), 'utf8').includes('<key>GMSApiKey</key>');
}

function mapsSdkFlag(platform: 'android' | 'ios', key: string | undefined): boolean {
  const inProject = nativeProjectHasMapsKey(platform);
  const inSettings = key !== undefined;
  if (inProject !== undefined && inProject !== inSettings) {
    const name = platform === 'android' ? 'EXPO_PUBLIC_ANDROID_MAPS_KEY' : 'EXPO_PUBLIC_IOS_MAPS_KEY';
    console.warn(
      `${name} is ${inSettings ? 'set' : 'unset'} here but the ${platform} project was generated ${inProject ? 'with' : 'without'} a maps key; the app follows the project. Run npx expo prebuild again to change it.`,
    );
  }
  return inProject ?? inSettings;
}

// Every prompt says why the app asks.
const CAMERA_USE = 'La cámara se usa para tomar las fotos de la góndola y leer los códigos de barras.';
const LOCATION_USE = 'Tu ubicación se usa para registrar la posición del ingreso a la tienda.';
const MOTION_USE =
  'El sensor de movimiento se usa para comprobar que sostienes el teléfono derecho al tomar la foto.';
// The camera and image libraries compiled in can reach the photo library and the microphone, so iOS
// needs a text for each; the app itself never asks for them.
const PHOTOS_USE = 'La galería de fotos no se usa: las fotos de la visita se toman siempre con la cámara.';
const MICROPHONE_USE =
  'El micrófono no se usa: la app toma fotos y lee códigos de barras, sin grabar sonido.';
const LOCAL_NETWORK_USE =
  'La red local se usa en las versiones de prueba para cargar la app desde el computador de desarrollo.';

// Permissions that libraries declare and the app never uses.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACTIVITY_RECOGNITION',
  'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.VIBRATE',
];

const config: ExpoConfig = {
  name: 'orvantaV2',
  slug: 'orvanta',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/icon-1024.png',
  android: {
    package: 'com.orvanta.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/img/adaptive-icon.png', backgroundColor: '#ffffff' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  ios: {
    bundleIdentifier: 'com.orvanta.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
  },
  web: { bundler: 'metro', output: 'single', name: 'orvantaV2' },
  plugins: [
    ['expo-splash-screen', { image: './assets/img/splash.png', imageWidth: 120, backgroundColor: '#ffffff' }],
    // Only the session token is kept there, without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: MOTION_USE,
      },
    ],
    [
      'expo-camera',
      { cameraPermission: CAMERA_USE, microphonePermission: MICROPHONE_USE, recordAudioAndroid: false },
    ],
    // Still photos from the camera only: no library, no sound (RECORD_AUDIO stays blocked on Android).
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_USE, photosPermission: PHOTOS_USE, microphonePermission: MICROPHONE_USE },
    ],
    ['expo-sensors', { motionPermission: MOTION_USE }],
    // The export lands in the app's documents, which the Files app shows on iOS.
    ['expo-file-system', { enableFileSharing: true, supportsOpeningDocumentsInPlace: true }],
    ['react-native-maps', { androidGoogleMapsApiKey: androidMapsKey, iosGoogleMapsApiKey: iosMapsKey }],
    ['./plugins/withAndroidStoreSize.js', { sizeInMB: 64 }],
    ['./plugins/withLegacyStorageLimit.js', { maxSdkVersion: 28 }],
    // Holds the light style on Android too (alerts, the date picker), whatever the phone's dark mode.
    'expo-system-ui',
    // Until an SDK with a Hermes V1 free of its memory regression can be installed (README, Release build).
    './plugins/withLegacyHermes.js',
    './plugins/withReleaseSigning.js',
    [
      './plugins/withLocalNetworking.js',
      { development: VARIANT === 'development', usage: LOCAL_NETWORK_USE },
    ],
  ],
  // Read by the native map: whether Google's view can be used on each platform (keys stay out of the bundle).
  extra: {
    mapsSdk: { android: mapsSdkFlag('android', androidMapsKey), ios: mapsSdkFlag('ios', iosMapsKey) },
    variant: VARIANT,
  },
};

export default config;
