import { Alert } from 'react-native';

import type { AlertService } from './types';

/** The system draws alerts on a phone. */
export const alertService: AlertService = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
