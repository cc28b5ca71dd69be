import { routeList } from '../../backend/api/route';
import type { RouteStop } from '../../backend/schemas/route';
import { localCalendarDate } from './spanishDate';

/** A route list request made before the home screen is drawn. */
export interface EarlyRoute {
  day: string;
  answer: Promise<RouteStop[]>;
  /** The answer once it is in, so a screen drawn after it draws the list in its first render. */
  stops: RouteStop[] | null;
}

let early: EarlyRoute | null = null;

/**
 * Asks for today's route as soon as a stored session is found, so the answer comes while the main
 * area's code loads and draws; the home screen takes it instead of asking again.
 */
export function requestHomeRouteEarly(now = new Date()): void {
  const day = localCalendarDate(now);
  const entry: EarlyRoute = {
    day,
    answer: routeList(day).then((answer) => (entry.stops = answer.data)),
    stops: null,
  };
  // Whoever takes the request reports its failure; one that nobody took has nobody to tell.
  entry.answer.catch(() => undefined);
  early = entry;
}

/** The early request for `day`, handed out once; null when there is none (the screen asks itself). */
export function takeHomeRoute(day: string): EarlyRoute | null {
  const entry = early;
  early = null;
  return entry && entry.day === day ? entry : null;
}

/** Forgets an early request nobody took (sign-out: the next session asks afresh). */
export function dropHomeRoute(): void {
  early = null;
}
