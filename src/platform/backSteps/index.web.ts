import type { BackSteps } from './types';

interface Step {
  id: number;
  onBack: () => void;
}

// Each open step owns one browser history entry above the page's own. The browser's back pops the
// top entry and so the top step; a step the app closes itself gives its entry back with history.go.
const open: Step[] = [];
let nextId = 1;
let owed = 0;
let ignoring = 0;
let listening = false;

function onPopState(): void {
  if (ignoring > 0) {
    ignoring -= 1;
    return;
  }
  const step = open.pop();
  step?.onBack();
}

function giveBack(): void {
  if (owed === 0) return;
  const count = owed;
  owed = 0;
  ignoring += 1;
  window.history.go(-count);
}

export const backSteps: BackSteps = {
  push(onBack) {
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const id = nextId++;
    open.push({ id, onBack });
    window.history.pushState({ backStep: id }, '');
    return () => {
      const at = open.findIndex((s) => s.id === id);
      if (at === -1) return;
      open.splice(at, 1);
      owed += 1;
      // Several steps closing together give their entries back in one move.
      setTimeout(giveBack, 0);
    };
  },
};
