/*
 * Renders the map page for each state of the position lookup and checks two outputs: the texts and
 * markers on screen, and the props that reach the mocked map. The stops must be drawn in all four
 * cases, while the start marker depends on having a position. The notice needs both a failed
 * lookup and no earlier position.
 */
import { render, screen } from '@testing-library/react-native';

import { routeMapRender } from '../../../../jest/platform/maps';
import type { RouteStop } from '../../../backend/schemas/route';
import { RouteMapPage } from '../RouteMapPage';

/**
 * Each stop has its `pdv` 0.001 degrees away from its own coordinates, so the expected 4.66 and
 * 4.67 show that the map gets the stop's own pair.
 */
const STOPS: RouteStop[] = [
  {
    id: 1,
    site_name: 'Tienda La Esquina',
    latitude: 4.66,
    longitude: -74.05,
    pdv: { lat: 4.661, lon: -74.051 },
  },
  {
    id: 2,
    site_name: 'Minimercado El Sol',
    latitude: 4.67,
    longitude: -74.06,
    pdv: { lat: 4.671, lon: -74.061 },
  },
];
const DEVICE = { latitude: 4.6584, longitude: -74.0936 };

beforeEach(() => routeMapRender.mockClear());

describe('the route map page', () => {
  it.each<[string, typeof DEVICE | null, boolean, boolean]>([
    ['the lookup still running', null, false, false],
    ['the position refused or off', null, true, true],
    ['the position known', DEVICE, false, false],
    ['a later lookup failing after a known position', DEVICE, true, false],
  ])(
    'with %s: the stops drawn, the line that the location is off only without a position',
    (_case, position, off, lineShown) => {
      render(<RouteMapPage position={position} positionOff={off} stops={STOPS} onOpenStore={jest.fn()} />);
      expect(screen.queryByText('Activa la ubicación para ver tu posición en el mapa') !== null).toBe(
        lineShown,
      );
      const given = routeMapRender.mock.calls.at(-1)?.[0];
      expect(given?.device).toEqual(position);
      expect(given?.stops).toEqual([
        { latitude: 4.66, longitude: -74.05 },
        { latitude: 4.67, longitude: -74.06 },
      ]);
      expect(screen.getAllByTestId(/^map-stop-marker-/)).toHaveLength(2);
      expect(screen.queryByTestId('map-start-marker') !== null).toBe(position !== null);
    },
  );
});
