import { failureKind } from '../../backend/failureMessage';
import type { RouteStop, StoredRoute } from '../../backend/schemas/route';
import { clockText, spanishDayText } from './spanishDate';

/** What is kept of a route received for `day` (YYYY-MM-DD) at `now`. */
export function routeToKeep(day: string, stops: RouteStop[], now: Date): StoredRoute {
  return { day, receivedAt: now.getTime(), stops };
}

/** The local calendar day YYYY-MM-DD as a date at its midnight; null when it is not one. */
function dayDate(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether the kept route is the one of `today` (YYYY-MM-DD). */
export function isTodaysRoute(stored: StoredRoute, today: string): boolean {
  return stored.day === today;
}

/**
 * The line shown above a kept route when the route could not be fetched: when it came and why it is
 * not fresh. A route of another day says which day it is, so it is never taken for today's.
 */
export function storedRouteLine(stored: StoredRoute, today: string, error: unknown): string {
  const kind = failureKind(error);
  const why = kind === 'offline' || kind === 'timeout' ? 'sin conexión' : 'no se pudo actualizar';
  const at = clockText(new Date(stored.receivedAt));
  if (isTodaysRoute(stored, today)) return `Ruta guardada a las ${at} — ${why}`;
  const day = dayDate(stored.day);
  const which = day ? `del ${spanishDayText(day)}` : 'de otro día';
  return `Ruta ${which} (no es la de hoy), guardada a las ${at} — ${why}`;
}
