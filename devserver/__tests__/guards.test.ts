/**
 * @jest-environment node
 */
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { allowedHosts } from '../allowedHosts';
import { buildApp } from '../app';
import { BODY_LIMIT, UPLOAD_LIMIT } from '../bodyLimits';
import { CODE_LIFETIME_MS, LOCK_MS, WRONG_CODES_ALLOWED } from '../recovery';
import { LOG_LIMITS, redacted } from '../requestLog';
import { routeData } from '../routes/route';
import { createState, type LoggedRequest } from '../state';

/**
 * Sends requests to the whole app in process and checks where it says no: host names, body sizes,
 * recovery codes, passwords and multipart bodies, along with what the request log keeps. Each test
 * makes a new state and app, sends its requests in order and then reads the state, because a
 * refusal must also leave nothing behind. The limits are imported from the backend's own modules,
 * so the tests follow them when their values change. Tests that depend on time stop the clock
 * before they ask for a code.
 */
const MEDIA = join(__dirname, '..', 'media');

/**
 * An explicit testMode of false survives the ?? default. A host left out goes on as undefined,
 * which is how the tests below get the names answered to by default.
 */
function setUp(options: { testMode?: boolean; host?: string } = {}) {
  const state = createState({
    demoPassword: 'pw',
    recoveryCode: '123456',
    testMode: options.testMode ?? true,
    hangMs: 16000,
  });
  const app = buildApp(state, { mediaDir: MEDIA, host: options.host });
  return { state, app };
}

type App = ReturnType<typeof setUp>['app'];

/**
 * Signs in over the login route instead of writing a token into the state, so in test mode the log
 * already holds an auth/login entry when a test's own requests begin.
 */
