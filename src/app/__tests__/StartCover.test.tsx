/*
 * Pins down when two things go away at the start of the app: the launch screen, seen through calls
 * to the mocked `hide`, and the cover, seen through the `modalPreView` element. A small Screen
 * takes its callbacks from `useFirstScreen`, and the tests fire its layout by hand while moving a
 * fake clock. Layout, readiness and the time limits can therefore be put in a chosen order and
 * checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { launchScreen } from '../../../jest/platform/launchScreen';
import { COVER_MS, LAUNCH_SCREEN_MS, StartCover, useFirstScreen } from '../StartCover';

/** A first screen; `readyAfter` ms after it shows, it says it is ready (never when null). */
function Screen({ waits = false, readyAfter = null }: { waits?: boolean; readyAfter?: number | null }) {
  const firstScreen = useFirstScreen(waits);
  useEffect(() => {
    // Compared with null, not by truthiness, so `readyAfter={0}` still sets a timer and reports
    // ready.
    if (readyAfter === null) return undefined;
    const timer = setTimeout(firstScreen.ready, readyAfter);
    return () => clearTimeout(timer);
  }, [firstScreen, readyAfter]);
  return <View testID="first-screen" onLayout={firstScreen.onLayout} />;
}

/**
 * The test renderer computes no layout, so `onLayout` runs only when this fires it. The screen
 * must already be rendered, since `getByTestId` throws otherwise.
 */
const layout = () =>
  fireEvent(screen.getByTestId('first-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } },
  });
/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting state
 * updates before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const covered = () => screen.queryByTestId('modalPreView') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests, so calls left from an earlier one would spoil the exact
  // counts below.
  jest.mocked(launchScreen.hide).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('launch screen', () => {
  it("is hidden on the first screen's layout, once", async () => {
    render(
      <StartCover>
        <Screen />
      </StartCover>,
    );
    await advance(100);
    expect(launchScreen.hide).not.toHaveBeenCalled();
    layout();
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
    layout();
    // Runs past the time limit as well, so a late timer that hid the launch screen a second time
    // would show up in the count.
    await advance(LAUNCH_SCREEN_MS);
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('is hidden at 5 s when no layout comes', async () => {
    render(
      <StartCover>
        <View />
      </StartCover>,
    );
    await advance(LAUNCH_SCREEN_MS - 1);
    expect(launchScreen.hide).not.toHaveBeenCalled();
    await advance(1);
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('is hidden on layout even while the screen is not ready for the cover to go', async () => {
    render(
      <StartCover>
        <Screen waits />
      </StartCover>,
    );
    layout();
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
    expect(covered()).toBe(true);
  });
});

describe('start cover', () => {
  it('goes in the frame after the first screen has laid out, well before 1000 ms', async () => {
    render(
      <StartCover>
        <Screen />
      </StartCover>,
    );
    expect(covered()).toBe(true);
    await advance(50);
    expect(covered()).toBe(true);
    layout();
    // Laid out, not yet painted: still covered until the next frame.
    expect(covered()).toBe(true);
    // 20 ms covers one frame at 60 Hz, about 16.7 ms.
    await advance(20);
    expect(covered()).toBe(false);
  });

  it('waits, after the layout, for a screen that says when it is ready', async () => {
    render(
      <StartCover>
        <Screen waits readyAfter={300} />
      </StartCover>,
    );
    await advance(100);
    layout();
    // The ready timer runs from mount: 100 + 199 = 299 ms, one short of 300. The next 21 ms reach
    // 300 and leave 20 for a frame.
    await advance(199);
    expect(covered()).toBe(true);
    await advance(21);
    expect(covered()).toBe(false);
  });

  it('goes after the layout of a screen that was ready before it', async () => {
    render(
      <StartCover>
        <Screen waits readyAfter={0} />
      </StartCover>,
    );
    await advance(100);
    // Ready was reported within these 100 ms, yet the cover stays: readiness without a layout is
    // not enough.
    expect(covered()).toBe(true);
    layout();
    await advance(20);
    expect(covered()).toBe(false);
  });

  it.each([
    ['no screen lays out', <View key="none" />],
    ['the screen never says it is ready', <Screen key="waits" waits />],
  ])('goes at 1000 ms when %s, and stays away', async (_case, child) => {
    render(<StartCover>{child}</StartCover>);
    // Only the row with Screen has an element to lay out; for the plain View the helper would
    // throw.
    if (screen.queryByTestId('first-screen')) layout();
    await advance(COVER_MS - 1);
    expect(covered()).toBe(true);
    await advance(1);
    expect(covered()).toBe(false);
    await advance(5000);
    expect(covered()).toBe(false);
  });
});
