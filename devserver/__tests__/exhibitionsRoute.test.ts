/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { buildApp } from '../app';
import { exhibitionsData } from '../routes/exhibitions';
import { createState } from '../state';

/**
 * Sends exhibition counts through the app in process, after signing in over the login route, and
 * checks both the answer and what the state kept. Each test builds its own state and app, so a
 * count saved by one is not seen by the next. The state is handed back beside the app because the
 * saved list is read from it directly.
 */
function setUp() {
  const state = createState({ demoPassword: 'pw', recoveryCode: '1', testMode: true, hangMs: 16000 });
  const app = buildApp(state, { mediaDir: join(__dirname, '..', 'media') });
  return { state, app };
}

async function signIn(app: ReturnType<typeof setUp>['app']): Promise<string> {
  const res = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'agente@orvanta.test', password: 'pw' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Each test spreads these fields and adds exhibitions, so two bodies differ in the count alone.
 */
const COUNT = { comercial_action_id: 1, category_id: 101, brand_id: 302, date: '2026-05-04T15:00:00.000Z' };

describe('exhibition counts at the local backend', () => {
  it.each([
    ['a text', 'x'],
    ['a number in a text', '3'],
    ['no count', null],
    ['a negative count', -2],
    ['a fraction', 2.5],
  ])('refuses %s with 400 and keeps nothing', async (_case, exhibitions) => {
    const { state, app } = setUp();
    const token = await signIn(app);
    // JSON.stringify keeps a null field and drops only undefined ones, so the null case does send
    // exhibitions.
    const res = await app.request('/api/comercial-action-exhibitions', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...COUNT, exhibitions }),
    });
    expect(res.status).toBe(400);
    // The status alone would not show that nothing was saved before the refusal.
    expect(exhibitionsData(state).saved).toEqual([]);
  });

  it('keeps a whole count', async () => {
    const { state, app } = setUp();
    const token = await signIn(app);
    const res = await app.request('/api/comercial-action-exhibitions', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...COUNT, exhibitions: 4 }),
    });
    expect(res.status).toBe(201);
    expect(exhibitionsData(state).saved.map((s) => s.exhibitions)).toEqual([4]);
  });
});
