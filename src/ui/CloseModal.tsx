/*
 * Draws a small round button that reports a tap through onPress and hides nothing itself.
 * DialogFrame mounts it inside its box and hands it the dialog's own onClose.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Times } from './icons/Times';
import { usePalette } from '../base/theme';

export interface CloseModalProps {
  onPress: () => void;
  testID?: string;
}

/** Round close control pinned to the top-right corner of the dialog box that holds it. */
export function CloseModal({ onPress, testID = 'closeModal' }: CloseModalProps) {
  const colors = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      hitSlop={8}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.grayLight }]}
    >
      <Times width={14} height={14} fill={colors.gray} />
    </Pressable>
  );
}

/**
 * The radius of 15 is half of the 30 by 30 size, which makes the circle. The zIndex keeps it above
 * the siblings that DialogFrame draws after it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 10,
    right: 10,
    zIndex: 1,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
