import { logWarn } from '../base/log';
import { CLOSE, showDialog, subscribeDialog } from './appDialog';

export const STORE_WRITE_FAILED_TITLE = '¡Error!';

/** What the agent reads when the phone could not keep what was just entered. */
export const storageWriteFailedText = (
  what: 'la respuesta' | 'la visita' | 'las caras' | 'el conteo' | 'la foto',
) => `No se pudo guardar ${what} en el teléfono. Libera espacio y vuelve a intentar.`;

// One message at a time: failures while the agent has not closed the first are only logged. An
// emptied dialog queue (sign-out) takes the message away too.
let open = false;
subscribeDialog((shown) => {
  if (shown === null) open = false;
});

/**
 * Tells the agent, in the app's own dialog, that a store write failed (a full phone, the browser's
 * storage quota): the screen calls it instead of going on as if the value were saved, and stays
 * where it is for another try. Returns false, "not saved", for callers that carry on with a flag.
 */
export function storageWriteFailed(
  error: unknown,
  what: Parameters<typeof storageWriteFailedText>[0] = 'la respuesta',
): false {
  logWarn(`store write failed (${what})`, error);
  if (open) return false;
  open = true;
  showDialog({
    title: STORE_WRITE_FAILED_TITLE,
    text: storageWriteFailedText(what),
    actions: [
      {
        text: CLOSE,
        cancel: true,
        onPress: () => {
          open = false;
        },
      },
    ],
  });
  return false;
}
