/*
 * Wraps the native modal picker, fixed to date and time on a 24-hour clock; visibility belongs to
 * the caller, who turns isVisible off in both callbacks.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps } from './types';

/** A modal date-and-time picker. */
export function DateTimePicker({ isVisible, date, locale, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="datetime"
      date={date}
      locale={locale}
      is24Hour
      onConfirm={onConfirm}
      onCancel={onCancel}
      confirmTextIOS="Confirmar"
      cancelTextIOS="Cancelar"
    />
  );
}
