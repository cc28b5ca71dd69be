import { join } from 'node:path';

import { buildApp } from './app';
import { createState } from './state';

/*
 * The local backend in-process, for its own jest tests: requests go straight to the app, no port.
 * The demo password of these backends is "pw".
 */

export function testBackend(hangMs = 16000, testMode = true) {
  const state = createState({ demoPassword: 'pw', recoveryCode: '1', testMode, hangMs });
  const app = buildApp(state, { mediaDir: join(__dirname, 'media') });
  return { state, app };
}

export type TestApp = ReturnType<typeof testBackend>['app'];

/** Signs in and returns the session's token. */
export async function signIn(app: TestApp, email = 'agente@orvanta.test'): Promise<string> {
  const res = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'pw' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/** A signed-in JSON POST below /api/, with an Idempotency-Key when given. */
export function post(app: TestApp, token: string, path: string, body: unknown, key?: string) {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
  };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  return app.request(`/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
}
