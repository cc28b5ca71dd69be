/*
 * Checks a key that is kept with the fingerprint of a request body and given out again while the
 * body stays the same. pendingKey hands out or replaces the kept key, and settlePendingKey drops
 * or keeps it according to how the request ended. Both work on one stored entry, so storage is
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fingerprintOf, pendingKey, settlePendingKey } from '../pendingKey';
import { ApiError } from '../request';
import { getItem } from '../store';

const KEY = 'syncKey';
/**
 * A missing entry is read as the text null, which parses to null, so "nothing kept" needs no case
 * of its own.
 */
const kept = async () => JSON.parse((await getItem(KEY)) ?? 'null') as { key: string } | null;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('pendingKey', () => {
  it('gives the kept key for the same body and a new one, kept instead, for another', async () => {
    const first = await pendingKey(KEY, '{"campaigns":[1]}');
    expect(await pendingKey(KEY, '{"campaigns":[1]}')).toBe(first);
    const other = await pendingKey(KEY, '{"campaigns":[1,2]}');
    expect(other).not.toBe(first);
    expect((await kept())?.key).toBe(other);
  });

  it.each([
    ['not JSON', '{"key":'],
    ['another shape', '["k"]'],
    ['an empty key', JSON.stringify({ key: '', fingerprint: fingerprintOf('{}') })],
  ])('replaces a stored value that is %s with a new key', async (_case, raw) => {
    await AsyncStorage.setItem(KEY, raw);
    const key = await pendingKey(KEY, '{}');
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    expect((await kept())?.key).toBe(key);
  });

  it('tells bodies apart that differ in one character of the same length', () => {
    expect(fingerprintOf('{"a":1}')).not.toBe(fingerprintOf('{"a":2}'));
  });
});

describe('settlePendingKey', () => {
  // The key goes once the server has given a definite answer. After a timeout, a dropped
  // connection or a 503 the request may or may not have been carried out, so a retry has to carry
  // the same key.
  it.each([
    ['a success', undefined, false],
    ['a refusal', new ApiError('status', 422, {}), false],
    ['no answer in time', new ApiError('timeout'), true],
    ['a dropped connection', new ApiError('network'), true],
    ['a server failure', new ApiError('status', 503, ''), true],
  ])('after %s keeps the key: %p', async (_case, error, keeps) => {
    const key = await pendingKey(KEY, 'body');
    await settlePendingKey(KEY, key, error);
    expect((await kept())?.key ?? null).toBe(keeps ? key : null);
  });

  it('leaves alone a key that replaced the settled one', async () => {
    const old = await pendingKey(KEY, 'old body');
    const current = await pendingKey(KEY, 'new body');
    // The entry now belongs to the newer body; a late settlement of the old key must not delete
    // it.
    await settlePendingKey(KEY, old);
    expect((await kept())?.key).toBe(current);
  });
});
