/*
 * Checks what an agent still sees and can do when the backend fails, the network is gone or a new
 * build appears. The tests compare what the page shows with the records it keeps in local storage
 * and with the requests the local backend logged. Most follow one path: sign in, break the
 * connection, reload or go back online, then watch the app recover by itself. One browser and one
 * backend serve the whole suite, so faults and route changes are undone before the next test; the
 * version test runs a backend of its own.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { setRouteForDate } from '../devserver/routes/route';
import { buildServiceWorker } from '../scripts/buildServiceWorker.mjs';
import { inScreen, openAgent, openSeeded, signedIn, STORE, storedText, text } from './flows';
import { closeMenu, openMenu } from './menu';
import {
  answerDialogs,
  appDialog,
  closedWhenSaying,
  dialogShown,
  eventually,
  screenshot,
  signIn,
  startBackend,
  type Backend,
  setUpSuite,
  WEB_BUILD,
} from './harness';

/**
 * Both stay unset until the callback given to setUpSuite runs, so read them inside tests and
 * helpers, not while the module loads.
 */
let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

/**
 * The formatters below name this zone so that the expected texts don't depend on the zone of the
 * machine running Node. Bogotá is five hours behind UTC: at 02:00 UTC on 2 March, today() still
 * gives 1 March.
 */
const ZONE = 'America/Bogota';
/** Today on the test browser's calendar, YYYY-MM-DD. */
const today = () => new Date().toLocaleDateString('en-CA', { timeZone: ZONE });
/** "08:12" for a time in the test browser's zone. */
const clock = (ms: number) =>
  new Date(ms).toLocaleTimeString('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });

/**
 * The fields of the stored route that these tests read. day is a calendar day as today() writes
 * it, and receivedAt is in epoch milliseconds.
 */
interface Kept {
  day: string;
  receivedAt: number;
  stops: { site_name: string }[];
}

/**
 * Polls, because the app writes the record only after the route has arrived. Reading it therefore
 * also proves that the first fetch is over.
 */
async function kept(page: Page): Promise<Kept> {
  return JSON.parse(
    (await eventually(() => storedText(page, 'storedRoute'), 'the route was not kept')) ?? '',
  );
}

/** The demo route with its first store renamed: what the backend answers once it is back. */
function renamedRoute(b: Backend, name: string) {
  // The first stop is copied, not edited, so the demo list keeps its own name and dropping today's
  // entry is enough to bring it back.
  const stops = (b.server.state.data.route as { demo: Record<string, unknown>[] }).demo;
  setRouteForDate(b.server.state, today(), [{ ...stops[0], site_name: name }, ...stops.slice(1)]);
}

/** A screenshot once the start cover has lifted. */
async function shot(page: Page, name: string): Promise<void> {
  await page.getByTestId('modalPreView').waitFor({ state: 'hidden' });
  await screenshot(page, name);
}

/** Waits until the page is run by the web build's service worker, with the app's files kept. */
async function keptByWorker(page: Page): Promise<void> {
  // ready resolves once a worker is active, which doesn't mean that it controls this page yet;
  // controller stays null until the worker claims the page or the page loads again.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await eventually(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    'no worker in control',
  );
}

