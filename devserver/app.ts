/*
 * Assembles the local server as one Hono app over a shared state: the API under /api, uploaded
 * media, the built web app and, in test mode, the test controls. A request first passes the host,
 * body size and origin checks. An API request is then logged and may meet a planned fault (both in
 * test mode only), is authenticated, has its multipart body checked, and reaches its route through
 * runOnce. Handlers run in the order they are registered, so that order is part of the behaviour.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { Hono } from 'hono';

import { allowedHosts, onlyFor } from './allowedHosts';
import { boundedBodies } from './bodyLimits';
import type { App, Ctx, Env } from './http';
import { runOnce } from './idempotency';
import { isMultipart, readableParts } from './multipart';
import { PUBLIC_PATHS, routeModules } from './routes';
import { keepInLog, loggedRequest } from './requestLog';
import { sameOriginOnly } from './sameOrigin';
import type { DevState, Fault, LoggedRequest } from './state';
import { testRoutes } from './testing';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Resolves a request path inside `root`, refusing anything that climbs out of it. */
function safeFile(root: string, urlPath: string): string | null {
  let decoded: string;
  // A malformed escape such as %zz makes decodeURIComponent throw; the path then counts as no
  // file.
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading dot makes the path relative, so /a.js lands in root instead of at the top of the
  // disk. Decoding came first, so an encoded .. is resolved here as well.
  const target = resolve(root, normalize('.' + sep + decoded));
  // The separator matters: with root /srv/dist, a plain prefix test would also accept
  // /srv/dist-old/a.js.
  if (target !== root && !target.startsWith(root + sep)) return null;
  return existsSync(target) && statSync(target).isFile() ? target : null;
}

/** The build's scripts are named after their content: a browser may keep them for good. */
const HASHED = /\/_expo\/static\//;

function fileResponse(c: Ctx, file: string): Response {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'Content-Type': type };
  if (HASHED.test(c.req.path)) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  return c.body(readFileSync(file), 200, headers);
}

function apiPath(c: Ctx): string {
  // Turns /api/check-ins into check-ins, the form that faults, PUBLIC_PATHS and the log use.
  return c.req.path.replace(/^\/api\/?/, '');
}

/**
 * The first fault in list order wins. One without remaining never runs out, and one without a
 * method fits every method. Unless exact is set, the path is a prefix: check-ins also matches
 * check-ins/7.
 */
function matchFault(faults: Fault[], method: string, path: string): Fault | undefined {
  return faults.find(
    (f) =>
      (f.remaining === undefined || f.remaining > 0) &&
      (!f.method || f.method.toUpperCase() === method) &&
      (f.exact ? path === f.path : path.startsWith(f.path)),
  );
}

export interface AppOptions {
  distDir?: string;
  mediaDir: string;
  /** The address the server listens on, when not this machine's loopback: its name is answered too. */
  host?: string;
}

