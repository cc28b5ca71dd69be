/*
 * A shared phone: agent A's visit, answers, counts and queue stay A's. Another agent signing in after
 * A's tab was closed or A's session expired starts clean and sends nothing of A's; A signing in again
 * gets it all back, as does the same agent after an expired session. Sign-out asks first when it
 * would take unsent work off the phone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { redacted } from '../devserver/requestLog';
import type { LoggedRequest } from '../devserver/state';
import { checkedIn, inScreen, openAgent, signInAs as signInAsAgent, STORE, storedText, text } from './flows';
import {
  alertsAccepted,
  answerDialog,
  answerDialogs,
  appDialog,
  closedWhenSaying,
  DEMO_EMAIL,
  eventually,
  screenshot,
  type Backend,
  setUpSuite,
} from './harness';
import { openMenu } from './menu';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

const OTHER_EMAIL = 'agente3@orvanta.test';
/** The keys that hold an agent's visit and answers in the browser's local storage. */
const WORK_KEYS = ['pdvActive', 'checkininfo', 'infoSite', 'speacialActivities', 'dataExhibition'];

/** One tab of the phone's browser; its alerts are recorded and accepted, but for the sign-out question. */
interface Tab {
  context: BrowserContext;
  page: Page;
  alerts: string[];
  pageErrors: string[];
}

async function newTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const tab: Tab = { context, page, alerts: [], pageErrors: [] };
  page.on('pageerror', (e) => tab.pageErrors.push(String(e)));
  answerDialogs(page, alertsAccepted(tab.alerts, new Set(['Cerrar sesión'])));
  await page.goto('/');
  return tab;
}

/** A new device with one tab on the sign-in screen. */
async function device(): Promise<Tab> {
  const first = await openAgent(browser, backend);
  const context = first.context;
  await first.page.close();
  return newTab(context);
}

/** Closes the tab (the session goes with it; local storage stays) and opens the app in a new one. */
async function closeAndReopen(tab: Tab): Promise<Tab> {
  await tab.page.close();
  return newTab(tab.context);
}

const lastToken = () => [...backend.server.state.tokens.keys()].at(-1) ?? '';

const signInAs = (page: Page, email: string): Promise<string> => signInAsAgent(backend, page, email);

const underToken = (token: string, from = 0): LoggedRequest[] =>
  backend
    .requests()
    .slice(from)
    .filter((r) => r.headers.authorization === `Bearer ${redacted(token)}`);

async function storedJSON<T>(page: Page, key: string): Promise<T | null> {
  const raw = await storedText(page, key);
  return raw === null ? null : (JSON.parse(raw) as T);
}

async function work(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
    WORK_KEYS,
  );
}

/** Checks in at the first store, answers a product in the audit and types an exhibition count. */
async function visitWithAnswers(page: Page): Promise<number> {
  await page.getByTestId('route-stop-enter-0').waitFor();
  await checkedIn(page);
  await page.getByTestId('commercial-1').click();
  const hub = inScreen(page, 'OurActivity');
  await hub.getByText('AUDITORÍA GÓNDOLA DEMO', { exact: true }).waitFor();
  await text(page, 'Cargando...').waitFor({ state: 'hidden', timeout: 15000 });
  await hub.getByText('Bebidas', { exact: true }).click();
  await page.getByTestId('product-1002.no').click();
  await eventually(
    async () =>
      (await storedJSON<{ productId: number }[]>(page, 'speacialActivities'))?.[0]?.productId === 1002,
    'answer stored',
  );
  await hub.getByTestId('header-left').click();
  await hub.getByTestId('header-left').click();
  await inScreen(page, 'StoreRoute').waitFor();
  await page.getByTestId('commercial-1.exhibitions').click();
  await page.getByTestId('exhibition-field-101-302').fill('7');
  await eventually(async () => (await storedText(page, 'dataExhibition'))?.includes('"7"'), 'count stored');
  await inScreen(page, 'ExhibitionActivity').getByTestId('header-left').click();
  await inScreen(page, 'StoreRoute').waitFor();
  const visit = await storedJSON<{ idCheck: number }>(page, 'pdvActive');
  assert.ok(visit?.idCheck);
  return visit.idCheck;
}

/**
 * The other agent on the same device: starts on the home screen, not on A's visit; the store
 * offers a check-in of their own, the hub has nothing to send; nothing of A's goes out under
 * their token. Leaves them checked in at the store.
 */
