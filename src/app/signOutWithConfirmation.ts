import { logWarn } from '../backend';
import { clearStoredWork } from '../backend/storage/storedWork';
import { showDialog } from '../ui/appDialog';
import { lossWarning, readUnsentWork } from './unsentWork';

const UNCHECKED =
  'No se pudo revisar si tienes información sin enviar. Si cierras sesión se borrará todo lo guardado en este teléfono.';

/**
 * Asks before a sign-out that would take unsent work off the phone, saying what would be lost;
 * resolves true when the agent goes on (at once when nothing is unsent), false when they cancel.
 */
export async function confirmSignOut(): Promise<boolean> {
  let warning: string | null;
  try {
    warning = lossWarning(await readUnsentWork());
  } catch (error) {
    logWarn('unsent work unreadable', error);
    warning = UNCHECKED;
  }
  if (warning === null) return true;
  const text = warning;
  return new Promise((resolve) =>
    showDialog({
      kind: 'alert',
      title: 'Cerrar sesión',
      text,
      actions: [
        { text: 'Cancelar', cancel: true, onPress: () => resolve(false) },
        { text: 'Cerrar sesión', destructive: true, onPress: () => resolve(true) },
      ],
    }),
  );
}

/**
 * Sign-out as the agent asks for it: after `confirmSignOut`, the agent's stored work and session are
 * removed and `onSignedOut` runs; cancelled, nothing changes. Resolves whether the agent signed out.
 */
export async function signOutWithConfirmation(onSignedOut: () => void): Promise<boolean> {
  if (!(await confirmSignOut())) return false;
  try {
    await clearStoredWork();
  } catch (error) {
    // The agent asked to leave: the session ends even if the phone could not empty its store.
    logWarn('store clear at sign-out failed', error);
  }
  onSignedOut();
  return true;
}
