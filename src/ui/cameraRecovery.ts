import { logWarn, storage, StorageKeys } from '../backend';
import { imagePicker } from '../platform/imagePicker';
import type { PickedPhoto } from '../platform/imagePicker/types';
import { photoCaptureOptions } from './openCam';

export const RECOVERED_TITLE = 'Foto recuperada';
export const RECOVERED_TEXT =
  'La app se cerró mientras la cámara estaba abierta. Aquí está la foto que tomaste; revísala antes de enviar.';

/** Notes that the camera opens for `purpose`; Android may end the app while it is open. */
export async function cameraOpensFor(purpose: string): Promise<void> {
  await storage.setText(StorageKeys.cameraOpenFor, purpose);
}

/** The camera came back: nothing is left to recover. */
export async function cameraClosed(): Promise<void> {
  await storage.removeItem(StorageKeys.cameraOpenFor);
}

/**
 * The photo taken for `purpose` while Android had ended the app (given once, at the first look after
 * the restart); null when the camera was not open for it or gave nothing back.
 */
export async function recoveredPhoto(purpose: string): Promise<PickedPhoto | null> {
  if ((await storage.getItem(StorageKeys.cameraOpenFor)) !== purpose) return null;
  await cameraClosed();
  try {
    return await imagePicker.pendingCapture(photoCaptureOptions());
  } catch (error) {
    logWarn('camera photo not recovered', error);
    return null;
  }
}