async function otherAgentStartsClean(tab: Tab, visitOfA: number): Promise<void> {
  const from = backend.requests().length;
  const token = await signInAs(tab.page, OTHER_EMAIL);
  const { page } = tab;
  await inScreen(page, 'Welcome').waitFor();
  assert.deepEqual(await work(page), Object.fromEntries(WORK_KEYS.map((k) => [k, null])));
  await page.getByTestId('route-stop-enter-0').click();
  await inScreen(page, 'StoreRoute').waitFor();
  await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
  await text(page, 'CHECK-IN').click();
  await text(page, 'CHECK-OUT').waitFor();
  await page.getByTestId('commercial-1').click();
  await inScreen(page, 'OurActivity').getByText('AUDITORÍA GÓNDOLA DEMO', { exact: true }).waitFor();
  await text(page, 'Cargando...').waitFor({ state: 'hidden', timeout: 15000 });
  await page.locator('[data-testid^="category-"]').first().waitFor();
  assert.equal(await page.getByTestId('hub-sync').count(), 0);
  await screenshot(page, 'ownership-other-agent-hub');
  await inScreen(page, 'OurActivity').getByTestId('header-left').click();
  await inScreen(page, 'StoreRoute').waitFor();

  const sent = underToken(token, from);
  assert.ok(
    sent.some((r) => r.path === 'check-ins'),
    'the other agent checked in',
  );
  const visitOfB = (await storedJSON<{ idCheck: number }>(page, 'pdvActive'))?.idCheck;
  assert.notEqual(visitOfB, visitOfA);
  const ofA = sent.filter(
    (r) =>
      ['campaign/massive', 'check-outs', 'report-issues', 'comercial-action-exhibitions'].includes(r.path) ||
      new RegExp(`\\b(visit_id|check_in_id)\\W{1,3}${visitOfA}\\b|/visit/${visitOfA}\\b`).test(
        `${r.path} ${r.query} ${JSON.stringify(r.body)}`,
      ),
  );
  assert.deepEqual(
    ofA.map((r) => `${r.method} ${r.path}?${r.query}`),
    [],
  );
}

/** Agent A signs in again: their visit is open at the store, and their answers go out under their token. */
async function firstAgentGetsItBack(tab: Tab, visitOfA: number, before: Record<string, string | null>) {
  const { page } = tab;
  const from = backend.requests().length;
  const token = await signInAs(page, DEMO_EMAIL);
  await inScreen(page, 'StoreRoute').waitFor();
  await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
  await text(page, 'CHECK-OUT').waitFor();
  assert.deepEqual(await work(page), before);
  await page.getByTestId('commercial-1').click();
  await page.getByTestId('hub-sync').click();
  await eventually(() => underToken(token, from).some((r) => r.path === 'campaign/massive'), 'sync sent');
  const batch = underToken(token, from).find((r) => r.path === 'campaign/massive')?.body as {
    campaigns: { visit_id: number; product_id: number }[];
  };
  assert.deepEqual(
    batch.campaigns.map((c) => [c.visit_id, c.product_id]),
    [[visitOfA, 1002]],
  );
}

