/*
 * Draws the markers and callouts of the route map, one pair for the device's position and one for
 * a stop. The components hold no state: the stop, the marker colour and the press handlers come
 * from the owner. StopCallout builds its links from a component it is given, so the caller decides
 * how a press inside a callout is caught.
 */
import { StyleSheet, View } from 'react-native';

import type { CalloutLink } from '../../platform/maps/types';
import { IconLocationMap } from '../../ui/icons/IconLocationMap';
import { StoreMap } from '../../ui/icons/StoreMap';
import { PText } from '../../ui/PText';
import { palette, usePalette } from '../../base/theme';
import type { RouteStop } from '../../backend/schemas/route';

/** The device's marker: a yellow ring with a solid dot. */
export function StartMarker() {
  return (
    <View style={styles.ring} testID="start-marker">
      <View style={styles.dot} />
    </View>
  );
}

/**
 * The icon keeps the fixed location colour that StartMarker uses, so the two match, while the text
 * colour comes from usePalette.
 */
export function StartCallout() {
  const colors = usePalette();
  return (
    <View style={styles.startCallout}>
      <IconLocationMap width={20} height={20} fill={palette.userLocation} />
      <PText style={[styles.bold, { color: colors.black }]}>Tu ubicación</PText>
    </View>
  );
}

export function StopMarker({ color }: { color: string }) {
  return <IconLocationMap width={30} height={30} fill={color} />;
}

export interface StopCalloutProps {
  stop: RouteStop;
  /**
   * Used only in the links' test ids; the callout does not show it.
   */
  index: number;
  /** Shown only where the callout holds the two links itself (iOS, web). */
  links: boolean;
  Link: CalloutLink;
  onRoute: () => void;
  onStore: () => void;
}

/**
 * Link needs its capital letter, since JSX reads a lowercase tag as a built-in element. While
 * links is false, neither onRoute nor onStore can be called from here.
 */
export function StopCallout({ stop, index, links, Link, onRoute, onStore }: StopCalloutProps) {
  const colors = usePalette();
  return (
    <View style={styles.stopCallout}>
      <View style={styles.stopHead}>
        <StoreMap width={26} height={26} fill={colors.blueButton} />
        <View style={styles.stopTexts}>
          <PText style={[styles.bold, { color: colors.black }]}>{stop.site_name ?? ''}</PText>
          <PText style={styles.address}>{stop.site_address ?? ''}</PText>
        </View>
      </View>
      {links ? (
        <View style={styles.links}>
          <Link onPress={onRoute} testID={`map-stop-route-${index}`}>
            <PText style={[styles.link, { color: colors.blueButton }]}>VER RUTA</PText>
          </Link>
          <Link onPress={onStore} testID={`map-stop-store-${index}`}>
            <PText style={[styles.link, { color: colors.blueButton }]}>VER TIENDA</PText>
          </Link>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sheet is built once when the module loads, where a hook cannot run, so the ring and the dot
 * take their colours from the plain palette. Each radius is half its side, 15 of 30 and 5 of 10,
 * which makes both round.
 */
const styles = StyleSheet.create({
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: palette.userLocation,
    backgroundColor: palette.userLocationHalo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.userLocation },
  startCallout: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
  stopCallout: { minWidth: 200, maxWidth: 240, padding: 4 },
  stopHead: { flexDirection: 'row', alignItems: 'center' },
  stopTexts: { flex: 1, marginLeft: 8 },
  bold: { fontWeight: 'bold' },
  address: { fontSize: 13 },
  links: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  link: { fontWeight: 'bold', fontSize: 13 },
});
