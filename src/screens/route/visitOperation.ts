import { failureKind } from '../../backend/failureMessage';
import type { CheckInBody, CheckOutBody } from './visitRules';

/** The two requests of the store screen that open and close a visit. */
export type VisitOperation = 'check-in' | 'check-out';

function coordinatesOf(value: Record<string, unknown>): { latitude?: number; longitude?: number } {
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : {};
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A stored check-in body read back, or null when it is not one. */
export function checkInBodyOf(value: unknown): CheckInBody | null {
  const body = recordOf(value);
  if (!body || typeof body.site_visit_id !== 'number' || typeof body.timezone !== 'string') return null;
  return { ...coordinatesOf(body), site_visit_id: body.site_visit_id, timezone: body.timezone };
}

/** A stored check-out body read back, or null when it is not one. */
export function checkOutBodyOf(value: unknown): CheckOutBody | null {
  const body = recordOf(value);
  if (!body || typeof body.timezone !== 'string') return null;
  const id = typeof body.check_in_id === 'number' ? { check_in_id: body.check_in_id } : {};
  return { ...coordinatesOf(body), ...id, timezone: body.timezone };
}

/**
 * No usable answer came (the connection dropped, no answer in time, an answer that cannot be read):
 * the backend may have recorded the request. `connected` is false when the phone had no network at
 * all, so the request never left.
 */
export function outcomeUnknown(error: unknown, connected: boolean): boolean {
  const kind = failureKind(error);
  if (kind === 'offline') return connected;
  return kind === 'timeout' || kind === 'answer';
}

/** The line the store screen shows while a visit request's outcome is not known. */
export function unknownOutcomeText(operation: VisitOperation): string {
  return operation === 'check-in'
    ? 'No se sabe si el check-in quedó registrado. Reintenta: no se registrará dos veces.'
    : 'No se sabe si el check-out quedó registrado. Reintenta: no se registrará dos veces.';
}
