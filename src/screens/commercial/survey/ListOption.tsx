/*
 * Draws a checkbox row that keeps no state of its own: the parent passes in whether it is ticked
 * and changes that in `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, PText } from '../../../ui';

export interface ListOptionProps {
  name: string;
  /**
   * Drives the colours, the check mark and the state told to screen readers, so these cannot
   * disagree.
   */
  ticked: boolean;
  onPress: () => void;
  testID?: string;
}

/** One option of a survey question: a checkbox and the option's name. */
export function ListOption({ name, ticked, onPress, testID }: ListOptionProps) {
  // The border takes this colour in both states; the box is filled only when ticked and is
  // otherwise transparent, which keeps an empty box visible.
  const color = ticked ? palette.ticked : palette.commonBlack;
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={ticked}
      accessibilityLabel={name}
    >
      <View
        style={[styles.box, { borderColor: color, backgroundColor: ticked ? palette.ticked : 'transparent' }]}
      >
        {ticked ? <PText style={styles.mark}>✓</PText> : null}
      </View>
      <PText style={styles.name}>{name}</PText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, marginRight: 16 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  mark: { color: palette.white, fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
  name: { color: palette.black },
});
