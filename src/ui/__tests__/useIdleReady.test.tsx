/*
 * Tests the hook that puts off drawing a part until the app is idle or the part is needed. Its
 * result moves from false to true once and does not go back. Each test replaces the global idle
 * functions to control when, or whether, the idle moment comes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IDLE_WAIT_MS, useIdleReady } from '../useIdleReady';

function Part({ needed }: { needed: boolean }) {
  return <Text>{useIdleReady(needed) ? 'drawn' : 'later'}</Text>;
}

describe('useIdleReady', () => {
  // Kept for restoring after each test, since the replacements are global and one test deletes the
  // function outright.
  const idle = globalThis.requestIdleCallback;
  const cancel = globalThis.cancelIdleCallback;
  afterEach(() => {
    globalThis.requestIdleCallback = idle;
    globalThis.cancelIdleCallback = cancel;
    jest.useRealTimers();
  });

  it('draws the part at the first idle moment; then it stays', () => {
    let runIdle: (() => void) | undefined;
    // Captures the callback instead of running it, so the test picks the idle moment, and checks
    // that the wait is bounded by IDLE_WAIT_MS.
    const asked = jest.fn((callback: () => void, options?: { timeout?: number }) => {
      runIdle = callback;
      expect(options?.timeout).toBe(IDLE_WAIT_MS);
      return 1;
    });
    globalThis.requestIdleCallback = asked as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = jest.fn();
    const { rerender } = render(<Part needed={false} />);
    expect(screen.getByText('later')).toBeTruthy();
    act(() => runIdle?.());
    expect(screen.getByText('drawn')).toBeTruthy();
    rerender(<Part needed={false} />);
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('draws the part at once when it is needed before the app was idle, and keeps it', () => {
    // This stub never runs its callback, so only the needed flag can cause the drawing.
    globalThis.requestIdleCallback = jest.fn(() => 1) as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = jest.fn();
    const { rerender } = render(<Part needed={false} />);
    expect(screen.getByText('later')).toBeTruthy();
    rerender(<Part needed />);
    expect(screen.getByText('drawn')).toBeTruthy();
    rerender(<Part needed={false} />);
    expect(screen.getByText('drawn')).toBeTruthy();
    // The pending request is cancelled by the handle 1 that the stub returned.
    expect(globalThis.cancelIdleCallback).toHaveBeenCalledWith(1);
  });

  it('without idle callbacks, draws the part on the next turn', () => {
    jest.useFakeTimers();
    // @ts-expect-error: some engines have no idle callbacks
    delete globalThis.requestIdleCallback;
    render(<Part needed={false} />);
    expect(screen.getByText('later')).toBeTruthy();
    // Advancing by 0 ms fires a timer with no delay, enough for the fallback.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
