/*
 * Renders the browser map with three fixed stops and presses its markers, checking which callouts,
 * markers and route line appear. Each test renders first, then sends a layout event carrying the
 * map's size, and only then looks markers up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteMap } from '../index.web';
import type { RouteMapProps } from '../types';

const STOPS = [
  { latitude: 4.66, longitude: -74.05 },
  { latitude: 4.67, longitude: -74.06 },
  { latitude: 4.65, longitude: -74.08 },
];
const DEVICE = { latitude: 4.6584, longitude: -74.0936 };

/**
 * Only the device position varies between the tests; null means it is unknown.
 */
const props = (device: RouteMapProps['device']): RouteMapProps => ({
  device,
  span: { latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
  mapStyle: [],
  stops: STOPS,
  waypoints: STOPS,
  directionsKey: 'k'.repeat(39),
  line: { color: '#00D9C3', width: 3 },
  renderStartMarker: () => <Text>start</Text>,
  renderStartCallout: () => <Text>Tu ubicación</Text>,
  renderStopMarker: (i) => <Text>{`stop ${i}`}</Text>,
  renderStopCallout: (i) => <Text>{`Tienda ${i}`}</Text>,
  testID: 'route-map',
});

describe('the browser map', () => {
  // Nothing is measured under test, so the map learns its size, 412 by 700, from this event; act
  // flushes the state updates it causes.
  const laidOut = () =>
    act(() =>
      fireEvent(screen.getByTestId('route-map'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
      }),
    );

  it('shows one callout at a time: opening another marker closes the first', () => {
    render(<RouteMap {...props(DEVICE)} />);
    laidOut();
    fireEvent.press(screen.getByTestId('map-stop-marker-0'));
    expect(screen.getByTestId('map-stop-callout-0')).toHaveTextContent('Tienda 0');
    fireEvent.press(screen.getByTestId('map-stop-marker-1'));
    expect(screen.queryByTestId('map-stop-callout-0')).toBeNull();
    expect(screen.getByTestId('map-stop-callout-1')).toHaveTextContent('Tienda 1');
    // The start marker shares the single open callout with the stops, so opening it closes the one
    // of stop 1.
    fireEvent.press(screen.getByTestId('map-start-marker'));
    expect(screen.queryByTestId('map-stop-callout-1')).toBeNull();
    expect(screen.getByTestId('map-start-callout')).toHaveTextContent('Tu ubicación');
    // A press on the bare map closes the open callout without opening another.
    fireEvent.press(screen.getByTestId('map-background'));
    expect(screen.queryByTestId('map-start-callout')).toBeNull();
  });

  it('without the device position draws the stops only, without start marker or route line', () => {
    render(<RouteMap {...props(null)} />);
    laidOut();
    expect(screen.getAllByTestId(/^map-stop-marker-/)).toHaveLength(3);
    expect(screen.queryByTestId('map-start-marker')).toBeNull();
    // The waypoints and the key are still passed here; only the device is missing.
    expect(screen.queryByTestId('map-route-line')).toBeNull();
    fireEvent.press(screen.getByTestId('map-stop-marker-2'));
    expect(screen.getByTestId('map-stop-callout-2')).toHaveTextContent('Tienda 2');
  });
});
