import { queueAlert } from './alertQueue';
import type { AlertService } from './types';

// React Native's Alert does nothing in a browser, and the browser's own boxes would drop the button
// labels, so the app draws its alerts itself, in `AlertHost`.
export const alertService: AlertService = {
  alert(title, message, buttons) {
    queueAlert(title, message, buttons);
  },
};

export { AlertHost } from './WebAlertHost';
