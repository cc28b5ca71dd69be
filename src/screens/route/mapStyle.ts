/*
 * Constants for the map's look and its starting extent.
 */
import type { MapStyleRule } from '../../platform/maps/types';

/**
 * One array shared by all the rules, so changing it alters every hidden feature at once.
 */
const off = [{ visibility: 'off' }];

/** Hides labels, administrative geometry, parcels, neighbourhoods, points of interest, road icons and transit. */
export const mapStyle: MapStyleRule[] = [
  { elementType: 'labels', stylers: off },
  { featureType: 'administrative', elementType: 'geometry', stylers: off },
  { featureType: 'administrative.land_parcel', stylers: off },
  { featureType: 'administrative.neighborhood', stylers: off },
  { featureType: 'poi', stylers: off },
  { featureType: 'road', elementType: 'labels.icon', stylers: off },
  { featureType: 'transit', stylers: off },
];

/**
 * In degrees: 0.0922 of latitude is roughly 10 km from north to south.
 */
export const INITIAL_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
