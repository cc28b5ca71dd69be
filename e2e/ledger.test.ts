/*
 * The ledger of the agent's work on a shared phone: work stays with the session that made it. A
 * replay cut by a refused token and another agent's sign-in sends nothing of A's under B's token and
 * leaves nothing of A's in B's store, and A's counts are recorded once each when A returns; a read
 * answered after another agent signed in is dropped; two CHECK-IN taps with the phone's storage full
 * record nothing and say why; after a successful sync the answers it carried stop counting as unsent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { exhibitionsData } from '../devserver/routes/exhibitions';
import { redacted } from '../devserver/requestLog';
import {
  fillStorage,
  freeStorage,
  inScreen,
  openAgent,
  signedIn,
  signInAs as signInAsAgent,
  STORE,
  storedText,
  text,
} from './flows';
import { DEMO_EMAIL, eventually, screenshot, setUpSuite, type Backend } from './harness';
import { openMenu } from './menu';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

const OTHER_EMAIL = 'agente3@orvanta.test';
const A_ID = 1;

const signInAs = (page: Page, email: string): Promise<string> => signInAsAgent(backend, page, email);

const underToken = (token: string, path: string) =>
  backend.requests(path).filter((r) => r.headers.authorization === `Bearer ${redacted(token)}`);

/** A's session refused mid-work: the backend forgets every token, and the next request gets a 401. */
function refuseSessions(): void {
  backend.server.state.tokens.clear();
}

async function signOut(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('drawer-signOut').click();
  await page.getByPlaceholder('Usuario').waitFor();
}

describe('work bound to its session', () => {
  it("a replay cut by a 401 and another agent's sign-in: nothing of A's under B's token or in B's store, one record per count once A returns", async () => {
    const agent = await openAgent(browser, backend);
    const { page, context } = agent;
    await signInAs(page, DEMO_EMAIL);
    await inScreen(page, 'Welcome').waitFor();
    // Three counts A's earlier version queued while offline, each with its key.
    const queue = [301, 302, 303].map((brand) => ({
      route: 'comercial-action-exhibitions',
      data: {
        comercial_action_id: 1,
        category_id: 101,
        brand_id: brand,
        date: '2026-03-02T10:00:00.000Z',
        exhibitions: 4,
      },
      keys: [`queued-${brand}`],
    }));
    await page.evaluate((q) => localStorage.setItem('offLine', JSON.stringify(q)), queue);
    // The first queued count is refused (A's token is over); anything sent after it is held until B
    // has signed in, as a slow network would.
    let releaseFirst: () => void = () => undefined;
    const firstReleased = new Promise<void>((resolve) => (releaseFirst = resolve));
    let releaseLater: () => void = () => undefined;
    const laterReleased = new Promise<void>((resolve) => (releaseLater = resolve));
    let firstArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (firstArrived = resolve));
    let seen = 0;
    const hold = async (route: Route) => {
      seen += 1;
      if (seen === 1) {
        firstArrived();
        await firstReleased;
      } else await laterReleased;
      await route.continue();
    };
    await page.route('**/api/comercial-action-exhibitions', hold);
    await page.reload();
    await arrived;
    refuseSessions();
    releaseFirst();
    await page.getByPlaceholder('Usuario').waitFor();
    const tokenB = await signInAs(page, OTHER_EMAIL);
    releaseLater();
    await eventually(
      async () => (await page.evaluate(() => localStorage.getItem('aside:1:offLine'))) !== null,
      "A's queue kept aside for A",
    );
    await inScreen(page, 'Welcome').waitFor();
    await eventually(() => underToken(tokenB, 'routers').length > 0, "B's own route asked for");
    assert.deepEqual(underToken(tokenB, 'comercial-action-exhibitions'), []);
    assert.equal(await storedText(page, 'offLine'), null);
    assert.equal(await storedText(page, 'outbox'), null);
    await page.unroute('**/api/comercial-action-exhibitions', hold);

    // B leaves; A returns and the queue goes out under A's own token, each count recorded once.
    await signOut(page);
    const tokenA = await signInAs(page, DEMO_EMAIL);
    await eventually(
      async () =>
        (await storedText(page, 'offLine')) === null &&
        underToken(tokenA, 'comercial-action-exhibitions').length >= 3,
      "A's queue sent",
    );
    const saved = exhibitionsData(backend.server.state).saved.filter(
      (s) => s.comercial_action_id === 1 && s.category_id === 101,
    );
    assert.deepEqual(saved.map((s) => [s.user_id, s.brand_id]).sort(), [
      [A_ID, 301],
      [A_ID, 302],
      [A_ID, 303],
    ]);
    await context.close();
  });

  it("a site lookup answered after another agent signed in is not written into that agent's store", async () => {
    const agent = await signedIn(browser, backend);
    const { page, context } = agent;
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let answered: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answered = resolve));
    const holdAnswer = async (route: Route) => {
      // The backend answers A's lookup at once; the answer reaches the phone only later.
      const response = await route.fetch();
      answered();
      await released;
      await route.fulfill({ response });
    };
    await page.route('**/api/site-visits*', holdAnswer);
    await page.getByTestId('route-stop-enter-0').click();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    await text(page, 'CHECK-IN').click();
    await text(page, 'CHECK-OUT').waitFor();
    await held;
    refuseSessions();
    // The activity list's request meets the 401, unless a request of the store screen met it first
    // and the sign-in screen already took the button away.
    const signInShown = page.getByPlaceholder('Usuario');
    await Promise.race([
      text(page, 'ACTIVIDADES')
        .click()
        .catch(async (error: unknown) => {
          if (!(await signInShown.isVisible())) throw error;
        }),
      signInShown.waitFor(),
    ]);
    await signInShown.waitFor();
    await signInAs(page, OTHER_EMAIL);
    await inScreen(page, 'Welcome').waitFor();
    release();
    // Either the app dropped the late answer (it says so in its log) or it wrote it: then it is seen.
    await eventually(
      async () =>
        warnings.some((w) => w.includes('site lookup failed')) ||
        (await storedText(page, 'infoSite')) !== null,
      'late answer handled',
    );
    assert.equal(await storedText(page, 'infoSite'), null);
    await page.unroute('**/api/site-visits*', holdAnswer);
    await context.close();
  });
});

