import { isApiError, logWarn, storage, StorageKeys, type Progress, typedStorage } from '../../../backend';
import { campaignMassive } from '../../../backend/api/commercial';
import { claim, settleQuietly, type OutboxEntry } from '../../../backend/work/outbox';
import { activeSession } from '../../../backend/session/workSession';
import { failureMessage } from '../../../backend/failureMessage';
import { download, type SaveResult } from '../../../platform/download';
import { showAlert, showDialog } from '../../../ui/appDialog';
import { batchText, buildBatch, cacheFileName } from './campaignBatch';
import { toId } from '../../../backend/api/ids';
import type { CampaignBatch, CommercialAction, SpecialAnswer, StoreRecord } from './records';
import { answerPart, SYNC_WORK } from './unsentAnswers';

export interface BatchInput {
  /** The hub's in-memory answer list. */
  list: readonly SpecialAnswer[];
  action: CommercialAction;
  info: StoreRecord;
  setBusy: (busy: boolean) => void;
}

const MESSAGE_DELAY_MS = 100;

async function prepareBatch(input: BatchInput): Promise<CampaignBatch> {
  const uuid = await storage.getItem(StorageKeys.uuid);
  const visit = await typedStorage.getJSON(StorageKeys.pdvActive);
  input.setBusy(true);
  return buildBatch(input.list, {
    uuid,
    visitId: toId(visit?.idCheck),
    action: input.action,
    store: input.info,
  });
}

function later(fn: () => void): void {
  setTimeout(fn, MESSAGE_DELAY_MS);
}

/** The busy overlay's line while the batch goes out: "Enviando respuestas… 45 %". */
export function sendingText(progress: Progress): string {
  const share = progress.total ? Math.min(1, progress.loaded / progress.total) : 0;
  return `Enviando respuestas… ${Math.floor(share * 100)} %`;
}

const SAVE_FAILED = 'Ha ocurrido un error al guardar la información.';

/** What the agent reads after a failed synchronisation: the cause and the next step, never a raw body. */
export function syncFailureText(error: unknown): string {
  return `${SAVE_FAILED} ${failureMessage(error).text}`;
}

export const EXPORT_FAILURE_TEXT = `${SAVE_FAILED} No se pudo escribir el archivo en la carpeta de descargas; revisa el espacio libre del teléfono y vuelve a intentar. Tus respuestas siguen guardadas en el teléfono.`;

/**
 * "SINCRONIZAR": sends every entry to "campaign/massive", one request however large, bounded by its
 * progress rather than 15 s in all, with the sync's Idempotency-Key. `showProgress` gets the overlay's
 * line as the batch goes out, and undefined when it is over. Only when every product of the hub is
 * finished are the answers and the product lists removed; `onComplete` then lets the hub leave.
 */
export async function synchronise(
  input: BatchInput & {
    done: number;
    total: number;
    onComplete: () => void;
    showProgress?: (text: string | undefined) => void;
  },
): Promise<void> {
  const batch = await prepareBatch(input);
  const session = activeSession();
  // The sync is in the ledger before it goes out (the same key as an unanswered attempt with the
  // same body), with what each answer was, so the answers it carried stop counting as unsent.
  let entry: OutboxEntry;
  try {
    entry = await claim({ work: SYNC_WORK, kind: 'sync' }, batchText(batch), {
      session,
      parts: input.list.map(answerPart),
    });
  } catch (error) {
    input.setBusy(false);
    logWarn('sync not sent', error);
    later(() => showAlert('¡Error!', syncFailureText(error)));
    return;
  }
  const show = input.showProgress ?? (() => undefined);
  show(sendingText({ loaded: 0, total: null }));
  try {
    await campaignMassive(batch, {
      idempotencyKey: entry.key,
      ...(session ? { session } : {}),
      bound: 'transfer',
      onUploadProgress: (progress) => show(sendingText(progress)),
    }).catch((error: unknown) => {
      // The answer's body is never read: a success status whose body is not JSON is still a success.
      if (!(isApiError(error) && error.reason === 'invalid-json')) throw error;
    });
  } catch (error) {
    await settleQuietly(entry, error);
    show(undefined);
    input.setBusy(false);
    logWarn('campaign/massive', error);
    later(() => showAlert('¡Error!', syncFailureText(error)));
    return;
  }
  await settleQuietly(entry);
  show(undefined);
  input.setBusy(false);
  if (input.done !== input.total) {
    later(() =>
      showAlert(
        '¡Se ha guardado la información!',
        'No has completado todas las actividades, por favor revisa ',
      ),
    );
    return;
  }
  showAlert('¡Felicidades!', 'Has completado la actividad');
  // Every entry went out in this batch, so the whole list goes; the lists are fetched anew next time.
  await storage.removeItem(StorageKeys.specialAnswers);
  await storage.removeItem(StorageKeys.productsList);
  await storage.removeItem(StorageKeys.productsListFor);
  input.onComplete();
}

export const CHOOSE_FOLDER_TITLE = 'Elige la carpeta';
export const CHOOSE_FOLDER = 'Elegir carpeta';

/** Before the phone's folder choice opens, the agent is told which folder to choose. */
function folderChosenAfterHint(hint: string): Promise<boolean> {
  return new Promise((resolve) =>
    showDialog({
      kind: 'alert',
      title: CHOOSE_FOLDER_TITLE,
      text: hint,
      actions: [
        { text: 'Cancelar', cancel: true, onPress: () => resolve(false) },
        { text: CHOOSE_FOLDER, onPress: () => resolve(true) },
      ],
    }),
  );
}

/** "EXPORTAR CACHE": the same body as the synchronisation, as a file where the agent finds downloads. */
export async function downloadCache(input: BatchInput): Promise<void> {
  const batch = await prepareBatch(input);
  const hint = download.folderHint();
  if (hint !== null) {
    input.setBusy(false);
    if (!(await folderChosenAfterHint(hint))) return;
    input.setBusy(true);
  }
  let result: SaveResult;
  try {
    result = await download.saveText(cacheFileName(), batchText(batch));
  } catch (error) {
    input.setBusy(false);
    logWarn('export cache', error);
    showAlert('¡Error!', EXPORT_FAILURE_TEXT);
    return;
  }
  input.setBusy(false);
  if (!result.saved) {
    showAlert(
      'Sin guardar',
      'No elegiste una carpeta. Toca "EXPORTAR CACHE" otra vez para guardar el archivo.',
    );
    return;
  }
  showAlert('¡Éxito!', `Se ha guardado la información en ${result.place}`);
}
