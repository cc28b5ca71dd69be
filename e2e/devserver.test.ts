/*
 * The local backend as a program others copy: its request log exists only in test mode and holds no
 * token or password, browsers get no cross-origin access, and it listens on this machine only.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { redacted } from '../devserver/requestLog';
import { demoPassword, startDevServer, type DevServer } from '../devserver/server';
import { DEMO_EMAIL } from './harness';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One HTTP request with exactly the headers given (fetch would not let a test set `Origin`). */
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Answer> {
  // Only undefined means no body, and then no content type is set either. The caller's headers are
  // spread last and so override the default one.
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: options.method ?? 'GET',
        headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...options.headers },
      },
      (res) => {
        let text = '';
        // With an encoding set, a multi-byte character split between two chunks is decoded whole
        // instead of being broken at the boundary.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    // Connection failures reject, which the address case relies on to see ECONNREFUSED. An HTTP
    // error status still resolves, so callers check the status themselves.
    req.on('error', reject);
    req.end(body);
  });
}

async function signIn(server: DevServer, headers: Record<string, string> = {}): Promise<Answer> {
  return send(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers,
    body: { email: DEMO_EMAIL, password: demoPassword() },
  });
}

/**
 * Differs from the demo password, so the log can be searched for the old and the new one
 * separately.
 */
const NEW_PASSWORD = 'Otra#Clave2026';

describe('request log', () => {
  let server: DevServer;
  before(async () => {
    // Port 0 lets the system pick a free port, so suites can run side by side; requests must
    // therefore use server.url.
    server = await startDevServer({ port: 0, testMode: true });
  });
  after(() => server.close());

  it('holds no token and no password, only marks that name them', async () => {
    const login = await signIn(server);
    assert.equal(login.status, 200);
    const token = (JSON.parse(login.body) as { access_token: string }).access_token;
    const auth = { authorization: `Bearer ${token}` };
    assert.equal((await send(`${server.url}/api/auth/me`, { headers: auth })).status, 200);
    // The old password sits one level down in profile, so the case also covers redaction of nested
    // fields, not just top-level ones.
    const patch = await send(`${server.url}/api/user/1`, {
      method: 'PATCH',
      headers: auth,
      body: { name: 'Laura', password: NEW_PASSWORD, profile: { old_password: demoPassword() } },
    });
    assert.equal(patch.status, 200);

    const served = await send(`${server.url}/__test/log`);
    assert.equal(served.status, 200);
    // Both the log as served over HTTP and the one held in memory are searched, so redacting only
    // on output would fail here.
    for (const text of [served.body, JSON.stringify(server.state.log)]) {
      for (const secret of [token, demoPassword(), NEW_PASSWORD]) {
        assert.ok(!text.includes(secret), `a secret in the log: ${text}`);
      }
    }
    // Relies on request order: login, then the profile read, then the edit. A request added before
    // these would shift the entries.
    const [signInEntry, me, edit] = server.state.log;
    assert.deepEqual(signInEntry.body, { email: DEMO_EMAIL, password: redacted(demoPassword()) });
    // Only the token is replaced; the Bearer scheme stays readable, so the log still shows how the
    // request was authenticated.
    assert.equal(me.headers.authorization, `Bearer ${redacted(token)}`);
    assert.deepEqual(edit.body, {
      name: 'Laura',
      password: redacted(NEW_PASSWORD),
      profile: { old_password: redacted(demoPassword()) },
    });
    // The change itself went through: the log is redacted, not the request.
    assert.equal(server.state.passwords.get(1), NEW_PASSWORD);
  });
});

describe('outside test mode', () => {
  let server: DevServer;
  before(async () => {
    server = await startDevServer({ port: 0, testMode: false });
  });
  after(() => server.close());

  it('keeps no request log and offers no test controls', async () => {
    assert.equal((await signIn(server)).status, 200);
    // The login just before would have left an entry if logging were on, so the empty list means
    // something.
    assert.deepEqual(server.state.log, []);
    const controls = await send(`${server.url}/__test/log`);
    assert.notEqual(controls.status, 200);
    // Checked besides the status, so that a refusal whose body still quoted the log would fail as
    // well.
    assert.ok(!controls.body.includes('auth/login'));
  });
});

describe('browser origins and address', () => {
  let server: DevServer;
  before(async () => {
    server = await startDevServer({ port: 0, testMode: true });
  });
  after(() => server.close());

  it('a page of another origin gets no cross-origin permission, and its request is not carried out', async () => {
    const foreign = { origin: 'http://evil.example' };
    // The same question a browser asks before a cross-origin JSON post that carries an
    // authorization header.
    const preflight = await send(`${server.url}/api/auth/login`, {
      method: 'OPTIONS',
      headers: {
        ...foreign,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // The credentials sent next are valid, so an unchanged token count shows that the origin alone
    // stopped the login before a token was issued.
    const tokensBefore = server.state.tokens.size;
    const posted = await signIn(server, foreign);
    for (const answer of [preflight, posted]) {
      assert.equal(answer.status, 403);
      // Node gives response header names in lower case, so this prefix catches every CORS header
      // however the server spelled it.
      for (const name of Object.keys(answer.headers)) assert.ok(!name.startsWith('access-control-'), name);
    }
    assert.equal(server.state.tokens.size, tokensBefore);

    // The page the server itself serves, and the phone app (no Origin at all), are answered.
    const own = await signIn(server, { origin: server.url });
    assert.equal(own.status, 200);
    // A same-origin page needs no CORS permission, so its login succeeds without the header.
    assert.equal(own.headers['access-control-allow-origin'], undefined);
    assert.equal((await signIn(server)).status, 200);
  });

  it('listens on 127.0.0.1 only', async () => {
    assert.equal(new URL(server.url).hostname, '127.0.0.1');
    // Picks the first IPv4 address that is not loopback, the way another machine would reach this
    // one.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal);
    // On a machine with no such address there is nothing to try, and the case rests on the
    // hostname check alone.
    if (!outside) return;
    // A refused connection, rather than an HTTP error, shows that nothing listens on that address
    // at the server's port.
    await assert.rejects(send(`http://${outside.address}:${server.port}/api/auth/me`), /ECONNREFUSED/);
  });
});