export function buildApp(state: DevState, options: AppOptions): App {
  const app = new Hono<Env>();
  const api = new Hono<Env>();

  // Before any route, the test controls and the files: only this server's own names, bounded bodies.
  app.use('*', onlyFor(allowedHosts(options.host)));
  app.use('*', boundedBodies);
  // Browsers may call the backend only from the page it serves: no cross-origin permission is given.
  app.use('*', sameOriginOnly);
  // Counted until answered, so a test can wait for every held request to be done.
  api.use('*', async (_c, next) => {
    if (!state.settings.testMode) return next();
    state.answering += 1;
    try {
      await next();
    } finally {
      // Runs even when a handler throws; otherwise the count would never return to zero.
      state.answering -= 1;
    }
  });
  api.use('*', async (c, next) => {
    const method = c.req.method;
    const path = apiPath(c);
    let entry: LoggedRequest | undefined;
    let late = false;
    let rewrite: ((body: unknown) => unknown) | undefined;
    if (state.settings.testMode) {
      entry = await loggedRequest(c.req.raw, path);
      keepInLog(state.log, entry);
      const fault = matchFault(state.faults, method, path);
      if (fault) {
        // A use is spent before authentication, so a request that would end in 401 uses one up
        // too.
        if (fault.remaining !== undefined) fault.remaining -= 1;
        if (fault.kind === 'status500') return c.json({ message: 'Internal Server Error' }, 500);
        if (fault.kind === 'badjson')
          return c.body('<html>not json', 200, { 'Content-Type': 'application/json' });
        if (fault.kind === 'drop') {
          // The client sees a broken connection; the response below only gives the handler
          // something to return.
          c.env.incoming.socket.destroy();
          return new Response(null, { status: 500 });
        }
        if (fault.kind === 'answer') rewrite = fault.answer;
        else if (fault.kind === 'late') late = true;
        else await new Promise((r) => setTimeout(r, state.settings.hangMs));
      }
    }
    // The user must be set before runOnce, which scopes each idempotency key by user id.
    if (!PUBLIC_PATHS.includes(path)) {
      const header = c.req.header('authorization') ?? '';
      const token = header.startsWith('Bearer ') ? header.slice(7) : '';
      const userId = state.tokens.get(token);
      const user = userId === undefined ? undefined : state.users.find((u) => u.id === userId);
      if (!user) return c.json({ message: 'Unauthenticated' }, 401);
      c.set('user', user);
      c.set('token', token);
    }
    // Checked ahead of runOnce, so a malformed upload leaves no answer stored under its key.
    if (isMultipart(c.req.header('content-type')) && !(await readableParts(c.req.raw))) {
      return c.json({ message: 'Malformed multipart body: its parts could not be read' }, 400);
    }
    // Undefined when the route ran and its answer is in c.res; otherwise the response that runOnce
    // gave in its place, such as a replay.
    const replayed = await runOnce(c, state, next, entry);
    // By now the route has done its work: a client that gives up waiting has still had its request
    // carried out. The hanging fault above waits before the route instead.
    if (late) await new Promise((r) => setTimeout(r, state.settings.hangMs));
    if (rewrite) {
      // runOnce has already stored the real answer, so a later repeat that meets no fault gets it
      // unaltered.
      const real = replayed ?? c.res;
      const text = await real.clone().text();
      let body: unknown = null;
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
      c.res = new Response(JSON.stringify(rewrite(body)), {
        status: real.status,
        headers: { 'Content-Type': 'application/json' },
      });
      return c.res;
    }
    return replayed;
  });

  for (const register of routeModules) register(api, state);
  // Comes after every route module, or it would answer in their place. The middleware above still
  // runs first, so an unknown path without a valid token gets 401, not 404.
  api.all('*', (c) => c.json({ message: `No route ${c.req.method} ${apiPath(c)}` }, 404));

  if (state.settings.testMode) app.route('/__test', testRoutes(state));
  // Mounting copies the routes that api holds at this moment, so they must all be registered
  // before it.
  app.route('/api', api);

  const mediaRoot = resolve(options.mediaDir);
  app.get('/media/*', (c) => {
    const file = safeFile(mediaRoot, c.req.path.slice('/media/'.length));
    return file ? fileResponse(c, file) : c.text('Not found', 404);
  });

  const distRoot = options.distDir ? resolve(options.distDir) : undefined;
  app.get('*', (c) => {
    // NetInfo on web probes the origin with HEAD /.
    if (c.req.method === 'HEAD') return c.body(null, 200);
    // Looked up on each request, so a build finished after the server started is served without a
    // restart.
    if (!distRoot || !existsSync(join(distRoot, 'index.html'))) {
      return c.text('The web app is not built. Run `npm run build:web` first.', 503);
    }
    const file = safeFile(distRoot, c.req.path);
    // A path that names no file, / included, gets index.html, which leaves the web app to handle
    // it.
    return fileResponse(c, file ?? join(distRoot, 'index.html'));
  });
  return app;
}
