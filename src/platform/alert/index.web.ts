import { showDialog } from '../../ui/appDialog';
import type { AlertButton, AlertService } from './types';

// A phone's system alert has an "OK" when the caller gives no buttons.
const ACKNOWLEDGE: AlertButton = { text: 'OK' };

// React Native's Alert does nothing in a browser, and the browser's own boxes would drop the button
// labels, so the app draws its alerts in its own dialog, with their texts, labels and actions: the
// action runs once the alert has closed, the cancel button also on Escape.
export const alertService: AlertService = {
  alert(title, message = '', buttons = []) {
    showDialog({
      kind: 'alert',
      title,
      text: message,
      actions: (buttons.length ? buttons : [ACKNOWLEDGE]).map((button) => ({
        text: button.text,
        onPress: button.onPress,
        cancel: button.style === 'cancel',
        destructive: button.style === 'destructive',
      })),
    });
  },
};
