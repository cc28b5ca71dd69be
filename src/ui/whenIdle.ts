/** An idle moment is waited for no longer than this, however busy the phone is. */
export const IDLE_WAIT_MS = 2000;

/**
 * Runs `fn` at the next idle moment, or after IDLE_WAIT_MS however busy the phone is; where there
 * are no idle moments, right after the current work. For work the agent is not waiting for.
 * Returns what cancels it while it has not run.
 */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
