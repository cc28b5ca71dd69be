import { checkInRadiusM } from '../../base/settings';
import type { RouteStop } from '../../backend/schemas/route';
import { markerPosition, routeWaypoints, type LatLng } from './routeRequest';

/** Mean radius of the Earth, in metres. */
const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance between two positions, in metres (haversine). */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Where the store is: its map marker, else its point of sale; null when the stop has neither. */
export function storePosition(stop: RouteStop | null | undefined): LatLng | null {
  if (!stop) return null;
  return markerPosition(stop) ?? routeWaypoints([stop])[0] ?? null;
}

/** A distance as the agent reads it: whole metres under 1 km, kilometres with one decimal above. */
export function distanceText(metres: number): string {
  const whole = Math.round(metres);
  if (whole < 1000) return `${whole} m`;
  return `${(metres / 1000).toFixed(1).replace('.', ',')} km`;
}

/**
 * How far the phone is from the store when that is past the radius; null when it is within it or
 * either position is unknown (nothing is asked then).
 */
export function distancePastRadius(
  phone: LatLng | null,
  store: LatLng | null,
  radiusM: number = checkInRadiusM,
): number | null {
  if (!phone || !store) return null;
  const metres = distanceMetres(phone, store);
  return metres > radiusM ? metres : null;
}

/** The question a check-in far from the store asks. */
export function farFromStoreText(metres: number): string {
  return `Estás a ${distanceText(metres)} de la tienda. ¿Hacer check-in de todas formas?`;
}
