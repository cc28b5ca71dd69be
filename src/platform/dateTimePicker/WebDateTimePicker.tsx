import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerProps } from './types';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The value a datetime-local input speaks: local "YYYY-MM-DDTHH:mm". */
export function toInputValue(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The browser picker: a dialog holding a date-and-time input, with confirm and cancel. */
export function DateTimePicker({ isVisible, date, locale, onConfirm, onCancel }: DateTimePickerProps) {
  return (
    <Modal transparent visible={isVisible} onRequestClose={onCancel} animationType="fade">
      {isVisible ? (
        <PickerBody date={date} locale={locale} onConfirm={onConfirm} onCancel={onCancel} />
      ) : null}
    </Modal>
  );
}

function PickerBody({ date, locale, onConfirm, onCancel }: Omit<DateTimePickerProps, 'isVisible'>) {
  const [value, setValue] = useState(() => toInputValue(date));
  const confirm = () => {
    const chosen = new Date(value);
    onConfirm(Number.isNaN(chosen.getTime()) ? date : chosen);
  };
  return (
    <View style={styles.backdrop}>
      <View style={styles.box}>
        {createElement('input', {
          type: 'datetime-local',
          lang: locale,
          value,
          'data-testid': 'dateTimePicker.input',
          onChange: (event: { target: { value: string } }) => setValue(event.target.value),
          style: { fontSize: 18, padding: 8 },
        })}
        <View style={styles.row}>
          <Pressable
            testID="dateTimePicker.cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={styles.cancel}>Cancelar</Text>
          </Pressable>
          <Pressable
            testID="dateTimePicker.confirm"
            accessibilityRole="button"
            onPress={confirm}
            style={styles.button}
          >
            <Text style={styles.confirm}>Confirmar</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, minWidth: 280, gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { color: '#6f6f6f', fontWeight: 'bold' },
  confirm: { color: '#292aaa', fontWeight: 'bold' },
});
