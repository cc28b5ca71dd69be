/**
 * @jest-environment node
 */
import { commercialData } from '../routes/commercial';
import { routeData } from '../routes/route';
import { post, signIn, testBackend as setUp, type TestApp as App } from '../testClient';

/**
 * Both agents check in with this same body, so a refusal turns on who made the check-in and not on
 * what it says.
 */
const CHECK_IN = { site_visit_id: 7, timezone: '-05:00', latitude: 4.6, longitude: -74.1 };
const A = 'agente@orvanta.test';
const B = 'agente3@orvanta.test';

/**
 * Returns the new check-in's id, which the tests send as check_in_id in a check-out and as
 * visit_id in reports and answers. A failed setup stops the test here, not in a later assertion.
 */
async function checkIn(app: App, token: string): Promise<number> {
  const res = await post(app, token, 'check-ins', CHECK_IN);
  expect(res.status).toBe(201);
  return ((await res.json()) as { id: number }).id;
}

/**
 * Returns the string the server gives for the picture, which a report then sends as its photo. No
 * Content-Type is set by hand: it is derived from the form, with the boundary that separates the
 * parts.
 */
async function uploadReportPhoto(app: App, token: string): Promise<string> {
  const form = new FormData();
  form.append('photo', new File([new Uint8Array([1, 2, 3])], 'report.jpg', { type: 'image/jpeg' }));
  const res = await app.request('/api/report-issues/upload/photo', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(201);
  return ((await res.json()) as { data: string }).data;
}

const checkOut = (checkInId: number) => ({ check_in_id: checkInId, timezone: '-05:00' });

const report = (visitId: number, photo: string) => ({
  visit_id: visitId,
  photo,
  description: 'Góndola vacía',
  latitude: '4.6',
  longitude: '-74.1',
});

describe("the local backend and another agent's records", () => {
  it("refuses a check-out of another agent's check-in with 403 and records nothing; the owner's goes through", async () => {
    const { state, app } = setUp();
    const tokenA = await signIn(app, A);
    const tokenB = await signIn(app, B);
    const ofB = await checkIn(app, tokenB);

    const refused = await post(app, tokenA, 'check-outs', checkOut(ofB), 'a-out');
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ message: 'The check-in belongs to another agent' });
    expect(routeData(state).checkOuts).toEqual([]);

    // The owner sends the same body and gets 201, so the refused try left the check-in open.
    const own = await post(app, tokenB, 'check-outs', checkOut(ofB), 'b-out');
    expect(own.status).toBe(201);
    expect(routeData(state).checkOuts).toEqual([expect.objectContaining({ check_in_id: ofB })]);
  });

  it('gives the refusal again to a repeat of the same key, still recording nothing', async () => {
    const { state, app } = setUp();
    const tokenA = await signIn(app, A);
    const ofB = await checkIn(app, await signIn(app, B));
    expect((await post(app, tokenA, 'check-outs', checkOut(ofB), 'k')).status).toBe(403);
    // A 403 is below 500, so runOnce keeps it as the answer for agent A's key. This post repeats
    // the user, key, path and body, and gets the kept answer with the Idempotent-Replayed header.
    const again = await post(app, tokenA, 'check-outs', checkOut(ofB), 'k');
    expect(again.status).toBe(403);
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(routeData(state).checkOuts).toEqual([]);
  });

  it("refuses an issue report on another agent's visit with 403 and records nothing", async () => {
    const { state, app } = setUp();
    const tokenA = await signIn(app, A);
    const tokenB = await signIn(app, B);
    const ofB = await checkIn(app, tokenB);
    const ofA = await checkIn(app, tokenA);
    // Agent A uploads the photo and it serves both reports below, which leaves the visit id as the
    // only difference between the refused one and the accepted one.
    const photo = await uploadReportPhoto(app, tokenA);

    const refused = await post(app, tokenA, 'report-issues', report(ofB, photo));
    expect(refused.status).toBe(403);
    expect(routeData(state).reports).toEqual([]);

    expect((await post(app, tokenA, 'report-issues', report(ofA, photo))).status).toBe(201);
    expect(routeData(state).reports).toEqual([expect.objectContaining({ visit_id: ofA })]);
  });

  it("refuses a batch of answers that names another agent's visit with 403 and records none of it", async () => {
    const { state, app } = setUp();
    const tokenA = await signIn(app, A);
    const ofB = await checkIn(app, await signIn(app, B));
    const ofA = await checkIn(app, tokenA);
    const answer = (visitId: number) => ({ visit_id: visitId, product_id: 1002, answer: 'No' });

    // Agent A's own visit comes first: a route that stored answers one by one until it met the
    // foreign visit would fail the check on batches.
    const refused = await post(app, tokenA, 'campaign/massive', { campaigns: [answer(ofA), answer(ofB)] });
    expect(refused.status).toBe(403);
    expect(commercialData(state).batches).toEqual([]);

    expect((await post(app, tokenA, 'campaign/massive', { campaigns: [answer(ofA)] })).status).toBe(200);
    expect(commercialData(state).batches).toHaveLength(1);
  });

  it("still tells an unknown check-in from another agent's", async () => {
    const { app } = setUp();
    const tokenA = await signIn(app, A);
    // Each route has its own status for an unknown id, 404 for a check-out and 422 for a report;
    // neither may become 403.
    expect((await post(app, tokenA, 'check-outs', checkOut(999))).status).toBe(404);
    expect((await post(app, tokenA, 'report-issues', report(999, 'x'))).status).toBe(422);
  });

  it("refuses a profile change of another agent's account with 403", async () => {
    const { state, app } = setUp();
    const tokenA = await signIn(app, A);
    const res = await app.request('/api/user/3', {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${tokenA}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Otra' }),
    });
    expect(res.status).toBe(403);
    // The status alone would not show whether the change was applied before the refusal, so the
    // stored name is read too.
    expect(state.users.find((u) => u.id === 3)?.name).toBe('Camila');
  });
});
