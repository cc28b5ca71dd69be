import { BackHandler } from 'react-native';

import type { BackSteps } from './types';

// The latest listener answers first, so the innermost open step takes the back press.
export const backSteps: BackSteps = {
  push(onBack) {
    let open = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!open) return false;
      open = false;
      subscription.remove();
      onBack();
      return true;
    });
    return () => {
      if (!open) return;
      open = false;
      subscription.remove();
    };
  },
  // A phone's back history is the navigation's own, and a sign-in draws a new one.
  startAfresh() {},
};
