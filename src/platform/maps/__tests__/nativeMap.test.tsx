/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require their modules */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform, Text } from 'react-native';

import { RouteMap } from '../index';
import type { RouteMapProps } from '../types';

// The maps library has no jest mock of its own: each view records its props.
jest.mock('react-native-maps', () => {
  // Jest hoists this mock above the imports, so the factory requires View itself rather than using
  // an imported one.
  const { View } = require('react-native');
  // Each mocked view is a plain View with a testID such as native-marker; the props are spread
  // after it, so a testID given by the component wins.
  const view = (name: string) => {
    const Component = (props: { children?: unknown }) => <View testID={`native-${name}`} {...props} />;
    return Component;
  };
  // Wrapped in jest.fn so that tests can read the props of the first render from mock.calls[0][0].
  const MapView = jest.fn(view('map'));
  return {
    __esModule: true,
    default: MapView,
    Marker: view('marker'),
    Callout: view('callout'),
    CalloutSubview: view('callout-subview'),
    PROVIDER_GOOGLE: 'google',
  };
});
// Draws nothing and asks for no route; it only records the props it was given.
jest.mock('react-native-maps-directions', () => ({ __esModule: true, default: jest.fn(() => null) }));

/**
 * requireMock hands back the same mocked modules the component imports, so these are the very
 * functions it renders.
 */
const MapView = jest.requireMock<{ default: jest.Mock }>('react-native-maps').default;
const Directions = jest.requireMock<{ default: jest.Mock }>('react-native-maps-directions').default;

/**
 * Changes the shared expoConfig object in place, so the flags last until the next call and must be
 * set before rendering. Passing undefined leaves mapsSdk out altogether, which is a different case
 * from both flags being false.
 */
function withMapsKeys(flags: { android: boolean; ios: boolean } | undefined) {
  const expoConfig = Constants.expoConfig as { extra?: unknown };
  expoConfig.extra = flags ? { mapsSdk: flags } : {};
}

const onStopCalloutPress = jest.fn();
const props: RouteMapProps = {
  device: { latitude: 4.65, longitude: -74.05 },
  span: { latitudeDelta: 0.05, longitudeDelta: 0.05 },
  mapStyle: [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }],
  stops: [
    { latitude: 4.66, longitude: -74.06 },
    { latitude: 4.67, longitude: -74.07 },
  ],
  waypoints: [],
  directionsKey: '',
  line: { color: '#00D9C3', width: 3 },
  renderStartMarker: () => <Text>inicio</Text>,
  renderStartCallout: () => <Text>Tu ubicación</Text>,
  renderStopMarker: (index) => <Text>{`pin ${index}`}</Text>,
  renderStopCallout: (index) => <Text>{`Tienda ${index + 1}`}</Text>,
  onStopCalloutPress,
  testID: 'route-map',
};

// Without clearing, calls would pile up across tests and calls[0] would belong to an earlier
// render.
beforeEach(() => {
  MapView.mockClear();
  Directions.mockClear();
  onStopCalloutPress.mockClear();
});
// Takes the flags out of the shared config once the last test has run.
afterAll(() => withMapsKeys(undefined));

const both = { android: true, ios: true };
const none = { android: false, ios: false };

it('uses Google maps with its style when the platform was given a key', () => {
  withMapsKeys(both);
  render(<RouteMap {...props} />);
  expect(MapView).toHaveBeenCalled();
  expect(MapView.mock.calls[0][0]).toMatchObject({ provider: 'google', customMapStyle: props.mapStyle });
  expect(screen.queryByText('Mapa no disponible')).toBeNull();
});

it("follows only this platform's key", () => {
  // Gives a key to the other platform only: on Android the flags become android false and ios
  // true, so a map drawn there would mean the wrong flag was read.
  withMapsKeys({ android: Platform.OS !== 'android', ios: Platform.OS !== 'ios' });
  render(<RouteMap {...props} />);
  // Without its key Android draws no map at all, while iOS still draws one, with no provider set.
  if (Platform.OS === 'android') expect(MapView).not.toHaveBeenCalled();
  else expect(MapView.mock.calls[0][0].provider).toBeUndefined();
});

// The platform is checked while the tests are being registered, so a run contains only the case
// for its own platform.
if (Platform.OS === 'android') {
  it('without a key shows "Mapa no disponible" and the stops as a list instead of a crashing map', () => {
    withMapsKeys(none);
    render(<RouteMap {...props} />);
    expect(MapView).not.toHaveBeenCalled();
    expect(screen.getByText('Mapa no disponible')).toBeTruthy();
    expect(screen.getByText('Tienda 1')).toBeTruthy();
    // Rows count from 0, so row 1 is the second stop, and the callback must receive that same
    // index.
    fireEvent.press(screen.getByTestId('map-stop-row-1'));
    // The same choice dialog as a press on the stop's callout.
    expect(onStopCalloutPress).toHaveBeenCalledWith(1);
  });
} else {
  it("without a key falls back to the platform's own maps, unstyled", () => {
    withMapsKeys(undefined);
    render(<RouteMap {...props} />);
    expect(MapView.mock.calls[0][0]).toMatchObject({ provider: undefined, customMapStyle: undefined });
    // Three markers are the start marker at the device plus the two stops.
    expect(screen.getAllByTestId('native-marker')).toHaveLength(3);
  });
}

describe('the device position', () => {
  // Puts waypoints and a key on top of the base props, so the device position is what differs
  // between the two tests below.
  const route = { ...props, waypoints: props.stops, directionsKey: 'k'.repeat(39) };

  it('known: the start marker, the first view on it and the route from it', () => {
    withMapsKeys(both);
    render(<RouteMap {...route} />);
    expect(MapView.mock.calls[0][0].initialRegion).toEqual({ ...props.device, ...props.span });
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(Directions.mock.calls[0][0]).toMatchObject({ origin: props.device, mode: 'DRIVING' });
  });

  it('unknown: the stops alone, the first view around them, and no route', () => {
    withMapsKeys(both);
    render(<RouteMap {...route} device={null} />);
    // The centre is the midpoint of the two stops: (4.66 + 4.67) / 2 = 4.665 and (-74.06 - 74.07)
    // / 2 = -74.065. The match is exact, so a change in how the midpoint is computed can fail here
    // through rounding alone.
    expect(MapView.mock.calls[0][0].initialRegion).toMatchObject({ latitude: 4.665, longitude: -74.065 });
    expect(screen.queryByText('inicio')).toBeNull();
    expect(screen.getAllByTestId('native-marker')).toHaveLength(2);
    expect(Directions).not.toHaveBeenCalled();
  });
});
