/*
 * Checks the ledger that gives each piece of work an idempotency key and records what became of
 * its request. `claim` writes an entry before anything is sent, `settle` stores the outcome, and
 * `sendOnce` runs both around a request and its effects. The tests look at the stored ledger after
 * each step, since the key found there decides whether a retry repeats the first request or counts
 * as new work. The last ones cover keys taken in from older store entries and a change of agent
 * between claim and settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  afterOutcome,
  claim,
  entryOf,
  fingerprintOf,
  LedgerWriteError,
  migrateLedger,
  mayBeRecorded,
  sendOnce,
  settle,
  unsentOf,
} from '../outbox';
import { ApiError } from '../../api/request';
import { getItem } from '../../storage/storage';
import { claimStoredWork } from '../../storage/storedWork';
import { endSession, SessionEndedError, startSession } from '../../session/workSession';

/**
 * An absent ledger reads as an empty list, so tests can expect `[]` whether or not one was ever
 * written.
 */
const ledger = async () =>
  JSON.parse((await getItem('outbox')) ?? '[]') as { work: string; key: string; state: string }[];

beforeEach(async () => {
  // Clearing the store does not end a session, and a test may leave one running.
  endSession();
  await AsyncStorage.clear();
});

describe('the rule: may the request have been recorded, and is its key kept', () => {
  // Each row gives a label, the error handed to `settle` (undefined for success), the expected
  // state and whether the entry stays. A `waiting` request was not recorded, an `unknown` one may
  // have been; both keep their key. Only `dropped` loses it.
  it.each([
    ['200', undefined, 'sent', true],
    ['201 with a body that cannot be read', new ApiError('invalid-json', 201, '<html>'), 'unknown', true],
    ['400', new ApiError('status', 400, {}), 'dropped', false],
    ['403', new ApiError('status', 403, {}), 'dropped', false],
    ['404', new ApiError('status', 404, {}), 'dropped', false],
    ['409', new ApiError('status', 409, {}), 'unknown', true],
    ['422', new ApiError('status', 422, {}), 'dropped', false],
    ['408', new ApiError('status', 408, {}), 'waiting', true],
    ['429', new ApiError('status', 429, {}), 'waiting', true],
    ['401', new ApiError('status', 401, {}), 'waiting', true],
    ['500', new ApiError('status', 500, ''), 'unknown', true],
    ['503', new ApiError('status', 503, ''), 'unknown', true],
    ['a network failure', new ApiError('network'), 'unknown', true],
    ['a time-out', new ApiError('timeout'), 'unknown', true],
    ['a connection dropped mid-answer', new ApiError('network', 200, 'aborted'), 'unknown', true],
    ['a session over before sending', new SessionEndedError(), 'waiting', true],
    ['a fault in the app', new TypeError('x'), 'unknown', true],
  ])('after %s', async (_case, error, state, kept) => {
    expect(afterOutcome(error)).toBe(state);
    // Differs from being kept: after a 401 the entry stays, yet the request counts as not
    // recorded.
    expect(mayBeRecorded(error)).toBe(state === 'sent' || state === 'unknown');
    // The same outcome now goes through the store, to check that `settle` follows the rule tested
    // above.
    const entry = await claim({ work: 'report', kind: 'report' }, '{"a":1}');
    await settle(entry, error);
    const after = await entryOf('report');
    expect(after !== null).toBe(kept);
    // Dropped rows have no entry left to compare; the line above has already checked that.
    if (after) expect(after).toMatchObject({ key: entry.key, state });
  });
});

describe('claim', () => {
  it('gives the same key to a retry of the same body and a new one to another body', async () => {
    const first = await claim({ work: 'check-in', kind: 'check-in' }, '{"site_visit_id":1}');
    // A time-out leaves the entry `unknown`, so the retry must reuse its key in case the first
    // request was recorded.
    await settle(first, new ApiError('timeout'));
    const retry = await claim({ work: 'check-in', kind: 'check-in' }, '{"site_visit_id":1}');
    expect(retry.key).toBe(first.key);
    const other = await claim({ work: 'check-in', kind: 'check-in' }, '{"site_visit_id":2}');
    expect(other.key).not.toBe(first.key);
    // The new body took the place of the old entry: a work has one entry at a time, here the one
    // for visit 2.
    expect((await ledger()).map((e) => e.key)).toEqual([other.key]);
  });

  it('gives a sent work a new key when it is done again', async () => {
    const first = await claim({ work: 'report', kind: 'report' }, 'x');
    await settle(first);
    expect((await entryOf('report'))?.state).toBe('sent');
    // The body is the same as before, so it is the `sent` state that makes this a new piece of
    // work.
    expect((await claim({ work: 'report', kind: 'report' }, 'x')).key).not.toBe(first.key);
  });

  it('refuses when the ledger cannot be written, and refuses an ended session', async () => {
    // Only the next write fails; later writes go through again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(claim({ work: 'check-in', kind: 'check-in' }, '{}')).rejects.toBeInstanceOf(
      LedgerWriteError,
    );
    // The session is ended but still held, as by a caller whose agent signed out before the claim.
    const session = startSession('7', 'token-a');
    endSession();
    await expect(claim({ work: 'report', kind: 'report' }, '{}', { session })).rejects.toBeInstanceOf(
      SessionEndedError,
    );
    expect(await ledger()).toEqual([]);
  });
});

