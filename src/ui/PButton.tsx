/*
 * Draws a labelled button from a Pressable and a PText, with base styles that the caller can
 * override separately for the bar and the label.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PText } from './PText';
import { colorList, shadows, usePalette } from '../base/theme';

export interface PButtonProps {
  text: string;
  onPress: () => void;
  /**
   * Merged after the base style, so its keys win: { marginBottom: 0 } removes the gap of 15 while
   * the height stays 45.
   */
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  /**
   * Leaving it out means enabled; the accessibility state turns undefined into false.
   */
  disabled?: boolean;
  testID?: string;
}

/** Full-width action bar. Disabled only blocks presses; callers restyle it if it should look different. */
export function PButton({ text, onPress, style, styleText, disabled, testID }: PButtonProps) {
  const colors = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <PText style={[styles.label, { color: colors.whiteButton }, styleText]}>{text}</PText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 45,
    borderRadius: 15,
    backgroundColor: colorList.blueButton,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
    boxShadow: shadows.button,
  },
  label: { fontWeight: 'bold' },
});
