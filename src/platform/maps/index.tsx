import { Platform, Pressable } from 'react-native';
import MapView, { Callout, CalloutSubview, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import MapViewDirections from 'react-native-maps-directions';

import type { CalloutLink, RouteMapProps } from './types';

export type { CalloutLink, MapPoint, MapStyleRule, RouteMapProps } from './types';

// iOS only delivers presses inside a callout to its subviews; Android takes the press on the callout.
const Link: CalloutLink =
  Platform.OS === 'ios'
    ? ({ onPress, children }) => <CalloutSubview onPress={onPress}>{children}</CalloutSubview>
    : ({ onPress, children, testID }) => (
        <Pressable onPress={onPress} testID={testID}>
          {children}
        </Pressable>
      );

export function RouteMap(props: RouteMapProps) {
  const { device, span, stops, waypoints, line } = props;
  const destination = waypoints[waypoints.length - 1];
  return (
    <MapView
      testID={props.testID}
      style={[{ flex: 1 }, props.style]}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      customMapStyle={props.mapStyle}
      initialRegion={{ ...device, ...span }}
    >
      <Marker coordinate={device} anchor={{ x: 0.5, y: 0.5 }}>
        {props.renderStartMarker()}
        <Callout>{props.renderStartCallout()}</Callout>
      </Marker>
      {stops.map((stop, index) => (
        <Marker key={index} coordinate={stop}>
          {props.renderStopMarker(index)}
          <Callout onPress={() => props.onStopCalloutPress?.(index)}>
            {props.renderStopCallout(index, Link)}
          </Callout>
        </Marker>
      ))}
      {destination && props.directionsKey !== '' ? (
        <MapViewDirections
          origin={device}
          waypoints={waypoints}
          destination={destination}
          apikey={props.directionsKey}
          mode="DRIVING"
          strokeWidth={line.width}
          strokeColor={line.color}
        />
      ) : null}
    </MapView>
  );
}
