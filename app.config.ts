import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'orvantaV2',
  slug: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/img/icon.png',
  android: { package: 'com.orvanta.app', permissions: ['CAMERA', 'ACCESS_FINE_LOCATION'] },
  ios: { bundleIdentifier: 'com.orvanta.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'orvantaV2' },
  plugins: [
    ['expo-splash-screen', { image: './assets/img/splash.png', imageWidth: 120, backgroundColor: '#ffffff' }],
    'expo-secure-store',
    'expo-location',
    'expo-camera',
    'expo-image-picker',
  ],
  extra: {},
};

export default config;
