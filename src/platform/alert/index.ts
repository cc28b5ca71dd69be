import { Alert } from 'react-native';

import type { AlertService } from './types';

export const alertService: AlertService = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

/** The system draws alerts on a phone: nothing to mount. */
export function AlertHost(): null {
  return null;
}
