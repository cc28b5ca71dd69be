/*
 * Stands in for the native date picker with a text showing the start date and two pressables a
 * test can press. The date a test chooses is kept in module state and read when confirm is
 * pressed.
 */
import { Pressable, Text, View } from 'react-native';

import type { DateTimePickerProps } from '../../src/platform/dateTimePicker/types';

export type { DateTimePickerProps } from '../../src/platform/dateTimePicker/types';

/**
 * Confirming does not clear this, so a chosen date serves later confirms until reset.
 */
let nextDate: Date | null = null;

/** Picker stand-in: while visible, "confirm" reports `dateTimePickerMock.choose`'s date (or the start date). */
export function DateTimePicker({ isVisible, date, onConfirm, onCancel }: DateTimePickerProps) {
  if (!isVisible) return null;
  return (
    <View testID="dateTimePicker">
      <Text testID="dateTimePicker.start">{date.toISOString()}</Text>
      <Pressable testID="dateTimePicker.confirm" onPress={() => onConfirm(nextDate ?? date)} />
      <Pressable testID="dateTimePicker.cancel" onPress={onCancel} />
    </View>
  );
}

export const dateTimePickerMock = {
  choose(date: Date) {
    nextDate = date;
  },
  reset() {
    nextDate = null;
  },
};
