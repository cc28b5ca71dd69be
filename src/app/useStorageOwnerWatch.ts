import { useEffect } from 'react';

import { watchStorageOwner, type OwnerChange } from '../backend/storage/storageOwnerWatch';

/** What the sign-in screen says when another tab of the browser took the stored work. */
export const OWNER_CHANGE_NOTICE: Record<OwnerChange, string> = {
  'other-agent': 'Se inició sesión con otra cuenta en este navegador. Inicia sesión de nuevo.',
  'signed-out': 'Se cerró la sesión en otra pestaña de este navegador. Inicia sesión de nuevo.',
};

/**
 * While `signedIn`, watches the stored work's owner: when another tab of the browser signs in
 * another agent or signs out, this tab's work is stopped at once and `onTakenOver` gets the notice
 * for the sign-in screen.
 */
export function useStorageOwnerWatch(signedIn: boolean, onTakenOver: (notice: string) => void): void {
  useEffect(() => {
    if (!signedIn) return undefined;
    return watchStorageOwner((change) => onTakenOver(OWNER_CHANGE_NOTICE[change]));
  }, [signedIn, onTakenOver]);
}
