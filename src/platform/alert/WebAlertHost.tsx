import { useSyncExternalStore } from 'react';

import { ModalAlert } from '../../ui/ModalAlert';
import { cancelButton, pressAlertButton, shownAlert, subscribeAlerts } from './alertQueue';

/** Where the browser's alerts appear; mounted once at the root of the app. */
export function AlertHost() {
  const shown = useSyncExternalStore(subscribeAlerts, shownAlert);
  if (!shown) return null;
  const cancel = cancelButton(shown);
  return (
    // A fresh modal per alert: it is drawn over every dialog already open.
    <ModalAlert
      key={shown.id}
      title={shown.title}
      message={shown.message}
      buttons={shown.buttons}
      onPress={(button) => pressAlertButton(shown.id, button)}
      onRequestClose={() => {
        if (cancel) pressAlertButton(shown.id, cancel);
      }}
    />
  );
}
