import { Platform } from 'react-native';

import { getUbication, hasCoordinates, logWarn, type PositionFailure } from '../../backend';
import { links } from '../../platform/links';
import { showDialog, type DialogAction } from '../../ui/appDialog';
import type { Position } from './visitRules';

export const NO_POSITION_TITLE = 'Sin ubicación';
export const NO_POSITION_TEXT =
  'No se pudo obtener tu ubicación. Revisa que el GPS esté encendido; puedes enviar sin ubicación o reintentar.';
export const SEND_WITHOUT_POSITION = 'Enviar sin ubicación';

export const NO_PERMISSION_TITLE = 'Sin permiso de ubicación';
export const NO_PERMISSION_TEXT =
  Platform.OS === 'web'
    ? 'El navegador no deja que la app use tu ubicación. Permítela para este sitio (en el candado junto a la dirección) y toca Reintentar; también puedes enviar sin ubicación.'
    : 'La app no tiene permiso para usar tu ubicación. Permítela en Ajustes, en los permisos de la app, y toca Reintentar; también puedes enviar sin ubicación.';
export const OPEN_SETTINGS = 'Abrir ajustes';

export const APPROXIMATE_TITLE = 'Ubicación aproximada';
export const APPROXIMATE_TEXT =
  'Solo diste permiso para la ubicación aproximada. El registro en la tienda necesita tu ubicación exacta para mostrar que estás allí: permite la ubicación precisa; también puedes enviar sin ubicación.';
export const ALLOW_PRECISE = 'Permitir ubicación precisa';

/** A position read this recently is sent again by a retry instead of being looked up anew. */
export const REUSE_POSITION_MS = 60 * 1000;

let lastRead: { position: Position; at: number } | null = null;

/** The next send looks the position up anew. */
export function forgetReadPosition(): void {
  lastRead = null;
}

type Choice = 'retry' | 'send' | 'cancel' | 'settings';

function askWithoutPosition(failure: PositionFailure): Promise<Choice> {
  return new Promise((resolve) => {
    const cancel: DialogAction = { text: 'Cancelar', cancel: true, onPress: () => resolve('cancel') };
    const retry: DialogAction = { text: 'Reintentar', onPress: () => resolve('retry') };
    const send: DialogAction = { text: SEND_WITHOUT_POSITION, onPress: () => resolve('send') };
    // Where the phone no longer shows its prompt, only its settings can change the answer.
    const settings: DialogAction = { text: OPEN_SETTINGS, onPress: () => resolve('settings') };
    const inSettings = Platform.OS !== 'web' && failure.reason !== 'unavailable' && !failure.canAskAgain;
    if (failure.reason === 'permission') {
      showDialog({
        title: NO_PERMISSION_TITLE,
        text: NO_PERMISSION_TEXT,
        actions: inSettings ? [cancel, settings, retry, send] : [cancel, retry, send],
      });
    } else if (failure.reason === 'approximate') {
      // Asking again shows the phone's offer to change to the precise position (Android 12+).
      const precise: DialogAction = {
        text: ALLOW_PRECISE,
        onPress: () => resolve(inSettings ? 'settings' : 'retry'),
      };
      showDialog({
        title: APPROXIMATE_TITLE,
        text: APPROXIMATE_TEXT,
        actions: inSettings ? [cancel, precise, retry, send] : [cancel, precise, send],
      });
    } else {
      showDialog({ title: NO_POSITION_TITLE, text: NO_POSITION_TEXT, actions: [cancel, retry, send] });
    }
  });
}

/**
 * The position a request is sent with. A position read in the last minute is used again (a retry
 * after a failed send does not ask anew). When the bounded lookup finds none, the agent is told why
 * and chooses: send without it (null), look again, or not send at all ('cancel'). `waiting` shows
 * while a lookup runs and is left on when a position (or none) is to be sent.
 */
export async function positionForSending(
  waiting: (on: boolean) => void,
): Promise<Position | null | 'cancel'> {
  if (lastRead && Date.now() - lastRead.at <= REUSE_POSITION_MS) {
    // The send goes on at once: its busy state shows from here, as after a lookup.
    waiting(true);
    return lastRead.position;
  }
  for (;;) {
    waiting(true);
    const fix = await getUbication();
    if (hasCoordinates(fix)) {
      const position = { latitude: fix.latitude, longitude: fix.longitude };
      lastRead = { position, at: Date.now() };
      return position;
    }
    waiting(false);
    const choice = await askWithoutPosition(fix);
    if (choice === 'send') {
      waiting(true);
      return null;
    }
    if (choice === 'cancel') return 'cancel';
    if (choice === 'settings') {
      // The agent comes back to the same message and taps "Reintentar" once the setting is changed.
      await links.openSettings().catch((error: unknown) => logWarn('settings not opened', error));
    }
  }
}
