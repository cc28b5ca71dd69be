/*
 * Draws the route on a map and turns a press at a stop into one of two actions: an external
 * directions link or the caller's store handler. Stops that can be placed are gathered in one
 * list, and both the map callbacks and the dialog state refer to a stop by its place in that list.
 * On Android a callout press stores that place, which opens the dialog; elsewhere the callout's
 * own links run the same two actions directly.
 */
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logWarn, mapsKey } from '../../backend';
import { directionsLink } from '../../backend/api/links';
import { links } from '../../platform/links';
import { RouteMap } from '../../platform/maps';
import type { MapPoint } from '../../platform/maps/types';
import { PText } from '../../ui/PText';
import { usePalette } from '../../base/theme';
import { INITIAL_SPAN, mapStyle } from './mapStyle';
import { ModalMapAndroid } from './ModalMapAndroid';
import { StartCallout, StartMarker, StopCallout, StopMarker } from './MapMarkers';
import type { RouteStop } from '../../backend/schemas/route';
import { FINISH_COLOR, markerPosition, routeWaypoints, stopColor } from './routeRequest';

export interface RouteMapPageProps {
  /** The device position; null while it is not known (the stops are shown without it). */
  position: MapPoint | null;
  /** The position lookup answered without a position (location off or refused). */
  positionOff: boolean;
  /**
   * The whole route, including stops that cannot be placed: its full length goes into the marker
   * colour.
   */
  stops: RouteStop[];
  onOpenStore: (stop: RouteStop) => void;
}

// Android takes presses on the callout as a whole, so the two choices move to a dialog there.
const CHOICE_DIALOG = Platform.OS === 'android';

const POSITION_OFF_TEXT = 'Activa la ubicación para ver tu posición en el mapa';

export function RouteMapPage({ position, positionOff, stops, onOpenStore }: RouteMapPageProps) {
  const colors = usePalette();
  // A place in `placed`, not in `stops`; null keeps the dialog closed. If the second of three
  // stops has no marker position, `placed` holds the stops with index 0 and 2, so a choice of 1
  // means index 2.
  const [choice, setChoice] = useState<number | null>(null);

  // Stops whose marker position cannot be read are left off the map, keeping the others' order.
  const placed = useMemo(
    () =>
      stops
        .map((stop, index) => ({ stop, index, at: markerPosition(stop) }))
        .filter((s): s is { stop: RouteStop; index: number; at: MapPoint } => s.at !== null),
    [stops],
  );
  const waypoints = useMemo(() => routeWaypoints(stops), [stops]);

  // A link that fails to open is only logged; the agent gets no message.
  const openRoute = (at: MapPoint) => {
    links.openURL(directionsLink(at)).catch((e: unknown) => logWarn('directions link', e));
  };
  // Compared with null because 0 is a valid choice. A place past the end of the current list gives
  // undefined, which hides the dialog.
  const chosen = choice !== null ? placed[choice] : undefined;

  return (
    <View style={{ flex: 1 }}>
      {!position && positionOff ? (
        <PText
          testID="map-position-off"
          style={[styles.positionOff, { backgroundColor: colors.grayLight, color: colors.blueDark }]}
        >
          {POSITION_OFF_TEXT}
        </PText>
      ) : null}
      <RouteMap
        testID="route-map"
        device={position}
        span={INITIAL_SPAN}
        mapStyle={mapStyle}
        stops={placed.map((p) => p.at)}
        waypoints={waypoints}
        directionsKey={mapsKey}
        line={{ color: FINISH_COLOR, width: 3 }}
        renderStartMarker={() => <StartMarker />}
        renderStartCallout={() => <StartCallout />}
        renderStopMarker={(i) => (
          <StopMarker color={stopColor(placed[i].index, stops.length, colors.blueButton)} />
        )}
        renderStopCallout={(i, Link) => (
          <StopCallout
            stop={placed[i].stop}
            index={placed[i].index}
            links={!CHOICE_DIALOG}
            Link={Link}
            onRoute={() => openRoute(placed[i].at)}
            onStore={() => onOpenStore(placed[i].stop)}
          />
        )}
        onStopCalloutPress={CHOICE_DIALOG ? setChoice : undefined}
      />
      <ModalMapAndroid
        visible={chosen !== undefined}
        onClose={() => setChoice(null)}
        onMap={() => {
          // Clearing the state does not change `chosen` in this handler, so the next line still
          // has the stop.
          setChoice(null);
          if (chosen) openRoute(chosen.at);
        }}
        onStore={() => {
          setChoice(null);
          if (chosen) onOpenStore(chosen.stop);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  positionOff: { paddingVertical: 10, paddingHorizontal: 16, textAlign: 'center' },
});
