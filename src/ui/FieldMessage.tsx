import { StyleSheet } from 'react-native';

import { PText } from './PText';
import { usePalette } from '../base/theme';

export interface FieldMessageProps {
  /** Nothing is drawn while it is null. */
  text: string | null;
  testID?: string;
}

/** The short message under a field whose entry is refused. */
export function FieldMessage({ text, testID }: FieldMessageProps) {
  const colors = usePalette();
  if (!text) return null;
  return (
    <PText testID={testID} accessibilityRole="alert" style={[styles.text, { color: colors.fieldError }]}>
      {text}
    </PText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, marginTop: 4, marginBottom: 8 },
});