async function signIn(app: App): Promise<string> {
  const res = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'agente@orvanta.test', password: 'pw' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Every request the app registers, with its parameters filled in. */
function everyRoute(app: App): { method: string; path: string }[] {
  // One path can have several handlers registered, so the set keeps a single request for each pair
  // of method and path.
  const seen = new Set<string>();
  const routes: { method: string; path: string }[] = [];
  for (const r of app.routes) {
    // A handler registered for all methods is tried as a POST, which lets it carry the JSON body
    // built in the test below.
    const method = r.method === 'ALL' ? 'POST' : r.method;
    const path = r.path.replace(/:\w+/g, '1').replace(/\*$/, 'x').replace(/\/+/g, '/');
    if (seen.has(`${method} ${path}`)) continue;
    seen.add(`${method} ${path}`);
    routes.push({ method, path });
  }
  return routes;
}

describe('the host names the local backend answers to', () => {
  // Beside a plain foreign name these hold one with a port, one that merely begins with the
  // loopback address, and localhost with a final dot. A check by prefix would let the third
  // through.
  const FOREIGN = ['attacker.example', 'attacker.example:8080', '127.0.0.1.attacker.example', 'localhost.'];

  it.each([true, false])(
    'refuses a foreign Host on every route, the test controls and the files (test mode %p)',
    async (testMode) => {
      const { state, app } = setUp({ testMode });
      const routes = everyRoute(app);
      const paths = routes.map((r) => r.path);
      // Checks the list before it is used: if it came back empty or without these routes, the
      // loops below would pass while trying next to nothing.
      expect(paths).toEqual(
        expect.arrayContaining(['/api/auth/validate/password/recovery/code', '/media/x']),
      );
      if (testMode) expect(paths).toEqual(expect.arrayContaining(['/__test/state', '/__test/log']));
      for (const host of FOREIGN) {
        // The root is added by hand, so it is tried whether or not a route is registered for it.
        for (const { method, path } of [...routes, { method: 'GET', path: '/' }]) {
          // A Request made with a body for GET or HEAD throws, so those two go without one.
          const body =
            method === 'GET' || method === 'HEAD' ? undefined : JSON.stringify({ phone: '3001234567' });
          // Both ways a name reaches the server: the request's address and its Host header.
          for (const [url, headers] of [
            [`http://${host}${path}`, {}],
            [`http://127.0.0.1${path}`, { Host: host }],
          ] as const) {
            const res = await app.request(url, {
              method,
              headers: { ...headers, Origin: `http://${host}`, 'Content-Type': 'application/json' },
              body,
            });
            // The request is compared along with its status so that a failure among these many
            // rounds names the one that failed.
            expect([`${method} ${url} ${host}`, res.status]).toEqual([`${method} ${url} ${host}`, 421]);
          }
        }
      }
      // Nothing ran: nothing logged, no code issued.
      expect(state.log).toEqual([]);
      // The bodies above carry a phone number, so a recovery request that got through to its
      // handler could have left a code here.
      expect(state.recoveryCodes.size).toBe(0);
    },
  );

  // The second column is the host option, with undefined for the default names. The port plays no
  // part in the match and neither does letter case, as LOCALHOST shows.
  it.each([
    ['127.0.0.1:8080', undefined],
    ['localhost:8080', undefined],
    ['[::1]:8080', undefined],
    ['LOCALHOST', undefined],
    ['192.168.1.20:8080', '192.168.1.20'],
    ['devbox.lan', 'devbox.lan'],
  ])('answers Host %s (listening on %s)', async (host, listen) => {
    const { app } = setUp({ host: listen });
    const res = await app.request('http://127.0.0.1/api/auth/me', { headers: { Host: host } });
    // No token is sent, so 401 means the request got past the host check and was stopped at the
    // sign-in; a refused name would give 421.
    expect(res.status).toBe(401);
  });

  it('listening on every address, answers to the addresses of this machine', () => {
    const names = allowedHosts('0.0.0.0');
    // IPv6 addresses get brackets because a Host header writes them that way, as in [::1]:8080,
    // where the colons of the address would otherwise run into the port's.
    const addresses = Object.values(networkInterfaces())
      .flat()
      .map((a) => (a?.family === 'IPv6' ? `[${a.address}]` : a?.address));
    expect([...names]).toEqual(expect.arrayContaining(['127.0.0.1', 'localhost', '[::1]', ...addresses]));
    // The address that means listening everywhere is no name for a client to use, so it must not
    // end up among the names itself.
    expect(names.has('0.0.0.0')).toBe(false);
  });

  it('does not answer the name given by HOST when it is not set', async () => {
    // This is the devbox.lan that is answered above, where it is given as the host; here no host
    // is given.
    const { app } = setUp();
    const res = await app.request('http://devbox.lan/api/auth/me');
    expect(res.status).toBe(421);
  });
});

/** A body of `total` bytes made as it is read, counting how much was read. */
function lazyBody(total: number, chunk = 64 * 1024) {
  // An object rather than a plain number, so the caller sees the count grow after this function
  // has returned.
  const counter = { pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    // The stream calls this only while its queue has room, so the count follows the reader and
    // runs about one chunk ahead of it.
    pull(controller) {
      if (counter.pulled >= total) {
        controller.close();
        return;
      }
      // The last chunk is cut to what is left: a total of 100 KiB comes as 64 KiB and then 36 KiB.
      const size = Math.min(chunk, total - counter.pulled);
      counter.pulled += size;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
  });
  return { stream, counter };
}

function streamed(app: App, path: string, body: ReadableStream<Uint8Array>, headers: Record<string, string>) {
  // A Request with a stream as its body needs duplex set to half, or its constructor throws in
  // Node. The cast is there because the RequestInit type may not list that field.
  return app.request(
    new Request(`http://127.0.0.1${path}`, { method: 'POST', headers, body, duplex: 'half' } as RequestInit),
  );
}

describe('body limits', () => {
  // 157,286,400 bytes, never held in memory at once because lazyBody makes them a chunk at a time.
  const HUGE = 150 * 1024 * 1024;

  it.each([
    ['a JSON body', 'application/json', BODY_LIMIT],
    ['an upload', 'multipart/form-data; boundary=x', UPLOAD_LIMIT],
  ])('answers %s over its limit with 413, stopping the read at the limit', async (_, type, limit) => {
    const { state, app } = setUp();
    const token = await signIn(app);
    // Tried without a session and then with one, since the size limit must hold before and after
    // sign-in alike.
    const sessions: Record<string, string>[] = [{}, { Authorization: `Bearer ${token}` }];
    for (const auth of sessions) {
      const { stream, counter } = lazyBody(HUGE);
      const res = await streamed(app, '/api/check-ins', stream, { 'Content-Type': type, ...auth });
      expect(res.status).toBe(413);
      // No length is declared, so the excess can only be found by reading past the limit.
      expect(counter.pulled).toBeGreaterThan(limit);
      // The spare mebibyte, 16 chunks of 64 KiB, allows for chunks already queued when the reading
      // stops.
      expect(counter.pulled).toBeLessThan(limit + 1024 * 1024);
    }
    // Refused before the log and before any route.
    expect(state.log.map((r) => r.path)).toEqual(['auth/login']);
    expect(routeData(state).checkIns).toEqual([]);
  });

  it('answers a declared length over the limit with 413 without reading the body at all', async () => {
    const { state, app } = setUp();
    const { stream, counter } = lazyBody(HUGE);
    const res = await streamed(app, '/__test/faults', stream, {
      'Content-Type': 'application/json',
      'Content-Length': String(HUGE),
    });
    expect(res.status).toBe(413);
    // A new stream fills its queue with one chunk before anyone reads it, so the count can be
    // 65,536 here even though the body was left alone.
    expect(counter.pulled).toBeLessThanOrEqual(64 * 1024);
    // The body was sent to the route for faults, and an empty list shows that it added none.
    expect(state.faults).toEqual([]);
  });

  it('accepts a batch of 10,000 answered products', async () => {
    const { state, app } = setUp();
    const token = await signIn(app);
    const answer = { product_id: 1, answer: 'x'.repeat(1500), visit_id: 9, pdv_id: 3001, campaign_id: 10 };
    const body = JSON.stringify({
      campaigns: Array.from({ length: 10000 }, (_, i) => ({ ...answer, product_id: i })),
    });
    // The answers alone come to 10,000 × 1,500 = 15,000,000 characters, before keys and ids. This
    // check keeps the batch large if the sample answer is ever shortened.
    expect(body.length).toBeGreaterThan(15_000_000);
    const res = await app.request('/api/campaign/massive', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ received: 10000 });
    // Logged whole: it is within what the log keeps of one body.
    const logged = state.log.at(-1)?.body as { campaigns?: unknown[] };
    expect(logged.campaigns?.length).toBe(10000);
  });
});

