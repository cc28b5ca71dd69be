import { useEffect } from 'react';

import { launchScreen } from '../platform/launchScreen';

export const LAUNCH_SCREEN_MS = 5000;

/** Hides the platform's launch screen 5000 ms after the calling screen first shows. */
export function useLaunchScreenTimer(): void {
  useEffect(() => {
    const timer = setTimeout(() => launchScreen.hide(), LAUNCH_SCREEN_MS);
    return () => clearTimeout(timer);
  }, []);
}
