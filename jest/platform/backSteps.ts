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
  // The history a sign-in starts afresh is the browser's; nothing here keeps one.
  startAfresh() {},
};

export const backStepsMock = {
  /** Presses back: the innermost open step runs; false when none was open. */
  pressBack(): boolean {
    const top = open.pop();
    top?.();
    return top !== undefined;
  },
  openCount: () => open.length,
  reset() {
    open.length = 0;
  },
};
