import { useEffect, useState } from 'react';

/** An idle moment is waited for no longer than this, however busy the phone is. */
export const IDLE_WAIT_MS = 2000;

/**
 * False on the first render, then true from the app's first idle moment on, or at once when
 * `needed`. Parts the agent cannot see yet (the closed menu, the map tab) are drawn after the start
 * instead of in its way; once drawn they stay.
 */
export function useIdleReady(needed: boolean): boolean {
  const [ready, setReady] = useState(needed);
  if (needed && !ready) setReady(true);
  useEffect(() => {
    if (ready) return undefined;
    if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
      const handle = requestIdleCallback(() => setReady(true), { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}
