import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** One rule of the provider's map style (feature type, element type, stylers). */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

/** A pressable area inside a callout (the provider needs its own kind of view for it on iOS). */
export type CalloutLink = ComponentType<{ onPress: () => void; children: ReactNode; testID?: string }>;

export interface RouteMapProps {
  /**
   * Where the first view is centred and the start marker stands. Null while the position is not
   * known: no start marker and no route line, and the first view takes in the stops.
   */
  device: MapPoint | null;
  span: { latitudeDelta: number; longitudeDelta: number };
  mapStyle: MapStyleRule[];
  /** Marker positions, in list order. */
  stops: MapPoint[];
  /** The driving route's points after the device position, in order; the last one is also the destination. */
  waypoints: MapPoint[];
  /** Key of the directions service; empty means no route line (native). */
  directionsKey: string;
  line: { color: string; width: number };
  renderStartMarker: () => ReactNode;
  renderStartCallout: () => ReactNode;
  renderStopMarker: (index: number) => ReactNode;
  renderStopCallout: (index: number, Link: CalloutLink) => ReactNode;
  /** A press on the stop's callout itself (the Android choice dialog). */
  onStopCalloutPress?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
