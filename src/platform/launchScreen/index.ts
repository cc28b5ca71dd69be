/*
 * Controls the native splash screen through expo-splash-screen; both methods return at once, and a
 * rejected promise is logged instead of reaching the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import { logWarn } from '../../base/log';
import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch((e: unknown) => logWarn('launch screen keep', e));
  },
  hide() {
    // Hiding an already hidden launch screen is harmless.
    SplashScreen.hideAsync().catch((e: unknown) => logWarn('launch screen hide', e));
  },
};
