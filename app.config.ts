import type { ExpoConfig } from 'expo/config';

/** A setting read at config time; empty counts as unset. */
function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

// Maps SDK keys go into the native projects only; the app falls back to another map view without them.
const androidMapsKey = setting(process.env.EXPO_PUBLIC_ANDROID_MAPS_KEY);
const iosMapsKey = setting(process.env.EXPO_PUBLIC_IOS_MAPS_KEY);

// Every prompt says why the app asks.
const CAMERA_USE = 'La cámara se usa para tomar las fotos de la góndola y leer los códigos de barras.';
const LOCATION_USE = 'Tu ubicación se usa para registrar la posición del ingreso a la tienda.';
const MOTION_USE =
  'El sensor de movimiento se usa para comprobar que sostienes el teléfono derecho al tomar la foto.';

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
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/icon.png',
  android: {
    package: 'com.orvanta.app',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  ios: { bundleIdentifier: 'com.orvanta.app', supportsTablet: false },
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
    ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
    // Still photos from the camera only: no library, no sound.
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_USE, photosPermission: false, microphonePermission: false },
    ],
    ['expo-sensors', { motionPermission: MOTION_USE }],
    // The export lands in the app's documents, which the Files app shows on iOS.
    ['expo-file-system', { enableFileSharing: true, supportsOpeningDocumentsInPlace: true }],
    ['react-native-maps', { androidGoogleMapsApiKey: androidMapsKey, iosGoogleMapsApiKey: iosMapsKey }],
    ['./plugins/withAndroidStoreSize.js', { sizeInMB: 64 }],
    ['./plugins/withLegacyStorageLimit.js', { maxSdkVersion: 28 }],
  ],
  // Read by the native map: whether Google's view can be used on each platform (keys stay out of the bundle).
  extra: { mapsSdk: { android: androidMapsKey !== undefined, ios: iosMapsKey !== undefined } },
};

export default config;
