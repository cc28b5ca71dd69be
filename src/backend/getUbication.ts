import { location } from '../platform/location';
import type { Coordinates } from '../platform/location/types';
import { logWarn } from './log';

export const POSITION_TIMEOUT_MS = 60000;

export type PositionResult = Coordinates | { error: string };

export function hasCoordinates(result: PositionResult | null | undefined): result is Coordinates {
  return (
    !!result &&
    typeof (result as Coordinates).latitude === 'number' &&
    typeof (result as Coordinates).longitude === 'number'
  );
}

/** One high-accuracy fix bounded by 60000 ms. Never rejects: a failure is a record without coordinates. */
export async function getUbication(): Promise<PositionResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('position timeout')), POSITION_TIMEOUT_MS);
  });
  try {
    const granted = await Promise.race([location.requestPermission(), timeout]);
    if (!granted) return { error: 'permission refused' };
    return await Promise.race([location.getCurrentPosition(), timeout]);
  } catch (error) {
    logWarn('position lookup failed', error);
    return { error: error instanceof Error ? error.message : 'position unavailable' };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
