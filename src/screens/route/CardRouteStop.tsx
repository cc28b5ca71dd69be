/*
 * Renders one stop from its props and hands that same stop back through onEnter when the button is
 * pressed. The grey circle is laid out from the start and the picture is placed inside it once
 * useIdleReady reports true, so the row does not shift when the image comes.
 */
import { Image, StyleSheet, View } from 'react-native';

import { mediaAddress } from '../../backend/api/links';
import { PButton } from '../../ui/PButton';
import { PText } from '../../ui/PText';
import { usePalette } from '../../base/theme';
import { useIdleReady } from '../../ui/useIdleReady';
import type { RouteStop } from '../../backend/schemas/route';

export interface CardRouteStopProps {
  stop: RouteStop;
  /**
   * Counted from zero: index 0 shows as "1.", while the test ids keep the 0.
   */
  index: number;
  onEnter: (stop: RouteStop) => void;
}

/** One row of today's route: its number, the store picture and name, and "INGRESAR". */
export function CardRouteStop({ stop, index, onEnter }: CardRouteStopProps) {
  const colors = usePalette();
  // The picture is asked for once the list has painted, not in its way.
  const pictureReady = useIdleReady(false);
  // A stop without a name or a code still gives a full row: the name falls back to an empty text
  // before toUpperCase runs, and the code line shows just its label.
  return (
    <View style={[styles.row, { borderBottomColor: colors.grayLight }]} testID={`route-stop-${index}`}>
      <PText style={[styles.number, { color: colors.blueButton }]}>{`${index + 1}.`}</PText>
      <View style={[styles.picture, { backgroundColor: colors.grayLight }]}>
        {stop.photo && pictureReady ? (
          <Image source={{ uri: mediaAddress(stop.photo) }} style={styles.picture} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <PText style={[styles.name, { color: colors.black }]} numberOfLines={2}>
          {String(stop.site_name ?? '').toUpperCase()}
        </PText>
        <PText style={styles.code}>{`Cód: ${stop.site_id ?? ''}`}</PText>
      </View>
      <PButton
        text="INGRESAR"
        onPress={() => onEnter(stop)}
        style={[styles.enter, { backgroundColor: colors.blueButton }]}
        styleText={styles.enterText}
        testID={`route-stop-enter-${index}`}
      />
    </View>
  );
}

/**
 * The frame and the image share the picture style; a radius of 25 on a 50 square makes both round.
 * The texts take the width left by the number and the button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  number: { fontWeight: 'bold', width: 28 },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontWeight: 'bold', fontSize: 14 },
  code: { fontSize: 13, marginTop: 2 },
  enter: { width: 92, height: 32, borderRadius: 10, marginBottom: 0 },
  enterText: { fontSize: 12 },
});
