/*
 * Tests the date arithmetic by itself, then the rendered picker that uses it. The picker tests
 * change a list by calling its onChange with a string value, as the DOM would, and check the
 * displayed text and what the callbacks receive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { choicesOf, dateOf, dayFirstText, partsOf, withPart, type DateParts } from '../dateParts';
import { DateTimePicker } from '../WebDateTimePicker';

const parts = (text: string): DateParts => {
  // The leading comma skips the full match, which Number turns into NaN. A text in another format
  // makes exec return null and the helper throw.
  const [, d, mo, y, h, mi] = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+)$/.exec(text)!.map(Number);
  return { day: d, month: mo, year: y, hour: h, minute: mi };
};

describe('the browser picker’s date parts', () => {
  it('reads and writes a local date day first on a 24-hour clock', () => {
    // Date counts months from 0, so 11 is December and is written as 12.
    const date = new Date(2026, 11, 23, 18, 49);
    expect(dayFirstText(partsOf(date))).toBe('23/12/2026 18:49');
    expect(dayFirstText(partsOf(new Date(2026, 4, 7, 6, 5)))).toBe('07/05/2026 06:05');
    expect(dateOf(partsOf(date)).getTime()).toBe(date.getTime());
  });

  it.each<[string, keyof DateParts, number, string]>([
    ['31/01/2026 10:00', 'month', 4, '30/04/2026 10:00'],
    ['31/01/2026 10:00', 'month', 2, '28/02/2026 10:00'],
    ['29/02/2028 10:00', 'year', 2027, '28/02/2027 10:00'],
    ['31/01/2026 10:00', 'hour', 23, '31/01/2026 23:00'],
  ])('%s with %s set to %d becomes %s, a day the month has', (start, part, value, expected) => {
    // 2028 is a leap year and 2027 is not, so changing only the year also moves 29 February to the
    // 28th.
    expect(dayFirstText(withPart(parts(start), part, value))).toBe(expected);
  });

  it('offers the days of the shown month, 24 hours, 60 minutes and ten years either side', () => {
    const labels = (part: keyof DateParts, p: DateParts) => choicesOf(part, p, 2026).map((c) => c.label);
    expect(labels('day', parts('01/02/2028 00:00')).at(-1)).toBe('29');
    expect(labels('day', parts('01/04/2026 00:00'))).toHaveLength(30);
    expect(labels('hour', parts('01/04/2026 00:00'))).toEqual(
      Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    );
    expect(labels('minute', parts('01/04/2026 00:00'))).toHaveLength(60);
    // The start year and the shown year are both 2026, so the list runs from 2016 to 2036, 21
    // entries.
    expect(labels('year', parts('01/04/2026 00:00'))).toEqual(
      Array.from({ length: 21 }, (_, i) => String(2016 + i)),
    );
  });
});

describe('the browser picker', () => {
  // The lists are DOM selects carrying `data-testid`, not `testID`, so they are found by that
  // prop.
  const pick = (part: string, value: number) =>
    act(() =>
      screen.UNSAFE_getByProps({ 'data-testid': `dateTimePicker.${part}` }).props.onChange({
        target: { value: String(value) },
      }),
    );

  it('starts at the given date, shows the choice day first and confirms the chosen local time', () => {
    const onConfirm = jest.fn();
    render(
      <DateTimePicker
        isVisible
        date={new Date(2026, 11, 23, 6, 49)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByTestId('dateTimePicker.value')).toHaveTextContent('23/12/2026 06:49');
    // The day goes first: 7 exists in every month, so the later month change does not lower it.
    pick('day', 7);
    pick('month', 5);
    pick('hour', 14);
    pick('minute', 30);
    expect(screen.getByTestId('dateTimePicker.value')).toHaveTextContent('07/05/2026 14:30');
    fireEvent.press(screen.getByTestId('dateTimePicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 4, 7, 14, 30));
  });

  it('cancel reports nothing chosen', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <DateTimePicker isVisible date={new Date(2026, 0, 1)} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    // Something is changed first, to show that cancelling does not report it.
    pick('year', 2030);
    fireEvent.press(screen.getByTestId('dateTimePicker.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