describe('the phone storage full', () => {
  it('two CHECK-IN taps record nothing and tell the agent; with room the check-in is recorded once', async () => {
    const agent = await signedIn(browser, backend);
    const { page, context } = agent;
    await page.getByTestId('route-stop-enter-0').click();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    const before = backend.requests('check-ins').length;
    await fillStorage(page);
    const dialog = page.getByTestId('appDialog');
    for (let tap = 0; tap < 2; tap++) {
      await text(page, 'CHECK-IN').click();
      await dialog
        .getByText('No se pudo guardar la visita en el teléfono. Libera espacio y vuelve a intentar.', {
          exact: true,
        })
        .waitFor();
      if (tap === 0) await screenshot(page, 'ledger-check-in-storage-full');
      await dialog.getByText('Cerrar', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    assert.equal(backend.requests('check-ins').length - before, 0);
    await freeStorage(page);
    await text(page, 'CHECK-IN').click();
    await text(page, 'CHECK-OUT').waitFor();
    assert.equal(backend.requests('check-ins').filter((r) => r.method === 'POST').length - before, 1);
    await context.close();
  });
});

describe('the unsent count', () => {
  it('is 0 after a successful sync, and counts only what changed since', async () => {
    const agent = await signedIn(browser, backend);
    const { page, context } = agent;
    await page.getByTestId('route-stop-enter-0').click();
    await text(page, 'CHECK-IN').click();
    await text(page, 'CHECK-OUT').waitFor();
    await page.getByTestId('commercial-1').click();
    const hub = inScreen(page, 'OurActivity');
    await hub.getByText('AUDITORÍA GÓNDOLA DEMO', { exact: true }).waitFor();
    await text(page, 'Cargando...').waitFor({ state: 'hidden', timeout: 15000 });
    await hub.getByText('Bebidas', { exact: true }).click();
    await page.getByTestId('product-1002.no').click();
    await page.getByTestId('product-1002').waitFor({ state: 'detached' });
    await hub.getByTestId('header-left').click();
    const waiting = page.getByTestId('hub-waiting');
    await waiting.getByText('1 respuesta sin enviar', { exact: true }).waitFor();
    await page.getByTestId('hub-sync').click();
    await eventually(
      () => agent.alerts.some((a) => a.startsWith('¡Se ha guardado la información!')),
      'sync saved',
    );
    await eventually(async () => (await waiting.innerText()) === '', 'nothing waiting after the sync');
    await screenshot(page, 'ledger-unsent-after-sync');
    // The store screen says the same.
    await hub.getByTestId('header-left').click();
    await inScreen(page, 'StoreRoute').waitFor();
    await page.getByTestId('card-commercial').waitFor();
    assert.equal(await page.getByTestId('card-commercial-waiting').count(), 0);
    // One answer given since: only that one waits.
    await page.getByTestId('commercial-1').click();
    await hub.getByText('Bebidas', { exact: true }).click();
    await page.getByTestId('product-1001.no').click();
    await page.getByTestId('product-1001').waitFor({ state: 'detached' });
    await hub.getByTestId('header-left').click();
    await waiting.getByText('1 respuesta sin enviar', { exact: true }).waitFor();
    await context.close();
  });
});
