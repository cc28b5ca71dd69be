import { location } from '../platform/location';
import type { Coordinates } from '../platform/location/types';
import { logWarn } from './log';

/** The longest wait for a fix; past it the agent is asked what to do. */
export const POSITION_TIMEOUT_MS = 15000;
/** A fix the device already has is used when it is at most this old. */
export const RECENT_POSITION_MS = 2 * 60 * 1000;

export type PositionResult = Coordinates | { error: string };

export function hasCoordinates(result: PositionResult | null | undefined): result is Coordinates {
  return (
    !!result &&
    typeof (result as Coordinates).latitude === 'number' &&
    typeof (result as Coordinates).longitude === 'number'
  );
}

/**
 * The device's position: a recent last known fix at once, otherwise one high-accuracy fix, the whole
 * lookup bounded by 15000 ms. Never rejects: a failure is a record without coordinates.
 */
export async function getUbication(): Promise<PositionResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('position timeout')), POSITION_TIMEOUT_MS);
  });
  try {
    const granted = await Promise.race([location.requestPermission(), timeout]);
    if (!granted) return { error: 'permission refused' };
    const recent = await Promise.race([
      location.getLastKnownPosition(RECENT_POSITION_MS).catch((error: unknown) => {
        logWarn('last known position unreadable', error);
        return null;
      }),
      timeout,
    ]);
    if (recent) return recent;
    return await Promise.race([location.getCurrentPosition(), timeout]);
  } catch (error) {
    logWarn('position lookup failed', error);
    return { error: error instanceof Error ? error.message : 'position unavailable' };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