describe('the request log', () => {
  async function post(app: App, body: string) {
    return app.request('/api/auth/request/password/recovery', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
  }

  it(`keeps the latest ${LOG_LIMITS.entries} requests`, async () => {
    const { state, app } = setUp();
    // These requests carry no token; they are logged all the same.
    for (let i = 0; i < LOG_LIMITS.entries + 5; i += 1) await app.request(`/api/auth/me?n=${i}`);
    expect(state.log).toHaveLength(LOG_LIMITS.entries);
    // The numbers run from 0 to the limit plus 4, five more than fit, so 0 to 4 have dropped out
    // and 5 is the oldest left.
    expect(state.log[0].query).toBe('n=5');
    expect(state.log.at(-1)?.query).toBe(`n=${LOG_LIMITS.entries + 4}`);
  });

  it('reduces the oldest bodies to their size once the bodies kept add up past the bound', async () => {
    const { state, app } = setUp();
    // Three bodies of four tenths of the bound each: the first no longer fits.
    const padding = 'x'.repeat(Math.floor(LOG_LIMITS.totalBytes * 0.4));
    // The phone number marks which body is which. Each body must also stay under the bound for a
    // single entry, or it would be reduced for its own length and not for the sum.
    const big = (n: number) => JSON.stringify({ phone: String(n), padding });
    for (let n = 1; n <= 3; n += 1) await post(app, big(n));
    // A reduced body is kept as it is for the comparison, and a whole one is shortened to its
    // phone, which keeps the long padding out of a failure message.
    const kept = state.log.map((r: LoggedRequest) => {
      const body = r.body as { omitted?: true; bytes?: number; phone?: string };
      return body.omitted ? body : body.phone;
    });
    expect(kept).toEqual([{ omitted: true, bytes: Buffer.byteLength(big(1)) }, '2', '3']);
  });

  it('logs a body longer than one entry may keep by its size alone', async () => {
    const { state, app } = setUp();
    // The padding alone fills the allowance for one entry, so the phone field and the JSON
    // punctuation take the body over it.
    const body = JSON.stringify({ phone: '1', padding: 'x'.repeat(LOG_LIMITS.bodyBytes) });
    await post(app, body);
    const logged = state.log[0].body as { omitted?: true };
    // The short text takes the place of a body that was kept whole, so a failure does not print
    // all of the padding.
    expect(logged.omitted ? logged : 'kept whole').toEqual({ omitted: true, bytes: Buffer.byteLength(body) });
  });
});

describe('password recovery', () => {
  const PHONE = '3001234567';
  const OTHER_PHONE = '3109876543';

  // Puts the real Date.now back; a clock left stopped would carry over into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  /** Stops the clock the backend reads; the returned function moves it on. */
  function stoppedClock(): (ms: number) => void {
    // Read from the real clock before the spy is in place, then changed only by the returned
    // function. Timers and new Date() without arguments are not affected.
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    return (ms) => {
      now += ms;
    };
  }

  const ask = (app: App, phone = PHONE) =>
    app.request('/api/auth/request/password/recovery', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
  const check = (app: App, code: string, phone = PHONE) =>
    app.request('/api/auth/validate/password/recovery/code', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, code }),
    });
  const me = (app: App, token: string) =>
    app.request('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });

  it(`takes ${WRONG_CODES_ALLOWED} wrong codes for a phone, then refuses its checks with 429 for a while`, async () => {
    const wait = stoppedClock();
    const { app } = setUp();
    await ask(app);
    // The second phone gets its code before the first is locked, so its check further down has a
    // valid code to present.
    await ask(app, OTHER_PHONE);
    const wrong = [];
    // The codes are 000000, 000001 and so on, none equal to the right one. They are sent one after
    // another, which keeps the count in a known order.
    for (let i = 0; i < WRONG_CODES_ALLOWED; i += 1) wrong.push((await check(app, `00000${i}`)).status);
    // The last code allowed is still answered 400; the lock shows from the next check on.
    expect(wrong).toEqual(Array(WRONG_CODES_ALLOWED).fill(400));

    // The right code no longer helps, nor does a new one.
    const locked = await check(app, '123456');
    expect(locked.status).toBe(429);
    // The header is in seconds. With the clock stopped no time has passed since the lock began, so
    // it must name the full duration.
    expect(Number(locked.headers.get('retry-after'))).toBe(LOCK_MS / 1000);
    await ask(app);
    expect((await check(app, '123456')).status).toBe(429);
    // Another phone is not held back.
    expect((await check(app, '123456', OTHER_PHONE)).status).toBe(200);

    wait(LOCK_MS - 1000);
    expect((await check(app, '123456')).status).toBe(429);
    // Exactly LOCK_MS has now passed, and the lock no longer holds at that moment. The refused
    // check one second earlier must not have started it over.
    wait(1000);
    await ask(app);
    const valid = await check(app, '123456');
    expect(valid.status).toBe(200);
    expect(await valid.json()).toEqual({ password: expect.any(String) });
  });

  it('counts wrong codes across new codes, and starts over after a valid one', async () => {
    const { app } = setUp();
    for (let i = 0; i < WRONG_CODES_ALLOWED - 1; i += 1) {
      await ask(app);
      expect((await check(app, '999999')).status).toBe(400);
    }
    await ask(app);
    expect((await check(app, '123456')).status).toBe(200);
    // With a limit of 5 this makes 4 wrong codes before the valid one and 4 after it. Without a
    // new start the sum of 8 would have locked the phone.
    for (let i = 0; i < WRONG_CODES_ALLOWED - 1; i += 1)
      expect((await check(app, '999999')).status).toBe(400);
    await ask(app);
    expect((await check(app, '123456')).status).toBe(200);
  });

  it('refuses a code past its lifetime', async () => {
    const wait = stoppedClock();
    const { app } = setUp();
    await ask(app);
    // Moves the clock to the very end of the lifetime, where the code already counts as expired.
    wait(CODE_LIFETIME_MS);
    const late = await check(app, '123456');
    // The message is compared too, because a wrong code is also answered with 400.
    expect([late.status, await late.json()]).toEqual([400, { message: 'Code expired' }]);
    // Used up: asked again, a new one holds.
    expect((await check(app, '123456')).status).toBe(400);
    await ask(app);
    expect((await check(app, '123456')).status).toBe(200);
  });

  it('ends the agent’s sessions on a reset, and only that agent’s', async () => {
    const { state, app } = setUp();
    const before = await signIn(app);
    const other = await app.request('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'agente2@orvanta.test', password: 'pw' }),
    });
    const otherToken = ((await other.json()) as { access_token: string }).access_token;
    expect((await me(app, before)).status).toBe(200);

    await ask(app);
    // A valid check is itself the reset: its answer carries the new password, and from then on the
    // agent's earlier token is refused.
    const { password } = (await (await check(app, '123456')).json()) as { password: string };
    expect((await me(app, before)).status).toBe(401);
    expect((await me(app, otherToken)).status).toBe(200);

    const login = await app.request('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'agente@orvanta.test', password }),
    });
    const after = ((await login.json()) as { access_token: string }).access_token;
    expect((await me(app, after)).status).toBe(200);
    // Relies on this agent being the first of the users in the state.
    expect(state.users[0].force_update).toBe(true);
  });

  it('logs a mark in place of the code', async () => {
    const { state, app } = setUp();
    await ask(app);
    await check(app, '123456');
    // The expected mark comes from the log's own function, so this test does not tie down how the
    // mark looks.
    expect(state.log.at(-1)?.body).toEqual({ phone: PHONE, code: redacted('123456') });
    // Quoted: the phone number holds the same digits.
    expect(JSON.stringify(state.log)).not.toContain('"123456"');
  });

  it('signs in with the right password only, whatever its length', async () => {
    const { app } = setUp();
    // The wrong passwords differ from the right one in length, from empty to 5,000 characters.
    // Each must end in a plain 401 and not in an error from the comparison.
    for (const [password, status] of [
      ['pw', 200],
      ['pw ', 401],
      ['p', 401],
      ['', 401],
      ['x'.repeat(5000), 401],
    ] as const) {
      const res = await app.request('/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'agente@orvanta.test', password }),
      });
      // Only the first five characters go into the comparison, so a failure does not print the
      // longest password.
      expect([password.slice(0, 5), res.status]).toEqual([password.slice(0, 5), status]);
    }
  });
});

