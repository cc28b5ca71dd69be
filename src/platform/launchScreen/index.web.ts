import type { LaunchScreen } from './types';

// Browsers have no launch screen.
export const launchScreen: LaunchScreen = {
  preventAutoHide() {
    return undefined;
  },
  hide() {
    return undefined;
  },
};
