/*
 * The local backend as a program others copy: its request log exists only in test mode and holds no
 * token or password, browsers get no cross-origin access, it answers only to its own names, refuses
 * bodies over its limits as they arrive, and it listens on this machine only.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { BODY_LIMIT } from '../devserver/bodyLimits';
import { redacted } from '../devserver/requestLog';
import { demoPassword, startDevServer, type DevServer } from '../devserver/server';
import { DEMO_EMAIL } from './harness';

/**
 * The body stays raw text, so a test can search it for a secret whether or not it is JSON.
 */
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
  // Without a body no content type is added either. The caller's headers are spread last, so they
  // win over the default one.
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
        // Decoding in the stream keeps a character intact when its bytes are split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    // Only a failed connection rejects. A refusal such as 403 resolves like any other answer, and
    // the caller checks its status.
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

const NEW_PASSWORD = 'Otra#Clave2026';

describe('request log', () => {
  let server: DevServer;
  before(async () => {
    // Port 0 lets the system pick a free port; the tests take the real one from the server's url
    // and port.
    server = await startDevServer({ port: 0, testMode: true });
  });
  after(() => server.close());

  it('holds no token and no password, only marks that name them', async () => {
    const login = await signIn(server);
    assert.equal(login.status, 200);
    const token = (JSON.parse(login.body) as { access_token: string }).access_token;
    const auth = { authorization: `Bearer ${token}` };
    assert.equal((await send(`${server.url}/api/auth/me`, { headers: auth })).status, 200);
    const patch = await send(`${server.url}/api/user/1`, {
      method: 'PATCH',
      headers: auth,
      body: { name: 'Laura', password: NEW_PASSWORD, profile: { old_password: demoPassword() } },
    });
    assert.equal(patch.status, 200);

    const served = await send(`${server.url}/__test/log`);
    assert.equal(served.status, 200);
    // Both views are searched, the log as served and the log in memory, so a secret hidden only on
    // the way out would still be found.
    for (const text of [served.body, JSON.stringify(server.state.log)]) {
      for (const secret of [token, demoPassword(), NEW_PASSWORD]) {
        assert.ok(!text.includes(secret), `a secret in the log: ${text}`);
      }
    }
    // Relies on order: sign-in, `me` and the edit are the first three requests this server
    // receives. A request added before them shifts the entries.
    const [signInEntry, me, edit] = server.state.log;
    // The expected marks come from the same `redacted` function, so these checks fix where a mark
    // stands; the search above is what shows the secrets are gone.
    assert.deepEqual(signInEntry.body, { email: DEMO_EMAIL, password: redacted(demoPassword()) });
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
    // A request that test mode would log has to come first, otherwise an empty log would prove
    // nothing.
    assert.equal((await signIn(server)).status, 200);
    assert.deepEqual(server.state.log, []);
    const controls = await send(`${server.url}/__test/log`);
    assert.notEqual(controls.status, 200);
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
    // What a browser sends ahead of a cross-origin JSON post. A refusal here already keeps the
    // real request from leaving the browser; the post below is sent anyway, to test the server by
    // itself.
    const preflight = await send(`${server.url}/api/auth/login`, {
      method: 'OPTIONS',
      headers: {
        ...foreign,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // The credentials are right, so the 403 can only be due to the origin, and an unchanged number
    // of tokens shows that no sign-in took place behind it.
    const tokensBefore = server.state.tokens.size;
    const posted = await signIn(server, foreign);
    for (const answer of [preflight, posted]) {
      assert.equal(answer.status, 403);
      // Node gives header names in lower case, so the prefix test misses none.
      for (const name of Object.keys(answer.headers)) assert.ok(!name.startsWith('access-control-'), name);
    }
    assert.equal(server.state.tokens.size, tokensBefore);

    // The page the server itself serves, and the phone app (no Origin at all), are answered.
    const own = await signIn(server, { origin: server.url });
    assert.equal(own.status, 200);
    assert.equal(own.headers['access-control-allow-origin'], undefined);
    assert.equal((await signIn(server)).status, 200);
  });

  it('listens on 127.0.0.1 only', async () => {
    assert.equal(new URL(server.url).hostname, '127.0.0.1');
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal);
    // A machine with no outside IPv4 address has nothing to try, and the test passes on the first
    // check alone.
    if (!outside) return;
    // The connection itself must be refused. An HTTP answer of any status would resolve and fail
    // this check.
    await assert.rejects(send(`http://${outside.address}:${server.port}/api/auth/me`), /ECONNREFUSED/);
  });
});

/**
 * Sends a body of `total` bytes without a declared length, as fast as the connection takes it, until
 * the answer comes; tells the answer and how much had been handed to the connection by then.
 */
function pour(url: string, total: number): Promise<{ status: number; sent: number }> {
  return new Promise((resolve, reject) => {
    // Chunks of 256 KiB, so 300 MiB takes 1200 of them. With no declared length the body goes out
    // in chunked encoding, and the server can learn its size only by counting.
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    let sent = 0;
    let answer: { status: number; sent: number } | undefined;
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      // `sent` is copied when the answer's headers arrive; what is written later does not count.
      answer = { status: res.statusCode ?? 0, sent };
      res.resume();
      res.on('end', () => {
        req.destroy();
        resolve(answer as { status: number; sent: number });
      });
    });
    // Once answered, the server may close the connection while the rest is still being written.
    req.on('error', (error) => (answer ? resolve(answer) : reject(error)));
    // Writes until the connection's buffer is full and goes on at 'drain'. The chunk for which
    // `write` returns false is still queued, so it is counted before the pause. Without the pause
    // the whole body would pile up in this process and spoil the memory measurement.
    const write = () => {
      while (!answer && sent < total) {
        sent += chunk.length;
        if (!req.write(chunk)) {
          req.once('drain', write);
          return;
        }
      }
      // Reached without an answer only when the server has let the whole body through; ending the
      // request then lets it reply, and the caller sees a large `sent`.
      if (!answer) req.end();
    };
    write();
  });
}