describe('uploads', () => {
  const UPLOADS: [string, string][] = [
    ['POST', 'uploads'],
    ['POST', 'campaign/upload/file'],
    ['POST', 'comercial-action/ocr/reader'],
    ['POST', 'report-issues/upload/photo'],
    ['PUT', 'user/update/avatar'],
  ];
  // One complete part under the boundary x, without the line that closes the body. The cases add
  // that line themselves, or leave it out to make a body that breaks off.
  const PART =
    '--x\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc\r\n';

  // Where the header says y and the body is split by x, the reader finds no part under the
  // boundary it was told to use.
  it.each([
    ['no boundary', 'multipart/form-data', `${PART}--x--\r\n`],
    ['another boundary', 'multipart/form-data; boundary=y', `${PART}--x--\r\n`],
    ['no closing boundary', 'multipart/form-data; boundary=x', PART],
    ['no parts at all', 'multipart/form-data; boundary=x', 'hello'],
  ])('answers a body with %s with 400 and a message on every upload', async (_, type, body) => {
    const { state, app } = setUp();
    const token = await signIn(app);
    // All the uploads share one state, so the checks after the loop cover every one of them. Each
    // path has its own key, which keeps the answer of one from being replayed for another.
    for (const [method, path] of UPLOADS) {
      const res = await app.request(`/api/${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': type, 'Idempotency-Key': `k-${path}` },
        body,
      });
      expect([path, res.status, await res.json()]).toEqual([
        path,
        400,
        { message: 'Malformed multipart body: its parts could not be read' },
      ]);
    }
    expect(state.data).toEqual({});
    // Nothing kept for the key: the same key with a readable body is carried out.
    expect(state.idempotency.size).toBe(0);
  });
});
