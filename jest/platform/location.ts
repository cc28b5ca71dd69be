/*
 * Answers location requests from one shared `behaviour`, which tests change through
 * `locationMock`. Each request reads it when called, so a later `set` does not alter a promise
 * already handed out. Prompts held open collect in `openPrompts` until `answerPrompt` settles them
 * together.
 */
import type { Coordinates, LocationAccess, LocationService } from '../../src/platform/location/types';

type Behaviour = {
  /** The answer to the prompt, or 'open' while the prompt waits for the agent (answer with `answerPrompt`). */
  access: LocationAccess | 'open';
  fix: Coordinates | Error | 'never';
  lastKnown: Coordinates | null;
};
const defaults: Behaviour = {
  access: { state: 'precise' },
  fix: { latitude: 4.65, longitude: -74.05 },
  lastKnown: null,
};
let behaviour: Behaviour = { ...defaults };
let openPrompts: ((access: LocationAccess) => void)[] = [];

export const location: LocationService = {
  requestPermission: jest.fn(() => {
    const access = behaviour.access;
    if (access !== 'open') return Promise.resolve(access);
    return new Promise<LocationAccess>((resolve) => openPrompts.push(resolve));
  }),
  getCurrentPosition: jest.fn(
    () =>
      new Promise<Coordinates>((resolve, reject) => {
        const fix = behaviour.fix;
        // Neither resolve nor reject runs, so this promise stays pending even after `reset`.
        if (fix === 'never') return;
        if (fix instanceof Error) reject(fix);
        else resolve(fix);
      }),
  ),
  getLastKnownPosition: jest.fn(async () => behaviour.lastKnown),
};

export const locationMock = {
  set(next: Partial<Behaviour>) {
    behaviour = { ...behaviour, ...next };
  },
  /** The agent answers the prompts left open. */
  answerPrompt(access: LocationAccess) {
    const waiting = openPrompts;
    openPrompts = [];
    waiting.forEach((resolve) => resolve(access));
  },
  reset() {
    behaviour = { ...defaults };
    // Prompts still open are dropped unanswered: their promises never settle, and a later
    // `answerPrompt` cannot reach them.
    openPrompts = [];
  },
};
