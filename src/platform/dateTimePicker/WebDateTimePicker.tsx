/*
 * Lets the agent edit a local date and time through five linked lists and hands back a Date only
 * on confirmation. The date passed in is split into parts held as state; each list change goes
 * through withPart, and the new parts redraw both the text line and the lists. Confirming turns
 * the parts back into a Date, while cancelling reports nothing but the cancel. Neither button
 * hides the picker: the parent does so through isVisible.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../base/theme';
import {
  choicesOf,
  dateOf,
  dayFirstText,
  partsOf,
  withPart,
  type DatePart,
  type DateParts,
} from './dateParts';
import type { DateTimePickerProps } from './types';

/**
 * The browser picker: day, month, year, hour and minute lists, day first and on a 24-hour clock (a
 * browser's own date input follows the computer's language, often month first with AM/PM).
 */
export function DateTimePicker({ isVisible, date, onConfirm, onCancel }: DateTimePickerProps) {
  // The body is mounted only while visible, so each opening starts from the current date and edits
  // left by a cancel are dropped. Without the condition, its state would outlive a close.
  return (
    <Modal transparent visible={isVisible} onRequestClose={onCancel} animationType="fade">
      {isVisible ? <PickerBody date={date} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

const LABELS: Record<DatePart, string> = {
  day: 'Día',
  month: 'Mes',
  year: 'Año',
  hour: 'Hora',
  minute: 'Minuto',
};

function PickerBody({ date, onConfirm, onCancel }: Omit<DateTimePickerProps, 'isVisible' | 'locale'>) {
  // Kept apart from the edited year so the list never loses the years around the start: from 2026,
  // choosing 2030 gives 2016 to 2040, not 2020 to 2040.
  const [startYear] = useState(() => date.getFullYear());
  // Read once per mount: a new date prop while the picker is open does not overwrite the edits.
  const [parts, setParts] = useState<DateParts>(() => partsOf(date));

  const list = (part: DatePart) =>
    createElement(
      'select',
      {
        'aria-label': LABELS[part],
        'data-testid': `dateTimePicker.${part}`,
        value: String(parts[part]),
        // Option values are strings, hence Number. withPart also clamps the day, so it stays among
        // the day choices: 31 with month 4 becomes 30, and going back to month 5 leaves 30.
        onChange: (event: { target: { value: string } }) =>
          setParts((p) => withPart(p, part, Number(event.target.value))),
        style: selectStyle,
      },
      choicesOf(part, parts, startYear).map(({ value, label }) =>
        createElement('option', { key: value, value: String(value) }, label),
      ),
    );

  // The confirmed Date has zero seconds and milliseconds, since the parts stop at minutes.
  return (
    <View style={styles.backdrop}>
      <View style={styles.box}>
        <Text style={styles.value} testID="dateTimePicker.value">
          {dayFirstText(parts)}
        </Text>
        <View style={styles.row}>
          {list('day')}
          <Text style={styles.separator}>/</Text>
          {list('month')}
          <Text style={styles.separator}>/</Text>
          {list('year')}
        </View>
        <View style={styles.row}>
          {list('hour')}
          <Text style={styles.separator}>:</Text>
          {list('minute')}
        </View>
        <View style={styles.buttons}>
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
            onPress={() => onConfirm(dateOf(parts))}
            style={styles.button}
          >
            <Text style={styles.confirm}>Confirmar</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A plain CSS object, because the lists are DOM select elements and not React Native views.
 */
const selectStyle = {
  fontSize: 18,
  padding: 6,
  borderRadius: 8,
  border: `1px solid ${palette.blueSky}`,
  backgroundColor: palette.white,
  color: palette.black,
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: palette.white, borderRadius: 12, padding: 20, minWidth: 280, gap: 16 },
  value: { fontSize: 20, fontWeight: 'bold', color: palette.blueButton, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  separator: { fontSize: 18, color: palette.gray },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { color: palette.gray, fontWeight: 'bold' },
  confirm: { color: palette.blueButton, fontWeight: 'bold' },
});
