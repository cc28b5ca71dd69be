/*
 * Draws a route without map tiles: coordinates are projected to pixels, then markers, a route line
 * and at most one open callout are laid over a plain background. Only the background appears until
 * the first layout gives a size, since the projection needs one. The projection yields the marker
 * boxes, and these same boxes position the markers and tell the callout what to avoid. Pressing a
 * marker replaces the open callout; pressing the background closes it.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { palette, shadows } from '../../base/theme';
import { placeCallout, type Box } from './calloutPlacement';
import type { CalloutLink, MapPoint, RouteMapProps } from './types';

export type { CalloutLink, MapPoint, MapStyleRule, RouteMapProps } from './types';

/**
 * Pixels kept free on each side of the fitted points, leaving room for a stop's marker, which
 * rises a full MARKER above its point.
 */
const PAD = 48;
const CALLOUT_WIDTH = 240;
/** The callout's height until it has been measured (name, address and the links). */
const CALLOUT_HEIGHT = 84;
const MARKER = 30;
/**
 * One shared array, so the memo that depends on the route does not see a new value on each render
 * while the device position is null.
 */
const NO_POINTS: MapPoint[] = [];

const Link: CalloutLink = ({ onPress, children, testID }) => (
  <Pressable onPress={onPress} testID={testID} accessibilityRole="link">
    {children}
  </Pressable>
);

interface Projection {
  (p: MapPoint): { x: number; y: number };
}

/**
 * Fits every point in the box with an equirectangular projection (longitudes shrunk by the cosine of
 * the mean latitude), so the layout keeps its shape without map tiles.
 */
function project(points: MapPoint[], width: number, height: number, fallbackSpan: number): Projection {
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  const midLat = (Math.min(...lats) + Math.max(...lats)) / 2;
  const k = Math.cos((midLat * Math.PI) / 180);
  const minX = Math.min(...lons) * k;
  const maxX = Math.max(...lons) * k;
  const minY = Math.min(...lats);
  const maxY = Math.max(...lats);
  // A single point has no extent on either axis; a positive fallback keeps the divisions below
  // from dividing by zero.
  const spanX = Math.max(maxX - minX, fallbackSpan * k);
  const spanY = Math.max(maxY - minY, fallbackSpan);
  // One scale for both axes keeps the shape, and the tighter axis decides. On a 400 by 600 map
  // with spans 0.02 and 0.04, 304 / 0.02 = 15200 and 504 / 0.04 = 12600, so 12600 is used.
  const scale = Math.min((width - 2 * PAD) / spanX, (height - 2 * PAD) / spanY);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  // Screen y grows downwards while latitude grows northwards, hence the minus.
  return (p) => ({
    x: width / 2 + (p.longitude * k - cx) * scale,
    y: height / 2 - (p.latitude - cy) * scale,
  });
}

type Open = { kind: 'start' } | { kind: 'stop'; index: number } | null;

