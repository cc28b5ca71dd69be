/*
 * Checks which agent's work is in the store after any run of sign-ins and sign-outs. `signInSteps`
 * and `signOutSteps` only return a list of steps, worked out from a snapshot of the owner and the
 * set-aside lists. The helpers here apply that list to a plain map, so a test can also stop
 * halfway through it. Each agent's values carry the agent's name, which makes lost or mixed work
 * show up in a comparison.
 */
import {
  OWNED_KEYS,
  OWNED_NAMES,
  parseAsideList,
  parseOwner,
  signInSteps,
  signOutSteps,
  type OwnershipStep,
} from '../ownership';
import { asideIndexKey, recoveryKey, StorageKeys } from '../storageKeys';

/** A store as a map of stored names to texts; the steps applied as the store module applies them. */
type Rows = Map<string, string>;

/**
 * `asideOf` looks in the live map when called, so a snapshot has to be used before its steps are
 * applied.
 */
function snapshotOf(rows: Rows) {
  return {
    owner: parseOwner(rows.get(StorageKeys.owner) ?? null),
    asideOf: (agent: string) => parseAsideList(rows.get(asideIndexKey(agent)) ?? null),
  };
}

/**
 * Steps run in order, and a copy reads its source at that moment, so a name must be copied before
 * it is removed. Copying an absent name deletes the target, so no older value stays behind there.
 */
function apply(rows: Rows, steps: readonly OwnershipStep[]): void {
  for (const step of steps) {
    if (step.op === 'remove') rows.delete(step.name);
    else if (step.op === 'set') rows.set(step.name, step.value);
    else {
      const value = rows.get(step.from);
      if (value === undefined) rows.delete(step.to);
      else rows.set(step.to, value);
    }
  }
}

function signIn(rows: Rows, agent: string): OwnershipStep[] {
  const steps = signInSteps(snapshotOf(rows), agent);
  apply(rows, steps);
  return steps;
}

/** What the agent signed in sees: every name of an agent's work that holds a value. */
function work(rows: Rows): Record<string, string> {
  // Leaves out the token, the owner and the set-aside copies, which are not among the owned names.
  return Object.fromEntries(OWNED_NAMES.filter((n) => rows.has(n)).map((n) => [n, rows.get(n) as string]));
}

/**
 * Entries are sorted because values that were set aside and brought back may sit in the map in
 * another order.
 */
const sameWork = (a: Record<string, string>, b: Record<string, string>) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/** A visit, answers, counts and a queue, each value naming its agent. */
function workOf(agent: string): Record<string, string> {
  // The recovery value is deliberately not valid JSON: work has to move as plain text, without
  // being parsed.
  return {
    [StorageKeys.user]: JSON.stringify({ id: agent }),
    [StorageKeys.pdvActive]: JSON.stringify({ idCheck: `${agent}-visit` }),
    [StorageKeys.specialAnswers]: JSON.stringify([{ productId: 1, by: agent }]),
    [StorageKeys.dataExhibition]: JSON.stringify([{ exhibitions: agent }]),
    [StorageKeys.offLine]: JSON.stringify([{ route: 'report-issues', data: agent }]),
    [recoveryKey(StorageKeys.specialAnswers)]: `{"cut off ${agent}`,
  };
}

/**
 * A null owner leaves the owner row out altogether; otherwise it is stored as JSON, so `7` becomes
 * `"7"` with its quotes.
 */
function store(owner: string | null, current: Record<string, string>): Rows {
  const rows: Rows = new Map(Object.entries(current));
  rows.set(StorageKeys.token, 'the-session-token');
  if (owner !== null) rows.set(StorageKeys.owner, JSON.stringify(owner));
  return rows;
}

/** Works as an agent: adds one answer of their own to what the store holds. */
function answer(rows: Rows, agent: string, productId: number): void {
  const list = JSON.parse(rows.get(StorageKeys.specialAnswers) ?? '[]') as unknown[];
  rows.set(StorageKeys.specialAnswers, JSON.stringify([...list, { productId, by: agent }]));
}

