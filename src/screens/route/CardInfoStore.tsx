/*
 * Shows the store's address on a themed panel, with a location icon beside a fixed heading. It
 * keeps no state of its own: the address comes in as a prop and the colours from the palette hook.
 */
import { StyleSheet, View } from 'react-native';

import { Location, PText, usePalette } from '../../ui';

export interface CardInfoStoreProps {
  /**
   * Optional: when it is undefined or null the panel still renders, with an empty line under the
   * heading.
   */
  address?: string;
}

/** The site panel under "Datos Sitio". */
export function CardInfoStore({ address }: CardInfoStoreProps) {
  const colors = usePalette();
  return (
    <View style={[styles.panel, { backgroundColor: colors.colorBack }]} testID="card-info-store">
      <Location width={22} height={22} fill={colors.blueButton} />
      <View style={styles.texts}>
        <PText style={[styles.heading, { color: colors.black }]}>Ubicación</PText>
        <PText style={{ color: colors.gray }}>{address ?? ''}</PText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    marginHorizontal: 14,
    marginTop: 4,
    padding: 14,
    borderRadius: 12,
  },
  texts: { flex: 1, marginLeft: 10 },
  heading: { fontWeight: 'bold', marginBottom: 2 },
});
