import { getUbication, hasCoordinates } from '../../backend';
import { showDialog } from '../../ui/appDialog';
import type { Position } from './visitRules';

export const NO_POSITION_TITLE = 'Sin ubicación';
export const NO_POSITION_TEXT =
  'No se pudo obtener tu ubicación. Revisa que el GPS esté encendido; puedes enviar sin ubicación o reintentar.';
export const SEND_WITHOUT_POSITION = 'Enviar sin ubicación';

type Choice = 'retry' | 'send' | 'cancel';

function askWithoutPosition(): Promise<Choice> {
  return new Promise((resolve) =>
    showDialog({
      title: NO_POSITION_TITLE,
      text: NO_POSITION_TEXT,
      actions: [
        { text: 'Cancelar', cancel: true, onPress: () => resolve('cancel') },
        { text: 'Reintentar', onPress: () => resolve('retry') },
        { text: SEND_WITHOUT_POSITION, onPress: () => resolve('send') },
      ],
    }),
  );
}

/**
 * The position a request is sent with. When the bounded lookup finds none, the agent chooses: send
 * without it (null), look again, or not send at all ('cancel'). `waiting` shows while a lookup runs.
 */
export async function positionForSending(
  waiting: (on: boolean) => void,
): Promise<Position | null | 'cancel'> {
  for (;;) {
    waiting(true);
    const fix = await getUbication();
    if (hasCoordinates(fix)) return { latitude: fix.latitude, longitude: fix.longitude };
    waiting(false);
    const choice = await askWithoutPosition();
    if (choice === 'send') {
      waiting(true);
      return null;
    }
    if (choice === 'cancel') return 'cancel';
  }
}
