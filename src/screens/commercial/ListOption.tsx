/*
 * Draws one checkbox row and reports presses on it. It holds no state: the parent owns `ticked`
 * and has to change it in `onPress`, or the box stays as it was. The one flag sets the colours,
 * the mark and the state told to screen readers, so these cannot disagree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PText } from '../../ui';

export const TICKED_COLOR = '#059DC0';
const UNTICKED_COLOR = '#000000';

export interface ListOptionProps {
  name: string;
  ticked: boolean;
  onPress: () => void;
  testID?: string;
}

/** One option of a survey question: a checkbox and the option's name. */
export function ListOption({ name, ticked, onPress, testID }: ListOptionProps) {
  // Used for the border only; an unticked box has a black border but a transparent fill.
  const color = ticked ? TICKED_COLOR : UNTICKED_COLOR;
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={name}
    >
      <View
        style={[styles.box, { borderColor: color, backgroundColor: ticked ? TICKED_COLOR : 'transparent' }]}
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
  mark: { color: '#fff', fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
  name: { color: '#232120' },
});
