import { location } from '../platform/location';
import { LocationDeniedError, type Coordinates } from '../platform/location/types';
import { logWarn } from '../base/log';

/** The longest wait for a fix once the agent has answered the permission prompt. */
export const POSITION_TIMEOUT_MS = 15000;
/** A fix the device already has is used when it is at most this old. */
export const RECENT_POSITION_MS = 2 * 60 * 1000;

/**
 * Why there is no position: the permission is refused, only an approximate position is allowed, or
 * the lookup failed (location off, no fix in time). `canAskAgain` says whether the phone can still
 * show its prompt; otherwise only its settings can change the answer.
 */
export type PositionFailure =
  | { error: string; reason: 'permission' | 'approximate'; canAskAgain: boolean }
  | { error: string; reason: 'unavailable' };

export type PositionResult = Coordinates | PositionFailure;

export function hasCoordinates(result: PositionResult | null | undefined): result is Coordinates {
  return (
    !!result &&
    typeof (result as Coordinates).latitude === 'number' &&
    typeof (result as Coordinates).longitude === 'number'
  );
}

/**
 * The device's position: a recent last known fix at once, otherwise one high-accuracy fix. The lookup
 * is bounded by 15000 ms from the agent's answer to the permission prompt (the prompt itself may stay
 * open as long as the agent needs). An approximate-only permission gives no position: a rough one is
 * never sent as the agent's. Never rejects: a failure is a record without coordinates.
 */
export async function getUbication(): Promise<PositionResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const access = await location.requestPermission();
    if (access.state === 'denied') {
      return { error: 'permission refused', reason: 'permission', canAskAgain: access.canAskAgain };
    }
    if (access.state === 'approximate') {
      return { error: 'approximate position only', reason: 'approximate', canAskAgain: access.canAskAgain };
    }
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('position timeout')), POSITION_TIMEOUT_MS);
    });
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
    if (error instanceof LocationDeniedError) {
      return { error: 'permission refused', reason: 'permission', canAskAgain: false };
    }
    return { error: error instanceof Error ? error.message : 'position unavailable', reason: 'unavailable' };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
