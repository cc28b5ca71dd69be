/*
 * Lays an animated phone outline and a hint over the view beneath and lets touches pass through. A
 * single animated value runs from 0 to 1 and back for as long as the component is mounted, and the
 * outline's rotation is interpolated from it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { palette, PText } from '../../ui';

/** A phone outline that tips back and forth, asking the agent to hold the phone upright. */
export function UprightGuide() {
  // The lazy initialiser keeps one value across renders, so the effect starts its loop once.
  const [tilt] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is switched off on web, which has none.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(tilt, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(tilt, {
          toValue: 0,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [tilt]);
  // 0 gives 60deg, 0.5 gives 30deg and 1 gives 0deg, upright; a full swing takes 1800 ms.
  const rotateX = tilt.interpolate({ inputRange: [0, 1], outputRange: ['60deg', '0deg'] });
  return (
    <View style={styles.layer} pointerEvents="none" testID="upright-guide">
      <Animated.View style={[styles.phone, { transform: [{ perspective: 400 }, { rotateX }] }]}>
        <View style={styles.lens} />
      </Animated.View>
      <PText style={styles.text}>Sostén el teléfono en posición vertical</PText>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  phone: {
    width: 70,
    height: 130,
    borderRadius: 14,
    borderWidth: 4,
    borderColor: palette.white,
    alignItems: 'center',
    paddingTop: 8,
  },
  lens: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.white },
  text: { color: palette.white, marginTop: 16, fontWeight: 'bold' },
});
