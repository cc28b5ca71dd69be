/*
 * Wraps the platform Text so that size and colour have one default, and passes the other text
 * props through unchanged.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { usePalette } from '../base/theme';

export interface PTextProps extends Omit<TextProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** The app's text: size 15, gray unless the caller's style gives a colour. */
export function PText({ children, style, ...rest }: PTextProps) {
  const colors = usePalette();
  // Later styles win, so the caller's style comes last: FieldMessage's fontSize of 13 replaces the
  // 15 here.
  return (
    <Text {...rest} style={[styles.text, { color: colors.gray }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15 },
});
