import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import type { CalloutLink, MapPoint, RouteMapProps } from './types';

export type { CalloutLink, MapPoint, MapStyleRule, RouteMapProps } from './types';

const PAD = 48;
const CALLOUT_WIDTH = 240;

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
  const spanX = Math.max(maxX - minX, fallbackSpan * k);
  const spanY = Math.max(maxY - minY, fallbackSpan);
  const scale = Math.min((width - 2 * PAD) / spanX, (height - 2 * PAD) / spanY);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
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
  const [open, setOpen] = useState<Open>(null);

  const toScreen = useMemo(
    () =>
      size
        ? project(
            [device, ...stops, ...waypoints],
            size.width,
            size.height,
            Math.min(span.latitudeDelta, 0.01),
          )
        : null,
    [device, stops, waypoints, size, span.latitudeDelta],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const calloutAt = (p: MapPoint, content: React.ReactNode, testID: string) => {
    if (!toScreen || !size) return null;
    const { x, y } = toScreen(p);
    const left = Math.min(Math.max(x - CALLOUT_WIDTH / 2, 4), size.width - CALLOUT_WIDTH - 4);
    return (
      <View testID={testID} style={[styles.callout, { left, bottom: size.height - y + 34 }]}>
        {content}
      </View>
    );
  };

  return (
    <View testID={props.testID} style={[styles.map, props.style]} onLayout={onLayout}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => setOpen(null)} testID="map-background" />
      {toScreen && size ? (
        <>
          {waypoints.length > 0 ? (
            <Svg width={size.width} height={size.height} style={styles.layer} pointerEvents="none">
              <Polyline
                testID="map-route-line"
                points={[device, ...waypoints]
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
          <Pressable
            testID="map-start-marker"
            onPress={() => setOpen({ kind: 'start' })}
            style={[styles.marker, centred(toScreen(device), 30)]}
          >
            {props.renderStartMarker()}
          </Pressable>
          {stops.map((stop, index) => {
            const { x, y } = toScreen(stop);
            return (
              <Pressable
                key={index}
                testID={`map-stop-marker-${index}`}
                onPress={() => setOpen({ kind: 'stop', index })}
                style={[styles.marker, { left: x - 15, top: y - 30, width: 30, height: 30 }]}
              >
                {props.renderStopMarker(index)}
              </Pressable>
            );
          })}
          {open?.kind === 'start' ? calloutAt(device, props.renderStartCallout(), 'map-start-callout') : null}
          {open?.kind === 'stop' && stops[open.index]
            ? calloutAt(
                stops[open.index],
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

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#eef1f5', overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  callout: {
    position: 'absolute',
    width: CALLOUT_WIDTH,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
