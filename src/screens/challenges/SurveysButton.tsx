/*
 * Draws a pressable row with an option's letter and text, and reports presses to the caller
 * without changing its own state. The caller supplies the text and background colours, while the
 * letter's colour follows `selected`, so these props must change together.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../base/theme';

export interface SurveysButtonProps {
  letter: string;
  text: string;
  /** Colour of the option text. */
  color: string;
  backgroundColor: string;
  onPress: () => void;
  /**
   * Left out, it counts as not selected: `!!` turns undefined into false for `aria-checked`.
   */
  selected?: boolean;
  /** One answer of many ("radio") or any number of them ("checkbox"). */
  role: 'radio' | 'checkbox';
  testID?: string;
}

/** One lettered option of a choice question. */
export function SurveysButton({
  letter,
  text,
  color,
  backgroundColor,
  onPress,
  selected,
  role,
  testID,
}: SurveysButtonProps) {
  // The label joins both texts for screen readers: letter "A" with text "Leche" is announced as
  // "A. Leche".
  return (
    <Pressable
      accessibilityRole={role}
      aria-checked={!!selected}
      accessibilityLabel={`${letter}. ${text}`}
      testID={testID}
      style={[styles.row, { backgroundColor }]}
      onPress={onPress}
    >
      <Text style={[styles.letter, { color: selected ? palette.white : palette.optionLetter }]}>
        {`${letter}.  `}
      </Text>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: palette.optionBorder,
  },
  letter: { fontWeight: 'bold', fontSize: 15 },
  text: { fontSize: 15, flexShrink: 1 },
});