describe('host names and body limits', () => {
  let server: DevServer;
  before(async () => {
    server = await startDevServer({ port: 0, testMode: true });
  });
  after(() => server.close());

  it('a page of another name pointed at this machine gets nothing: no code, no password, no test controls', async () => {
    // Host and Origin agree with each other, so comparing the two would find nothing wrong; the
    // refusal has to come from the name itself.
    const host = `attacker.example:${server.port}`;
    const headers = { host, origin: `http://${host}` };
    const passwordBefore = server.state.passwords.get(1);
    const answers = [
      await send(`${server.url}/api/auth/request/password/recovery`, {
        method: 'POST',
        headers,
        body: { phone: '3001234567' },
      }),
      await send(`${server.url}/api/auth/validate/password/recovery/code`, {
        method: 'POST',
        headers,
        body: { phone: '3001234567', code: '123456' },
      }),
      await send(`${server.url}/__test/state`, { headers }),
      await send(`${server.url}/__test/log`, { headers }),
      await send(`${server.url}/`, { headers }),
    ];
    assert.deepEqual(
      answers.map((a) => a.status),
      [421, 421, 421, 421, 421],
    );
    for (const a of answers) assert.ok(!a.body.includes('3001234567'), a.body);
    assert.equal(server.state.recoveryCodes.size, 0);
    assert.equal(server.state.passwords.get(1), passwordBefore);
    // Refused requests leave no entry. This also needs the test to run first on this server,
    // before anything else is logged.
    assert.deepEqual(server.state.log, []);
    // Its own names are answered.
    for (const name of ['127.0.0.1', 'localhost']) {
      const own = await send(`${server.url}/api/auth/me`, { headers: { host: `${name}:${server.port}` } });
      // 401 rather than 421: the name was accepted and the request got as far as the missing
      // token.
      assert.equal(own.status, 401);
    }
  });

  it('refuses bodies over the limit as they arrive, three at once, without holding them', async () => {
    // The server runs in this same process, so its memory shows here together with that of the
    // three senders.
    const before = process.memoryUsage().rss;
    const answers = await Promise.all(
      [0, 1, 2].map(() => pour(`${server.url}/api/check-ins`, 300 * 1024 * 1024)),
    );
    const grown = process.memoryUsage().rss - before;
    for (const a of answers) {
      assert.equal(a.status, 413);
      // Answered while the body was still coming: the limit and what the connection buffers, not 300 MB.
      assert.ok(a.sent < BODY_LIMIT + 16 * 1024 * 1024, `answered after ${a.sent} bytes`);
    }
    // Loosely: the process holds at most what it counted up to the limit for each.
    assert.ok(grown < 3 * BODY_LIMIT + 128 * 1024 * 1024, `the process grew by ${grown} bytes`);
    assert.ok(!server.state.log.some((r) => r.path === 'check-ins'));
  });

  it('refuses a declared length over the limit before any of the body is sent', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/api/check-ins`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': String(150 * 1024 * 1024) },
      });
      req.on('response', (res) => {
        res.resume();
        // Resolved before the request is destroyed, so an error from cutting the connection comes
        // too late to reject the promise.
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      // Node holds the headers back until the first write or the end. Flushing sends them alone,
      // so the server has only the declared 150 MiB to judge by.
      req.flushHeaders();
    });
    assert.equal(answer, 413);
  });
});
