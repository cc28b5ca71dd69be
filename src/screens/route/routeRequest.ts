import { palette } from '../../base/theme';
import type { RouteStop } from '../../backend/schemas/route';

/** A coordinate sent as a number or as decimal text; anything else is null. */
export function toCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

function point(lat: unknown, lon: unknown): LatLng | null {
  const latitude = toCoordinate(lat);
  const longitude = toCoordinate(lon);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The stop's marker position (`latitude`, `longitude`). */
export function markerPosition(stop: RouteStop): LatLng | null {
  return point(stop.latitude, stop.longitude);
}

/** The driving route's waypoints: the `pdv` positions in list order (the last is the destination). */
export function routeWaypoints(stops: RouteStop[]): LatLng[] {
  return stops.map((s) => point(s.pdv?.lat, s.pdv?.lon)).filter((p): p is LatLng => p !== null);
}

export const FINISH_COLOR = palette.accent;

/** The last stop of the list gets the finish colour. */
export function stopColor(index: number, count: number, others: string): string {
  return index === count - 1 ? FINISH_COLOR : others;
}
