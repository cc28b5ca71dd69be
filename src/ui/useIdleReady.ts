import { useEffect, useState } from 'react';

import { whenIdle } from './whenIdle';

export { IDLE_WAIT_MS } from './whenIdle';

/**
 * False on the first render, then true from the app's first idle moment on, or at once when
 * `needed`. Parts the agent cannot see yet (the closed menu, the map tab) are drawn after the start
 * instead of in its way; once drawn they stay.
 */
export function useIdleReady(needed: boolean): boolean {
  const [ready, setReady] = useState(needed);
  if (needed && !ready) setReady(true);
  useEffect(() => (ready ? undefined : whenIdle(() => setReady(true))), [ready]);
  return ready;
}
