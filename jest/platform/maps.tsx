import { Pressable, View } from 'react-native';

import type { CalloutLink, RouteMapProps } from '../../src/platform/maps/types';

const Link: CalloutLink = ({ onPress, children, testID }) => (
  <Pressable onPress={onPress} testID={testID}>
    {children}
  </Pressable>
);

/** Called with the props of every render, so tests can read what the map was given. */
export const routeMapRender = jest.fn<void, [RouteMapProps]>();

/** Renders every marker with its callout open. */
export function RouteMap(props: RouteMapProps) {
  routeMapRender(props);
  return (
    <View testID={props.testID ?? 'route-map'}>
      {props.device ? (
        <View testID="map-start-marker">
          {props.renderStartMarker()}
          {props.renderStartCallout()}
        </View>
      ) : null}
      {props.stops.map((_, index) => (
        <View key={index} testID={`map-stop-marker-${index}`}>
          {props.renderStopMarker(index)}
          <Pressable testID={`map-stop-callout-${index}`} onPress={() => props.onStopCalloutPress?.(index)}>
            {props.renderStopCallout(index, Link)}
          </Pressable>
        </View>
      ))}
    </View>
  );
}
