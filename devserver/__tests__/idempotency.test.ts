/**
 * @jest-environment node
 */
import { challengesData } from '../routes/challenges';
import { routeData } from '../routes/route';
import type { DevState } from '../state';
import { post, signIn, testBackend as setUp, type TestApp as App } from '../testClient';

/**
 * Sends the same write more than once and counts what was recorded, because equal answers alone
 * would not show that the second run was skipped. A test signs in, posts with a key, repeats the
 * post and then reads the check-ins or uploads from the state. Pushing an entry to state.faults
 * before a request makes that request slow or failing. Each test has its own backend, so short
 * keys such as k can serve again.
 */
const CHECK_IN = { site_visit_id: 7, timezone: '-05:00', latitude: 4.6, longitude: -74.1 };

/** A picture upload as the app sends it, with a boundary of its own each time. */
function upload(app: App, token: string, bytes: Uint8Array<ArrayBuffer>, key: string) {
  const form = new FormData();
  form.append('folder', 'challenge');
  form.append('type_file', 'image');
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'shelf.jpg');
  // No Content-Type is set, because the request takes it from the form together with the boundary.
  // Written by hand it would lack the boundary, and the parts could not be read.
  return app.request('/api/uploads', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
    body: form as unknown as BodyInit,
  });
}

function checkIns(state: DevState) {
  return routeData(state).checkIns;
}

describe('the local backend and Idempotency-Key', () => {
  it('records a repeated key once and gives the first answer again, marked in the log', async () => {
    const { state, app } = setUp();
    const token = await signIn(app);
    const first = await post(app, token, 'check-ins', CHECK_IN, 'k-1');
    const again = await post(app, token, 'check-ins', CHECK_IN, 'k-1');
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(await again.json()).toEqual(await first.json());
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(checkIns(state)).toHaveLength(1);
    const logged = state.log.filter((r) => r.path === 'check-ins');
    // The first request carries no mark at all, and only the repeat is logged as replayed.
    expect(logged.map((r) => [r.idempotencyKey, r.replayed])).toEqual([
      ['k-1', undefined],
      ['k-1', true],
    ]);
  });

  it('records once outside test mode too, where nothing is logged (the demo)', async () => {
    const { state, app } = setUp(16000, false);
    const token = await signIn(app);
    await post(app, token, 'check-ins', CHECK_IN, 'k-1');
    await post(app, token, 'check-ins', CHECK_IN, 'k-1');
    // The log stays empty here, so the number of records is what shows that the repeat was caught.
    expect(checkIns(state)).toHaveLength(1);
    expect(state.log).toEqual([]);
  });

  it('records each request without a key, and each distinct key', async () => {
    const { state, app } = setUp();
    const token = await signIn(app);
    await post(app, token, 'check-ins', CHECK_IN);
    await post(app, token, 'check-ins', CHECK_IN);
    await post(app, token, 'check-ins', CHECK_IN, 'a');
    await post(app, token, 'check-ins', CHECK_IN, 'b');
    // Two without a key, one for a and one for b: equal bodies alone do not make a repeat.
    expect(checkIns(state)).toHaveLength(4);
  });

  it('refuses a key reused for another body and records nothing for it', async () => {
    const { state, app } = setUp();
    const token = await signIn(app);
    await post(app, token, 'check-ins', CHECK_IN, 'k');
    const other = await post(app, token, 'check-ins', { ...CHECK_IN, site_visit_id: 8 }, 'k');
    expect(other.status).toBe(422);
    expect(checkIns(state)).toHaveLength(1);
  });

  it('keeps one agent’s keys apart from another’s', async () => {
    const { state, app } = setUp();
    // A copy of the first agent under another id and email. The password is kept by id, so it
    // needs an entry of its own before this agent can sign in.
    state.users.push({ ...state.users[0], id: 999, email: 'otra@orvanta.test' });
    state.passwords.set(999, 'pw');
    await post(app, await signIn(app), 'check-ins', CHECK_IN, 'same');
    await post(app, await signIn(app, 'otra@orvanta.test'), 'check-ins', CHECK_IN, 'same');
    expect(checkIns(state)).toHaveLength(2);
  });

  it('answers a repeat that arrives while the first is still held with the first answer', async () => {
    const { state, app } = setUp(300);
    const token = await signIn(app);
    state.faults.push({ path: 'check-ins', kind: 'late', remaining: 1 });
    // Not awaited: waiting here would last until the held answer arrives, and the two requests
    // would no longer overlap.
    const first = post(app, token, 'check-ins', CHECK_IN, 'slow');
    // The first is recorded at once and its answer held; the repeat comes in meanwhile.
    while (checkIns(state).length === 0) await new Promise((r) => setImmediate(r));
    const again = await post(app, token, 'check-ins', CHECK_IN, 'slow');
    expect(again.status).toBe(201);
    expect((await first).status).toBe(201);
    expect(checkIns(state)).toHaveLength(1);
  });

  it('lets a retry run again when the first failed on the server', async () => {
    const { state, app } = setUp();
    const token = await signIn(app);
    // With one use remaining, the fault is spent on the first post and the retry runs normally.
    state.faults.push({ path: 'check-ins', kind: 'status500', remaining: 1 });
    expect((await post(app, token, 'check-ins', CHECK_IN, 'k')).status).toBe(500);
    // Had the 500 been kept for the key it would be replayed here. The single record below also
    // shows that the failed try left none.
    expect((await post(app, token, 'check-ins', CHECK_IN, 'k')).status).toBe(201);
    expect(checkIns(state)).toHaveLength(1);
  });

  it('replays an upload sent again with the same picture, and refuses the key for another picture', async () => {
    const { state, app } = setUp();
    const token = await signIn(app);
    const picture = new Uint8Array(2048).fill(7);
    const first = await upload(app, token, picture, 'pic-1');
    // The copy holds the same bytes in another buffer, so the match has to come from the content.
    const again = await upload(app, token, picture.slice(), 'pic-1');
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(await again.json()).toEqual(await first.json());

    // Same name, type and size; other bytes.
    const other = picture.slice();
    other[1000] = 8;
    const refused = await upload(app, token, other, 'pic-1');
    expect(refused.status).toBe(422);
    expect(challengesData(state).uploads).toHaveLength(1);
    // The refused picture goes through under a new key, so it was the reuse of the key that was
    // refused, not the picture.
    expect((await upload(app, token, other, 'pic-2')).status).toBe(201);
    expect(challengesData(state).uploads).toHaveLength(2);
  });
});
