/*
 * Checks the phone's back steps against a fake BackHandler that keeps the registered listeners in
 * an array. Pressing back walks that array from the newest entry, which shows which step answers
 * and when a press is left for others.
 */
import { BackHandler } from 'react-native';

import { backSteps } from '../index';

// The phone's back button, as React Native delivers it: the latest listener first, until one
// returns true.
const listeners: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  // Walks a copy, because a step removes its own listener while it is being called.
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

beforeEach(() => {
  listeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        // Without the -1 check, a repeated remove would splice off the last listener, which
        // belongs to another step.
        if (at !== -1) listeners.splice(at, 1);
      },
    };
  });
});

describe('back steps on a phone', () => {
  it('the innermost open step takes the back press, once; then the one below it', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    backSteps.push(outer);
    backSteps.push(inner);
    expect(pressBack()).toBe(true);
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    expect(pressBack()).toBe(true);
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
    // No step left: the press goes on to the navigator.
    expect(pressBack()).toBe(false);
  });

  it('a step the app ended no longer takes the press', () => {
    const onBack = jest.fn();
    const end = backSteps.push(onBack);
    end();
    end();
    expect(pressBack()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });
});
