/*
 * A signed-in request refused with 401 means the session is over (the token expired or was revoked).
 * The request module reports it here and the app root goes to sign-in; unsent work stays on the phone
 * for the same agent (see storedWork).
 */

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` whenever a signed-in request is refused with 401; returns the unsubscribe. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionExpired(): void {
  for (const listener of [...listeners]) listener();
}
