/*
 * Shows two choices in a centred box over a shaded backdrop. It keeps no state: a press only calls
 * a handler, so the box stays open until the owner sets visible to false, also after a choice is
 * made.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { PText } from '../../ui/PText';
import { palette, usePalette } from '../../base/theme';

export interface ModalMapAndroidProps {
  visible: boolean;
  onMap: () => void;
  onStore: () => void;
  /**
   * Called by a press on the shade and by Android's back button.
   */
  onClose: () => void;
}

/** The choice a stop's callout opens on Android: the directions link or the store screen. */
export function ModalMapAndroid({ visible, onMap, onStore, onClose }: ModalMapAndroidProps) {
  const colors = usePalette();
  // The shade comes before the box as its sibling, so the box lies on top and a press on its
  // divider does not close it.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.shade]}
          onPress={onClose}
          testID="modalMap.outside"
        />
        <View style={[styles.box, { backgroundColor: colors.white }]}>
          <Pressable style={styles.option} onPress={onMap} testID="modalMap.map" accessibilityRole="button">
            <PText style={[styles.text, { color: colors.blueButton }]}>VER MAPA</PText>
          </Pressable>
          <View style={[styles.rule, { backgroundColor: colors.grayLight }]} />
          <Pressable
            style={styles.option}
            onPress={onStore}
            testID="modalMap.store"
            accessibilityRole="button"
          >
            <PText style={[styles.text, { color: colors.blueButton }]}>VER TIENDA</PText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With 30 of padding on each side, a 360 wide window gives a box of 300; from 380 on it stays at
 * 320.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  shade: { backgroundColor: palette.scrim },
  box: { width: '100%', maxWidth: 320, borderRadius: 15, paddingVertical: 6 },
  option: { paddingVertical: 16, alignItems: 'center' },
  text: { fontWeight: 'bold', textTransform: 'uppercase' },
  rule: { height: 1, marginHorizontal: 16 },
});