describe('two agents on one device', () => {
  it("after A closes the tab, B starts clean and sends nothing of A's; A signing in again gets the visit and answers back", async () => {
    let tab = await device();
    await signInAs(tab.page, DEMO_EMAIL);
    const visitOfA = await visitWithAnswers(tab.page);
    // A queued request of A's, waiting for the next replay.
    await tab.page.evaluate(() =>
      localStorage.setItem(
        'offLine',
        JSON.stringify([{ route: 'report-issues', data: { description: 'de A' } }]),
      ),
    );
    const before = await work(tab.page);

    tab = await closeAndReopen(tab);
    await text(tab.page, 'INICIAR SESIÓN').waitFor();
    await otherAgentStartsClean(tab, visitOfA);
    assert.equal(await storedText(tab.page, 'offLine'), null);

    tab = await closeAndReopen(tab);
    const from = backend.requests().length;
    // The backend refuses the queued report (it names no visit), and A is told so.
    const told: string[] = [];
    answerDialogs(tab.page, closedWhenSaying('No se pudo enviar 1 actividad guardada.', told));
    await firstAgentGetsItBack(tab, visitOfA, before);
    await eventually(() => told.length === 1, 'the replay failure told');
    // A's queue went out under A's own session.
    const reports = backend
      .requests()
      .slice(from)
      .filter((r) => r.path === 'report-issues');
    assert.deepEqual(
      reports.map((r) => [r.body, r.headers.authorization]),
      [[{ description: 'de A' }, `Bearer ${redacted(lastToken())}`]],
    );
    assert.deepEqual(tab.pageErrors, []);
    await tab.context.close();
  });

  it("after A's session is refused at start (401), B starts clean; A signing in again gets everything back", async () => {
    let tab = await device();
    const tokenOfA = await signInAs(tab.page, DEMO_EMAIL);
    const visitOfA = await visitWithAnswers(tab.page);
    const before = await work(tab.page);

    backend.server.state.tokens.delete(tokenOfA);
    await tab.page.reload();
    await text(tab.page, 'INICIAR SESIÓN').waitFor();
    await eventually(
      async () => (await tab.page.evaluate(() => sessionStorage.getItem('secure:token'))) === null,
      'the refused token is removed',
    );
    await otherAgentStartsClean(tab, visitOfA);

    tab = await closeAndReopen(tab);
    await firstAgentGetsItBack(tab, visitOfA, before);
    await tab.context.close();
  });

  it('the same agent after a 401 finds everything as left', async () => {
    const tab = await device();
    const token = await signInAs(tab.page, DEMO_EMAIL);
    await visitWithAnswers(tab.page);
    const before = await tab.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

    backend.server.state.tokens.delete(token);
    await tab.page.reload();
    await text(tab.page, 'INICIAR SESIÓN').waitFor();
    await signInAs(tab.page, DEMO_EMAIL);
    await inScreen(tab.page, 'StoreRoute').waitFor();
    await text(tab.page, 'CHECK-OUT').waitFor();
    const after = await tab.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // The user record is written again from the new sign-in answer, and today's route with the time
    // it came again; everything else is as it was.
    const mine = (all: Record<string, string>) => ({ ...all, user: undefined, storedRoute: undefined });
    assert.deepEqual(mine(after), mine(before));
    assert.equal(JSON.parse(after.storedRoute).day, JSON.parse(before.storedRoute).day);
    assert.ok(!Object.keys(after).some((k) => k.startsWith('aside:')));
    await tab.context.close();
  });
});

describe('sign-out', () => {
  it("with unsent work asks first; cancelling keeps everything, confirming clears it and keeps another agent's work", async () => {
    // B leaves a visit open on the device.
    let tab = await device();
    await signInAs(tab.page, OTHER_EMAIL);
    await tab.page.getByTestId('route-stop-enter-0').waitFor();
    await checkedIn(tab.page);
    tab = await closeAndReopen(tab);

    await signInAs(tab.page, DEMO_EMAIL);
    await visitWithAnswers(tab.page);
    const { page } = tab;
    await text(page, 'CHECK-OUT').click();
    await text(page, 'CHECK-IN').waitFor();
    await inScreen(page, 'StoreRoute').getByTestId('header-left').click();
    await inScreen(page, 'Welcome').waitFor();
    const before = await work(page);

    await openMenu(page);
    await page.getByTestId('drawer-signOut').click();
    await appDialog(page).waitFor();
    await screenshot(page, 'ownership-sign-out-question');
    assert.equal(
      await answerDialog(page, 'Cancelar'),
      'Cerrar sesión\nTienes 1 respuesta sin enviar y 1 conteo de exhibición sin enviar. Si cierras sesión se borrarán de este teléfono.',
    );
    await page.getByTestId('main-area').waitFor();
    assert.deepEqual(await work(page), before);
    assert.ok(await page.evaluate(() => sessionStorage.getItem('secure:token')));

    await page.getByTestId('drawer-signOut').click();
    await answerDialog(page, 'Cerrar sesión');
    await page.getByPlaceholder('Usuario').waitFor();
    const left = await page.evaluate(() => Object.keys(localStorage));
    assert.deepEqual(
      left.filter((k) => !k.startsWith('aside:3')),
      [],
    );
    assert.ok(left.includes('aside:3:pdvActive'));
    await screenshot(page, 'ownership-signed-out');

    // B's open visit is still B's.
    await signInAs(page, OTHER_EMAIL);
    await inScreen(page, 'StoreRoute').waitFor();
    await text(page, 'CHECK-OUT').waitFor();
    await tab.context.close();
  });

  it('with nothing unsent signs out at once', async () => {
    const tab = await device();
    await signInAs(tab.page, DEMO_EMAIL);
    await inScreen(tab.page, 'Welcome').waitFor();
    await openMenu(tab.page);
    await tab.page.getByTestId('drawer-signOut').click();
    await tab.page.getByPlaceholder('Usuario').waitFor();
    assert.equal(await appDialog(tab.page).count(), 0);
    assert.deepEqual(tab.alerts, []);
    await tab.context.close();
  });
});