describe('who the stored work belongs to', () => {
  it('the same agent signing in again (an expired session) finds everything as left, without a write', () => {
    const rows = store('7', workOf('7'));
    // A copy, since `signIn` changes `rows` in place.
    const before = new Map(rows);
    expect(signIn(rows, '7')).toEqual([]);
    expect(rows).toEqual(before);
  });

  it('no stored owner (an earlier version): the work is the first agent to sign in, and is theirs from then on', () => {
    const rows = store(null, workOf('legacy'));
    signIn(rows, '7');
    expect(work(rows)).toEqual(workOf('legacy'));
    expect(parseOwner(rows.get(StorageKeys.owner) ?? null)).toBe('7');
    // Agent 8 finding nothing shows that the first sign-in recorded 7 as owner; without that, 8
    // would have taken the work over too.
    signIn(rows, '8');
    expect(work(rows)).toEqual({});
    signIn(rows, '7');
    expect(work(rows)).toEqual(workOf('legacy'));
  });

  it('another agent starts clean, the first one gets their work back as it was, and so on in turn', () => {
    const rows = store('A', workOf('A'));
    signIn(rows, 'B');
    expect(work(rows)).toEqual({});
    expect(rows.get(StorageKeys.token)).toBe('the-session-token');
    Object.entries(workOf('B')).forEach(([k, v]) => rows.set(k, v));

    signIn(rows, 'C');
    expect(work(rows)).toEqual({});
    answer(rows, 'C', 9);
    // C started with nothing, so this is a single list holding the answer for product 9.
    const ofC = work(rows);

    signIn(rows, 'A');
    expect(work(rows)).toEqual(workOf('A'));
    answer(rows, 'A', 2);
    const ofA = work(rows);
    signIn(rows, 'B');
    expect(work(rows)).toEqual(workOf('B'));
    signIn(rows, 'C');
    expect(work(rows)).toEqual(ofC);
    signIn(rows, 'A');
    expect(work(rows)).toEqual(ofA);
    // Work that came back is no longer kept twice.
    expect([...rows.keys()].filter((k) => k.startsWith(asideIndexKey('A')))).toEqual([]);
  });

  it('sets aside every key of the store but the session, including keys added to the list later', () => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to run before `ownership` is loaded below. That module
      // is the real one, but its own import of the keys gets the list with the added key.
      jest.doMock('../storageKeys', () => {
        const actual = jest.requireActual<typeof import('../storageKeys')>('../storageKeys');
        return { ...actual, StorageKeys: { ...actual.StorageKeys, addedLater: 'addedLater' } };
      });
      const later = jest.requireActual<typeof import('../ownership')>('../ownership');
      const keys = jest.requireActual<typeof import('../storageKeys')>('../storageKeys');
      // `keys` is the real module without the mock, so the added key is put in by hand. The
      // session's token and owner are the two that stay out.
      const expected = [...Object.values(keys.StorageKeys), 'addedLater'].filter(
        (k) => k !== StorageKeys.token && k !== StorageKeys.owner,
      );
      expect([...later.OWNED_KEYS].sort()).toEqual(expected.sort());
      const rows: Rows = new Map(later.OWNED_NAMES.map((n) => [n, `value of ${n}`]));
      rows.set(StorageKeys.owner, '"A"');
      apply(rows, later.signInSteps(snapshotOf(rows), 'B'));
      expect(later.OWNED_NAMES.filter((n) => rows.has(n))).toEqual([]);
      apply(rows, later.signInSteps(snapshotOf(rows), 'A'));
      expect(later.OWNED_NAMES.every((n) => rows.get(n) === `value of ${n}`)).toBe(true);
    });
    // The mock registration is not undone by leaving the isolated block, so it is removed for
    // later loads.
    jest.dontMock('../storageKeys');
    expect(OWNED_KEYS).toContain(StorageKeys.pdvActive);
    expect(OWNED_KEYS).not.toContain(StorageKeys.token);
  });

  it('an owner text that is not JSON is an owner nobody else is: their work is set aside, not handed over', () => {
    const rows: Rows = new Map(Object.entries(workOf('?')));
    rows.set(StorageKeys.owner, '{"cut off');
    signIn(rows, 'A');
    expect(work(rows)).toEqual({});
    expect(parseOwner('"12"')).toBe('12');
    // A bare number and a quoted one name the same agent, so 12 does not lose their work over how
    // the id was written.
    expect(parseOwner('12')).toBe('12');
    expect(parseOwner('')).toBeNull();
  });
});

describe('a switch cut short', () => {
  /** A holds the store with work, B has work set aside; the switch to B stops after `cut` steps. */
  function cutSwitch(cut: number): { rows: Rows; steps: number } {
    // Signing in A, B and A again leaves B's work set aside and A's in place. A cut of 0 applies
    // nothing of the last switch, and a cut equal to `steps` completes it.
    const rows = store('A', workOf('A'));
    signIn(rows, 'B');
    Object.entries(workOf('B')).forEach(([k, v]) => rows.set(k, v));
    signIn(rows, 'A');
    const steps = signInSteps(snapshotOf(rows), 'B');
    apply(rows, steps.slice(0, cut));
    return { rows, steps: steps.length };
  }

  it('whoever signs in next gets their own work, and every other agent later theirs, wherever it stopped', () => {
    const total = cutSwitch(0).steps;
    // More than two steps per owned name, so the cuts reach well into both setting A's work aside
    // and bringing B's back.
    expect(total).toBeGreaterThan(OWNED_NAMES.length * 2);
    // Mismatches are collected so that a failure shows every bad cut and order at once.
    const wrong: string[] = [];
    for (let cut = 0; cut <= total; cut += 1) {
      for (const order of [
        ['A', 'B', 'C'],
        ['B', 'A', 'C'],
        ['C', 'A', 'B'],
        ['C', 'B', 'A'],
      ]) {
        // Built anew for each order, since the sign-ins change the map. Each cut is tried with
        // four orders of six sign-ins, 24 in all.
        const { rows } = cutSwitch(cut);
        // Two rounds: nothing was lost or mixed up by the first.
        for (const agent of [...order, ...order]) {
          signIn(rows, agent);
          const expected = agent === 'C' ? {} : workOf(agent);
          if (!sameWork(work(rows), expected))
            wrong.push(
              `cut after ${cut} steps, order ${order.join('')}: ${agent} got ${JSON.stringify(work(rows))}`,
            );
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('sign-out', () => {
  it("removes the agent's work, the session and the owner, and keeps what is set aside for others", () => {
    const rows = store('A', workOf('A'));
    signIn(rows, 'B');
    answer(rows, 'B', 5);
    apply(rows, signOutSteps(snapshotOf(rows)));
    expect(work(rows)).toEqual({});
    expect(rows.has(StorageKeys.token)).toBe(false);
    expect(rows.has(StorageKeys.owner)).toBe(false);
    // The next agent to sign in is treated as the first; A's work is still A's alone.
    signIn(rows, 'C');
    // With no owner recorded, a new agent takes over whatever the store holds, so anything of B's
    // left by the sign-out would show up here as C's.
    expect(work(rows)).toEqual({});
    signIn(rows, 'A');
    expect(work(rows)).toEqual(workOf('A'));
  });
});
