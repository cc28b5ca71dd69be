/*
 * Tests how an idempotency key is made and when it may be sent. Keys are checked for their UUID
 * form and for repeats, then once more with Web Crypto taken away, where expo's uuid.v4 has to
 * step in. The sending rule is a table over address and Runtime: the phone sends the key to
 * another host, while a browser does so only if backendAccepts is true.
 */
import { uuid } from 'expo-modules-core';

import { newIdempotencyKey, sendsIdempotencyKey, type Runtime } from '../idempotency';

describe('newIdempotencyKey', () => {
  it('makes version-4 UUIDs that do not repeat', () => {
    const keys = Array.from({ length: 500 }, () => newIdempotencyKey());
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A Set drops duplicates, so one repeated key among the 500 would make it smaller than the
    // list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('takes the runtime’s own generator where there is no Web Crypto (Hermes)', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // The property must stay configurable, or the finally block could not put the saved descriptor
    // back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const native = jest.spyOn(uuid, 'v4');
    try {
      expect(newIdempotencyKey()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(native).toHaveBeenCalledTimes(1);
    } finally {
      native.mockRestore();
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

describe('sendsIdempotencyKey', () => {
  const phone: Runtime = { web: false, backendAccepts: false };
  const page = 'http://127.0.0.1:8080';
  const browser: Runtime = { web: true, pageOrigin: page, backendAccepts: false };

  // A relative address counts as the page's own origin only when that origin is known, so the last
  // row gives false. A different port is a different origin too: 8080 against 9090.
  it.each<[string, string, Runtime, boolean]>([
    ['a phone, to any backend', 'https://api.example.com/api/check-ins', phone, true],
    ['a browser, to a relative address', '/api/check-ins', browser, true],
    ['a browser, to its own origin', `${page}/api/check-ins`, browser, true],
    ['a browser, to another port', 'http://127.0.0.1:9090/api/check-ins', browser, false],
    ['a browser, to another host', 'https://api.example.com/api/check-ins', browser, false],
    [
      'a browser, to another host that accepts it',
      'https://api.example.com/api/check-ins',
      { ...browser, backendAccepts: true },
      true,
    ],
    ['a browser without a known origin', '/api/check-ins', { web: true, backendAccepts: false }, false],
  ])('%s: %p', (_case, address, runtime, expected) => {
    expect(sendsIdempotencyKey(address, runtime)).toBe(expected);
  });
});
