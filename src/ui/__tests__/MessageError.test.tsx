/*
 * Checks the look and the timing of MessageError with fake timers, so the five seconds pass at
 * once and can be cut to the millisecond. The cases cover a single notice, overlapping notices, a
 * hidden record, a replaced close action and unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MessageError } from '../MessageError';
import { palette } from '../../base/theme';
import type { NoticeRecord } from '../types';

/**
 * Each call builds a new object, which the component treats as a new notice even when the text is
 * the same.
 */
const notice = (text: string, show = true): NoticeRecord => ({ text, color: '#df104e', show });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that React finishes any work the timers cause before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('shows the text in white on a bar of the notice colour, 80% wide and 30 above the bottom', () => {
  render(<MessageError notice={notice('Sin conexión')} onClose={jest.fn()} />);
  expect(screen.getByText('Sin conexión')).toHaveStyle({ color: palette.white, textAlign: 'center' });
  expect(screen.getByTestId('messageError')).toHaveStyle({
    backgroundColor: '#df104e',
    marginBottom: 30,
    width: Dimensions.get('window').width * 0.8,
  });
});

it('calls the close action 5000 ms after it is shown', () => {
  const onClose = jest.fn();
  render(<MessageError notice={notice('a')} onClose={onClose} />);
  // One millisecond short of the limit, so the pair of steps pins the delay to exactly 5000.
  advance(4999);
  expect(onClose).not.toHaveBeenCalled();
  advance(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('a second notice 3 s after the first is closed 2 s later by the first timer, then again by its own', () => {
  const onClose = jest.fn();
  const view = render(<MessageError notice={notice('first')} onClose={onClose} />);
  advance(3000);
  view.rerender(<MessageError notice={notice('second')} onClose={onClose} />);
  // The first timer is now at 3000 + 1999 = 4999 ms, the second at 1999.
  advance(1999);
  expect(onClose).not.toHaveBeenCalled();
  advance(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  // The second timer started at 3000, so it ends at 8000: 5000 already passed plus these 3000.
  advance(3000);
  expect(onClose).toHaveBeenCalledTimes(2);
});

it('a hidden record starts no timer and the latest close action is the one called', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = render(<MessageError notice={notice('x', false)} onClose={first} />);
  // Longer than the delay, so a timer wrongly started for the hidden record would have called
  // first by now.
  advance(6000);
  // Both rerenders get this same object. The second one changes only onClose and so starts no
  // further timer, which is why latest is called once.
  const shown = notice('x');
  view.rerender(<MessageError notice={shown} onClose={first} />);
  view.rerender(<MessageError notice={shown} onClose={latest} />);
  expect(screen.getByText('x')).toBeOnTheScreen();
  advance(5000);
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});

it('pending timers are cleared when it unmounts', () => {
  const onClose = jest.fn();
  const view = render(<MessageError notice={notice('x')} onClose={onClose} />);
  view.unmount();
  // Twice the delay, so a timer that survived the unmount would show up.
  advance(10000);
  expect(onClose).not.toHaveBeenCalled();
});
