import type { MapPoint } from './types';

export interface Region extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A third more than the stops' extent, so no marker sits on the map's edge. */
const MARGIN = 1.3;

/**
 * The map's first view: centred on the device with the given span; without the device position,
 * around the stops (at least the given span); without either, none (the map's own default).
 */
export function firstRegion(
  device: MapPoint | null,
  stops: readonly MapPoint[],
  span: { latitudeDelta: number; longitudeDelta: number },
): Region | undefined {
  if (device) return { ...device, ...span };
  if (stops.length === 0) return undefined;
  const lats = stops.map((s) => s.latitude);
  const lons = stops.map((s) => s.longitude);
  const [minLat, maxLat, minLon, maxLon] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lons),
    Math.max(...lons),
  ];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: Math.max((maxLat - minLat) * MARGIN, span.latitudeDelta),
    longitudeDelta: Math.max((maxLon - minLon) * MARGIN, span.longitudeDelta),
  };
}
