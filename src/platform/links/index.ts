/*
 * Opens addresses and the app's settings page through expo-linking; failures reject to the caller.
 */
import * as Linking from 'expo-linking';

import type { Links } from './types';

export const links: Links = {
  async openURL(url) {
    await Linking.openURL(url);
  },
  async openSettings() {
    await Linking.openSettings();
    return true;
  },
};
