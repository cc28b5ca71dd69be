import { IDLE_WAIT_MS } from '../../ui/useIdleReady';

/**
 * Runs `fn` at the next idle moment, or after IDLE_WAIT_MS however busy the phone is; where there
 * are no idle moments, right after the current work. For work the agent is not waiting for.
 */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_WAIT_MS });
  else setTimeout(fn, 0);
}