describe('offline from the first minute', () => {
  it('a start with the backend unreachable shows the kept route with its time, and fetches it again by itself', async () => {
    const { page, context } = await signedIn(browser, backend);
    const first = await kept(page);
    assert.equal(first.day, today());
    assert.equal(first.stops[0].site_name, STORE);

    // Only the route request is cut; the page and its scripts still load from the backend. The
    // fault stays until clearFaults, so the line can't vanish while it is being read.
    backend.fault({ path: 'routers', kind: 'drop' });
    await page.reload();
    const line = page.getByTestId('route-stored-line');
    await line.waitFor();
    // The time shown is when the route was received, not when the page was reloaded: a receivedAt
    // of 13:12 UTC reads "08:12".
    assert.equal(await line.innerText(), `Ruta guardada a las ${clock(first.receivedAt)} — sin conexión`);
    await page.getByTestId('route-stop-enter-3').waitFor();
    await shot(page, 'offline-kept-route');
    // count() doesn't wait, so this check has meaning only after the list has been seen on screen.
    assert.equal(await page.getByText('No se pudo cargar la ruta', { exact: true }).count(), 0);

    // The backend answers again, with a changed route: it comes without a tap.
    const asked = backend.requests('routers').length;
    // Renamed before the faults are cleared, so the first answer to get through already carries
    // the new name.
    renamedRoute(backend, 'Tienda La Esquina Nueva');
    backend.clearFaults();
    await line.waitFor({ state: 'hidden', timeout: 30000 });
    assert.ok(backend.requests('routers').length > asked);
    const fresh = await kept(page);
    assert.equal(fresh.stops[0].site_name, 'Tienda La Esquina Nueva');
    assert.ok(fresh.receivedAt >= first.receivedAt);
    await page.getByTestId('route-list').getByText('Tienda La Esquina Nueva', { exact: false }).waitFor();
    // The other steps of this file see the demo route again.
    delete (backend.server.state.data.route as { byDate: Record<string, unknown> }).byDate[today()];
    await context.close();
  });

  it("a route kept on another day is shown as that day's, never as today's", async () => {
    const { page, context } = await signedIn(browser, backend);
    const route = await kept(page);
    // Kept on the 31st of December at 17:40, Bogotá time.
    const then = Date.parse('2026-12-31T17:40:00-05:00');
    // Only the day and the time change; the rest is the record the app wrote itself. It must be in
    // place before the reload, and after kept() has seen the app's own write, which would
    // otherwise replace it.
    await page.evaluate(
      (value) => localStorage.setItem('storedRoute', value),
      JSON.stringify({ ...route, day: '2026-12-31', receivedAt: then }),
    );
    // Here the backend does answer, but with an error, so the line ends in "no se pudo actualizar"
    // and not in "sin conexión".
    backend.fault({ path: 'routers', kind: 'status500' });
    await page.reload();
    await page.getByTestId('route-stored-line').waitFor();
    assert.equal(
      await page.getByTestId('route-stored-line').innerText(),
      'Ruta del jueves 31 de diciembre (no es la de hoy), guardada a las 17:40 — no se pudo actualizar',
    );
    backend.clearFaults();
    await context.close();
  });

  it('with the browser offline a reload opens the app, its kept route and its open visit', async () => {
    // With the whole browser offline even index.html can't be fetched, so this context must allow
    // the service worker that serves it.
    const { page, context } = await openAgent(browser, backend, { serviceWorkers: 'allow' });
    await signIn(page);
    await page.getByTestId('route-stop-enter-0').waitFor();
    await keptByWorker(page);
    const first = await kept(page);

    await context.setOffline(true);
    await page.reload();
    const line = page.getByTestId('route-stored-line');
    await line.waitFor();
    assert.equal(await line.innerText(), `Ruta guardada a las ${clock(first.receivedAt)} — sin conexión`);
    await shot(page, 'offline-reload-home');
    // The menu names the agent from what the phone kept at sign-in, not its stand-in texts.
    await openMenu(page);
    const agent = page.getByTestId('drawer-user');
    await agent.getByText('Laura', { exact: true }).waitFor();
    await agent.getByText('Gómez', { exact: true }).waitFor();
    assert.equal(await agent.getByText('AGENTE DE CAMPO', { exact: true }).count(), 0);
    await closeMenu(page);

    // The network comes back: the route is fetched again with no tap.
    const asked = backend.requests('routers').length;
    await context.setOffline(false);
    await line.waitFor({ state: 'hidden', timeout: 30000 });
    assert.ok(backend.requests('routers').length > asked);

    // Opens a visit for the second offline reload below to find.
    await page.getByTestId('route-stop-enter-0').click();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    await text(page, 'CHECK-IN').click();
    await text(page, 'CHECK-OUT').waitFor();

    // The worker kept the app's files and nothing of the backend's answers or the test switches.
    const keptUrls = await page.evaluate(async () => {
      // Walks every cache of the origin inside the page, where the Cache API lives, and keeps only
      // the paths.
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return urls;
    });
    // These two checks come first because an empty list would pass the one after them.
    assert.ok(keptUrls.includes('/index.html'), keptUrls.join(' '));
    assert.ok(keptUrls.some((u) => u.startsWith('/_expo/static/js/')));
    assert.deepEqual(
      keptUrls.filter((u) => /^\/(api|__test|media)\//.test(u)),
      [],
    );

    await context.setOffline(true);
    await page.reload();
    // With a visit open the app starts on the store's screen, not on the route list.
    await inScreen(page, 'StoreRoute').waitFor();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    await text(page, 'CHECK-OUT').waitFor();
    await shot(page, 'offline-reload-visit');
    await context.setOffline(false);
    await context.close();
  });

  it('a new version is offered with "Hay una nueva versión" and used only after "Recargar"', async () => {
    // A copy of the build that can change under a backend of its own.
    const copy = mkdtempSync(join(tmpdir(), 'orvanta-web-'));
    cpSync(WEB_BUILD, copy, { recursive: true });
    const own = await startBackend({ distDir: copy });
    try {
      const { page, context } = await openAgent(browser, own, { serviceWorkers: 'allow' });
      await page.getByText('INICIAR SESIÓN', { exact: true }).waitFor();
      await keptByWorker(page);

      const index = join(copy, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
      );
      // A browser installs a new worker only when its script differs, so it is built again after
      // index.html has changed.
      await buildServiceWorker(copy);
      const next = () => page.evaluate(() => document.querySelector('meta[name="build"]') !== null);

      // The next load finds the new version and keeps running the one it has.
      await page.reload();
      const offered = await dialogShown(page);
      assert.equal(
        offered.said,
        'Hay una nueva versión\nRecarga la aplicación cuando termines lo que estás haciendo.',
      );
      assert.deepEqual(offered.buttons.toSorted(), ['Más tarde', 'Recargar']);
      // The dialog is already up, yet the running document still lacks the added meta tag: finding
      // a version doesn't switch to it.
      assert.equal(await next(), false);
      // The page reloads at once: the dialog goes with it.
      await appDialog(page).getByRole('button', { name: 'Recargar', exact: true }).click();
      await eventually(next, 'the new version was not loaded after "Recargar"', 20000);
      await page.getByText('INICIAR SESIÓN', { exact: true }).waitFor();
      await context.close();
    } finally {
      // Runs after a failed check too; the server stops before the folder it serves is removed.
      await own.close();
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('back online with work waiting on the phone, "Enviar ahora" sends it under its own key', async () => {
    const queue = [{ route: 'check-ins', data: { site_visit_id: 9003, timezone: '-05:00' } }];
    // Set before the app opens, so the replay at sign-in fails and the activity stays queued.
    backend.fault({ path: 'check-ins', kind: 'status500' });
    const { page, context } = await openSeeded(browser, backend, {
      local: { offLine: JSON.stringify(queue) },
      token: null,
    });
    const told: string[] = [];
    // Registered before signing in, because the failure dialog can appear as soon as the replay
    // ends.
    answerDialogs(page, closedWhenSaying('No se pudo enviar 1 actividad guardada.', told));
    await signIn(page);
    await eventually(() => told.length === 1, 'the failed replay at start was not told');
    // The seeded entry had no key; after the failed attempt the stored one has. This local kept
    // hides the helper of the same name.
    const [kept] = JSON.parse((await storedText(page, 'offLine')) ?? '[]') as { keys: string[] }[];
    backend.clearFaults();

    const line = page.getByTestId('waiting-work');
    // A waiting queue alone doesn't show the line; the switch from offline to online does.
    assert.equal(await line.count(), 0);
    await context.setOffline(true);
    await context.setOffline(false);
    await line
      .getByText('Hay conexión de nuevo y 1 actividad guardada espera su envío.', { exact: true })
      .waitFor();
    await shot(page, 'offline-waiting-work');
    // The failed attempts at sign-in are already in the log, so only requests from this index on
    // belong to the tap.
    const before = backend.requests('check-ins').length;
    await page.getByTestId('waiting-work-send').click();
    await line.waitFor({ state: 'hidden' });
    await eventually(async () => (await storedText(page, 'offLine')) === null, 'the queue was not sent');
    const sent = backend.requests('check-ins').slice(before);
    // Exactly one POST, under the key stored after the failure, which lets the backend recognise a
    // repeat of the same work.
    assert.deepEqual(
      sent.map((r) => [r.method, r.headers['idempotency-key']]),
      [['POST', kept.keys[0]]],
    );
    const data = backend.server.state.data.route as { checkIns: { site_visit_id: number }[] };
    assert.equal(data.checkIns.filter((c) => c.site_visit_id === 9003).length, 1);
    assert.equal(told.length, 1);
    await context.close();
  });
});
