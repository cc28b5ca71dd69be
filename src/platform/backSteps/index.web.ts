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

// Every history entry written since the last sign-in carries that sign-in's mark. An entry without
// it was written before (another agent's screens, the sign-in screens): the browser's back that
// lands on one is turned straight back to the entry after it, so back never walks into them.
const MARK = 'orvantaSignIn';
let signIn: string | null = null;
let patched = false;

function marked(state: unknown): unknown {
  if (signIn === null) return state;
  const base = state && typeof state === 'object' ? state : {};
  return { ...base, [MARK]: signIn };
}

function onEarlierEntry(event: PopStateEvent): void {
  if (signIn === null) return;
  const state: unknown = event.state;
  const mark = state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;
  if (mark === signIn) return;
  // Before the navigation (and the back steps) take it as a move of theirs.
  event.stopImmediatePropagation();
  window.history.go(1);
}

function markEveryEntry(): void {
  if (patched) return;
  patched = true;
  const { pushState, replaceState } = window.history;
  window.history.pushState = function push(state: unknown, unused: string, url?: string | URL | null) {
    pushState.call(window.history, marked(state), unused, url);
  };
  window.history.replaceState = function replace(state: unknown, unused: string, url?: string | URL | null) {
    replaceState.call(window.history, marked(state), unused, url);
  };
  // Registered before the navigation's own listener, which the main area adds when it is drawn.
  window.addEventListener('popstate', onEarlierEntry);
}

export const backSteps: BackSteps = {
  startAfresh() {
    markEveryEntry();
    signIn = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    window.history.replaceState(window.history.state, '');
  },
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
