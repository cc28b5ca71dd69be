/*
 * Builds a small app through which tests read and clear the request log, set and clear faults, and
 * inspect stored data. It works directly on the state it is given, so a change applies to that
 * backend at once.
 */
import { Hono } from 'hono';

import type { Env } from './http';
import type { DevState, Fault, FaultKind } from './state';

/**
 * 'answer' is absent because that fault needs a function, which a JSON body cannot carry.
 */
const KINDS: FaultKind[] = ['status500', 'badjson', 'hang', 'late', 'drop'];

/** Test-only controls: the request log, fault switches and a look at the stored data. */
export function testRoutes(state: DevState): Hono<Env> {
  const t = new Hono<Env>();
  t.get('/log', (c) => c.json(state.log));
  t.delete('/log', (c) => {
    // Emptying the array in place keeps other references to it valid.
    state.log.length = 0;
    return c.json({ ok: true });
  });
  t.post('/faults', async (c) => {
    const body = (await c.req.json()) as Partial<Fault>;
    if (typeof body.path !== 'string' || !KINDS.includes(body.kind as FaultKind)) {
      return c.json({ message: 'path and kind required' }, 400);
    }
    state.faults.push({
      path: body.path,
      kind: body.kind as FaultKind,
      method: body.method,
      remaining: body.remaining,
      exact: body.exact,
    });
    return c.json({ ok: true });
  });
  t.delete('/faults', (c) => {
    state.faults.length = 0;
    return c.json({ ok: true });
  });
  // A Map serialises to {} in JSON, so the codes are first turned into a plain object keyed by
  // phone.
  t.get('/state', (c) =>
    c.json({
      users: state.users,
      data: state.data,
      recoveryCodes: Object.fromEntries(
        [...state.recoveryCodes].map(([phone, issued]) => [phone, issued.code]),
      ),
    }),
  );
  return t;
}
