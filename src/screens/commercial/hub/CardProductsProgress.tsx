/*
 * Draws a bordered card with a name, a done/total count and a fixed-width bar, working the fill
 * out afresh from the two counts on each render and keeping no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, PText, usePalette } from '../../../ui';

export interface CardProductsProgressProps {
  storeName: string;
  done: number;
  total: number;
}

/**
 * In pixels, shared by the track's style and the fill's sum: with two different values a finished
 * category would stop short of the bar's end or run past it.
 */
const TRACK_WIDTH = 250;

/** The selected category's progress: "done/total realizadas" over a bar filled from the left. */
export function CardProductsProgress({ storeName, done, total }: CardProductsProgressProps) {
  const colors = usePalette();
  // A total of 0 gives an empty bar instead of a division by zero; 3 of 12 gives 250 * 3 / 12 =
  // 62.5.
  const filled = total > 0 ? (TRACK_WIDTH * done) / total : 0;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.white, borderColor: colors.grayLight }]}
      testID="products-progress"
    >
      <PText style={[styles.store, { color: colors.black }]}>{storeName}</PText>
      <PText testID="products-progress.count">
        <Text style={styles.bold}>{`${done}/${total}`}</Text>
        {' realizadas'}
      </PText>
      <View style={[styles.track, { backgroundColor: colors.grayLight }]}>
        <View testID="products-progress.fill" style={[styles.fill, { width: filled }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, borderWidth: 1, padding: 14, alignItems: 'center', marginBottom: 12 },
  store: { fontWeight: 'bold', marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  track: { width: TRACK_WIDTH, height: 10, borderRadius: 5, marginTop: 8, overflow: 'hidden' },
  fill: { height: 10, backgroundColor: palette.accent },
});