describe('what the ledger keeps', () => {
  it('forgets a picture upload left unanswered for days, and keeps the last 50 sent entries', async () => {
    const old = {
      work: 'upload:survey:file:///a.jpg',
      kind: 'upload',
      key: 'u',
      fingerprint: 'f',
      agent: null,
    };
    await AsyncStorage.setItem(
      'outbox',
      JSON.stringify([{ ...old, state: 'unknown', at: '2020-01-01T00:00:00.000Z' }]),
    );
    // Each report is settled before the next is claimed, so the ledger's order is the order of the
    // numbers.
    for (let i = 0; i < 52; i++) await settle(await claim({ work: `report:${i}`, kind: 'report' }, 'x'));
    const kept = await ledger();
    expect(kept).toHaveLength(50);
    // Of the 52 sent reports, 0 and 1 are dropped, so the list runs from 2 to 51. The old upload
    // is not in it either.
    expect(kept.map((e) => e.work)).toEqual(Array.from({ length: 50 }, (_, i) => `report:${i + 2}`));
  });
});

describe('sendOnce', () => {
  it('writes the entry before sending, and marks it sent once the effects are stored', async () => {
    const seen: string[] = [];
    await sendOnce(
      { work: 'report', kind: 'report' },
      { description: 'x' },
      async ({ idempotencyKey }) => {
        seen.push(`sent ${idempotencyKey} as ${(await ledger())[0]?.state}`);
        return 1;
      },
      { effects: async () => void seen.push(`effects while ${(await ledger())[0]?.state}`) },
    );
    const [entry] = await ledger();
    // The entry must still be `waiting` while the effects run. Marked `sent` any sooner, a failure
    // to store them would give the retry a new key, and the work could be recorded twice.
    expect(seen).toEqual([`sent ${entry.key} as waiting`, 'effects while waiting']);
    expect(entry.state).toBe('sent');
  });

  it('keeps the key when the effects cannot be stored, so the retry is answered with the first answer', async () => {
    const keys: string[] = [];
    const send = ({ idempotencyKey }: { idempotencyKey: string }) =>
      Promise.resolve(keys.push(idempotencyKey));
    // The request itself succeeds and only the effects fail, so `sendOnce` rejects with their
    // error and leaves the entry unsent.
    await expect(
      sendOnce({ work: 'check-in', kind: 'check-in' }, { a: 1 }, send, {
        effects: () => Promise.reject(new Error('full')),
      }),
    ).rejects.toThrow('full');
    await sendOnce({ work: 'check-in', kind: 'check-in' }, { a: 1 }, send);
    expect(keys[0]).toBe(keys[1]);
  });
});

describe('migration and agents', () => {
  it('takes the keys earlier versions stored into the ledger, once', async () => {
    await AsyncStorage.setItem('owner', JSON.stringify('7'));
    // This older entry holds a fingerprint, while `pendingOperations` below holds the whole body;
    // a later claim with the same body must find the key from either form.
    await AsyncStorage.setItem(
      'syncKey',
      JSON.stringify({ key: 'sync-k', fingerprint: fingerprintOf('batch') }),
    );
    await AsyncStorage.setItem(
      'pendingOperations',
      JSON.stringify({ 'check-in': { key: 'in-k', body: '{"site_visit_id":3,"timezone":"-05:00"}' } }),
    );
    await migrateLedger();
    expect(await getItem('pendingOperations')).toBeNull();
    const retried = await claim(
      { work: 'check-in', kind: 'check-in' },
      '{"site_visit_id":3,"timezone":"-05:00"}',
    );
    expect(retried.key).toBe('in-k');
    expect((await claim({ work: 'sync', kind: 'sync' }, 'batch')).key).toBe('sync-k');
    expect(await getItem('syncKey')).toBeNull();
    expect(await getItem('pendingOperations')).toBeNull();
    // No session runs in this test, so the agent on both entries comes from the stored owner.
    expect((await unsentOf('7')).map((e) => [e.work, e.agent])).toEqual([
      ['sync', '7'],
      ['check-in', '7'],
    ]);
  });

  it("settles a late answer in its agent's set-aside ledger, not in the next agent's", async () => {
    await claimStoredWork('7');
    const a = startSession('7', 'token-a');
    const entry = await claim({ work: 'report', kind: 'report' }, '{}', { session: a });
    await claimStoredWork('8');
    startSession('8', 'token-b');
    // The entry carries its own agent, 7, so the answer goes to the ledger set aside for 7
    // although 8 now owns the store.
    await settle(entry);
    expect(await ledger()).toEqual([]);
    expect(await entryOf('report', '7')).toMatchObject({ key: entry.key, state: 'sent', agent: '7' });
    // Signing in again brings agent 7's ledger back, so the entry is found without naming the
    // agent.
    await claimStoredWork('7');
    expect(await entryOf('report')).toMatchObject({ key: entry.key, state: 'sent' });
  });
});
