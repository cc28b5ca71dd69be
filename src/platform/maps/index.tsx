import Constants from 'expo-constants';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, CalloutSubview, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import MapViewDirections from 'react-native-maps-directions';

import { palette } from '../../base/theme';
import { firstRegion } from './firstRegion';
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

const PlainLink: CalloutLink = ({ onPress, children, testID }) => (
  <Pressable onPress={onPress} testID={testID} accessibilityRole="link">
    {children}
  </Pressable>
);

/**
 * Whether the native project was given a Maps SDK key for this platform. app.config.ts records it in
 * `extra.mapsSdk` (the key itself stays out of the bundle). Without a key Google's view cannot work:
 * Android's SDK throws as soon as the view mounts, iOS's stays blank.
 */
export function hasMapsSdkKey(os: string = Platform.OS): boolean {
  const flag: unknown = Constants.expoConfig?.extra?.mapsSdk?.[os];
  return flag === true;
}

export function RouteMap(props: RouteMapProps) {
  const google = hasMapsSdkKey();
  // iOS has its own maps to fall back on; Android has none without the key.
  if (!google && Platform.OS !== 'ios') return <StopList {...props} />;
  const { device, span, stops, waypoints, line } = props;
  const destination = waypoints[waypoints.length - 1];
  return (
    <MapView
      testID={props.testID}
      style={[{ flex: 1 }, props.style]}
      provider={google ? PROVIDER_GOOGLE : undefined}
      mapType="standard"
      customMapStyle={google ? props.mapStyle : undefined}
      initialRegion={firstRegion(device, stops, span)}
    >
      {device ? (
        <Marker coordinate={device} anchor={{ x: 0.5, y: 0.5 }}>
          {props.renderStartMarker()}
          <Callout>{props.renderStartCallout()}</Callout>
        </Marker>
      ) : null}
      {stops.map((stop, index) => (
        <Marker key={index} coordinate={stop}>
          {props.renderStopMarker(index)}
          <Callout onPress={() => props.onStopCalloutPress?.(index)}>
            {props.renderStopCallout(index, Link)}
          </Callout>
        </Marker>
      ))}
      {device && destination && props.directionsKey !== '' ? (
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

/** No map: the stops' callouts as a list, each one pressable as its callout would be. */
function StopList(props: RouteMapProps) {
  return (
    <View testID={props.testID} style={[styles.list, props.style]}>
      <Text style={styles.title} testID="map-unavailable">
        Mapa no disponible
      </Text>
      <Text style={styles.text}>Las tiendas de la ruta:</Text>
      <ScrollView contentContainerStyle={styles.rows}>
        {props.stops.map((_, index) => (
          <Pressable
            key={index}
            testID={`map-stop-row-${index}`}
            style={styles.row}
            onPress={() => props.onStopCalloutPress?.(index)}
          >
            {props.renderStopMarker(index)}
            <View style={styles.callout}>{props.renderStopCallout(index, PlainLink)}</View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.textDark, textAlign: 'center' },
  text: { color: palette.gray, textAlign: 'center', marginTop: 4, marginBottom: 12 },
  rows: { gap: 10, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.rowBorder,
    padding: 10,
  },
  callout: { flex: 1 },
});