/** The route map without tiles: markers, callouts and straight segments through the route's points. */
export function RouteMap(props: RouteMapProps) {
  const { device, stops, waypoints, line, span } = props;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Holds a stop's index, not the stop itself; the render checks that the index still exists, so a
  // shortened list shows no callout.
  const [open, setOpen] = useState<Open>(null);
  const [calloutHeight, setCalloutHeight] = useState(CALLOUT_HEIGHT);
  // Without the device position there is no route from it: the stops alone are drawn.
  const route = device ? waypoints : NO_POINTS;

  // The span is capped at 0.01 degrees, so stops close together spread over the map instead of
  // shrinking into a wide given span.
  const toScreen = useMemo(() => {
    const points = device ? [device, ...stops, ...route] : stops;
    return size && points.length > 0
      ? project(points, size.width, size.height, Math.min(span.latitudeDelta, 0.01))
      : null;
  }, [device, stops, route, size, span.latitudeDelta]);

  const markerBoxes = useMemo(() => {
    if (!toScreen) return { start: null, stops: [] as Box[] };
    return {
      start: device ? centred(toScreen(device), MARKER) : null,
      stops: stops.map((stop) => {
        // A stop's box stands on its point, while the start marker is centred on its own: a stop
        // at (100, 200) gets left 85, top 170.
        const { x, y } = toScreen(stop);
        return { left: x - MARKER / 2, top: y - MARKER, width: MARKER, height: MARKER };
      }),
    };
  }, [toScreen, device, stops]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  // Placed where it hides no other marker, so pressing another marker moves the callout there.
  const calloutAt = (marker: Box | null | undefined, content: React.ReactNode, testID: string) => {
    if (!marker || !size) return null;
    // The callout's own marker is left out by identity, so `marker` must be one of the boxes in
    // markerBoxes, not a copy.
    const others = [markerBoxes.start, ...markerBoxes.stops].filter(
      (b): b is Box => b !== null && b !== marker,
    );
    const at = placeCallout(marker, { width: CALLOUT_WIDTH, height: calloutHeight }, size, others);
    return (
      <View
        testID={testID}
        style={[styles.callout, at]}
        onLayout={(e) => {
          // The measured height feeds the next placement and may move the callout. The one-pixel
          // tolerance keeps tiny differences from causing further renders: from 84, a measured 85
          // is ignored and 86 is stored.
          const measured = Math.round(e.nativeEvent.layout.height);
          if (Math.abs(measured - calloutHeight) > 1) setCalloutHeight(measured);
        }}
      >
        {content}
      </View>
    );
  };

  // Order matters: the background comes first, so markers and callouts drawn after it receive
  // their own presses instead of closing the callout.
  return (
    <View testID={props.testID} style={[styles.map, props.style]} onLayout={onLayout}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(null)} testID="map-background" />
      {toScreen && size ? (
        <>
          {device && route.length > 0 ? (
            <Svg width={size.width} height={size.height} style={styles.layer} pointerEvents="none">
              <Polyline
                testID="map-route-line"
                points={[device, ...route]
                  .map(toScreen)
                  .map(({ x, y }) => `${x},${y}`)
                  .join(' ')}
                fill="none"
                stroke={line.color}
                strokeWidth={line.width}
                strokeLinejoin="round"
                strokeLinecap="round"
              />
            </Svg>
          ) : null}
          {markerBoxes.start ? (
            <Pressable
              testID="map-start-marker"
              onPress={() => setOpen({ kind: 'start' })}
              style={[styles.marker, markerBoxes.start]}
            >
              {props.renderStartMarker()}
            </Pressable>
          ) : null}
          {markerBoxes.stops.map((box, index) => (
            <Pressable
              key={index}
              testID={`map-stop-marker-${index}`}
              onPress={() => setOpen({ kind: 'stop', index })}
              style={[styles.marker, box]}
            >
              {props.renderStopMarker(index)}
            </Pressable>
          ))}
          {open?.kind === 'start'
            ? calloutAt(markerBoxes.start, props.renderStartCallout(), 'map-start-callout')
            : null}
          {open?.kind === 'stop' && stops[open.index]
            ? calloutAt(
                markerBoxes.stops[open.index],
                <Pressable onPress={() => props.onStopCalloutPress?.(open.index)}>
                  {props.renderStopCallout(open.index, Link)}
                </Pressable>,
                `map-stop-callout-${open.index}`,
              )
            : null}
        </>
      ) : null}
    </View>
  );
}

function centred(p: { x: number; y: number }, size: number) {
  return { left: p.x - size / 2, top: p.y - size / 2, width: size, height: size };
}

/**
 * The callout's width here must stay the one given to placeCallout, or the overlap test would
 * judge a different box.
 */
const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: palette.mapBackground, overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  callout: {
    position: 'absolute',
    width: CALLOUT_WIDTH,
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 10,
    boxShadow: shadows.callout,
  },
});
