import type { BackSteps } from '../../src/platform/backSteps/types';

const open: (() => void)[] = [];

/** Open steps in order; `backStepsMock.pressBack()` is the platform's back button. */
export const backSteps: BackSteps = {
  push(onBack) {
    open.push(onBack);
    return () => {
      const at = open.indexOf(onBack);
      if (at !== -1) open.splice(at, 1);
    };
  },
  startAfresh() {
    fresh += 1;
  },
};
let fresh = 0;

export const backStepsMock = {
  /** Presses back: the innermost open step runs; false when none was open. */
  pressBack(): boolean {
    const top = open.pop();
    top?.();
    return top !== undefined;
  },
  openCount: () => open.length,
  /** How many times a sign-in started the history afresh. */
  freshStarts: () => fresh,
  reset() {
    open.length = 0;
    fresh = 0;
  },
};
