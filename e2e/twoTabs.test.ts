/*
 * Two tabs of one browser share the store. When agent B signs in in a second tab while agent A's tab
 * shows A's visit, A's tab stops at once: it shows the sign-in screen saying why, sends nothing more,
 * and an answer it was still waiting for is not written into what is now B's work. B's check-in stays
 * open. A signing in again in the first tab gets the visit back, and B's tab stops in turn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Browser, Page, Route } from 'playwright-core';

import { redacted } from '../devserver/requestLog';
import { checkedIn, inScreen, openAgent, signInAs, STORE, storedText, text } from './flows';
import {
  alertsAccepted,
  answerDialogs,
  DEMO_EMAIL,
  eventually,
  screenshot,
  setUpSuite,
  type Backend,
} from './harness';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

const OTHER_EMAIL = 'agente3@orvanta.test';
const NOTICE = 'Se inició sesión con otra cuenta en este navegador. Inicia sesión de nuevo.';

interface Tab {
  page: Page;
  consoleLines: string[];
  pageErrors: string[];
}

function watched(page: Page): Tab {
  const tab: Tab = { page, consoleLines: [], pageErrors: [] };
  page.on('console', (m) => tab.consoleLines.push(m.text()));
  page.on('pageerror', (e) => tab.pageErrors.push(String(e)));
  return tab;
}

async function secondTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const tab = watched(page);
  answerDialogs(page, alertsAccepted([]));
  await page.goto('/');
  return tab;
}

async function visitId(page: Page): Promise<number> {
  const raw = await storedText(page, 'pdvActive');
  const id = raw === null ? undefined : (JSON.parse(raw) as { idCheck?: number }).idCheck;
  assert.ok(typeof id === 'number', 'a visit in progress is stored');
  return id;
}

const underToken = (token: string, from: number) =>
  backend
    .requests()
    .slice(from)
    .filter((r) => r.headers.authorization === `Bearer ${redacted(token)}`);

const checkOutsOf = (checkIn: number) =>
  (backend.server.state.data.route as { checkOuts: { check_in_id: number }[] }).checkOuts.filter(
    (r) => r.check_in_id === checkIn,
  );

/** A's tab on the sign-in screen with the notice; its CHECK-OUT is gone. */
async function stoppedWithNotice(page: Page): Promise<void> {
  await page.getByTestId('login-notice').getByText(NOTICE, { exact: true }).waitFor();
  await text(page, 'INICIAR SESIÓN').waitFor();
  assert.equal(await text(page, 'CHECK-OUT').count(), 0);
}

describe('two tabs of one browser', () => {
  it("another agent's sign-in in a second tab stops the first at once; B's check-in stays open; A gets the visit back", async () => {
    const agentA = await openAgent(browser, backend);
    const a: Tab = agentA;
    const tokenA = await signInAs(backend, a.page, DEMO_EMAIL);
    await checkedIn(a.page);
    const visitOfA = await visitId(a.page);

    const b = await secondTab(agentA.context);
    await text(b.page, 'INICIAR SESIÓN').waitFor();
    const from = backend.requests().length;
    const tokenB = await signInAs(backend, b.page, OTHER_EMAIL);
    await stoppedWithNotice(a.page);
    await screenshot(a.page, 'two-tabs-first-stopped');

    await checkedIn(b.page);
    const visitOfB = await visitId(b.page);
    assert.notEqual(visitOfB, visitOfA);
    // A's tab still on the sign-in screen, and nothing went out under A's token since B signed in.
    await stoppedWithNotice(a.page);
    assert.deepEqual(
      underToken(tokenA, from).map((r) => `${r.method} ${r.path}`),
      [],
    );
    assert.deepEqual(checkOutsOf(visitOfB), []);
    assert.ok(underToken(tokenB, from).some((r) => r.path === 'check-ins'));

    // A signs in again in the first tab: A's visit comes back, and now B's tab stops.
    const again = backend.requests().length;
    const tokenA2 = await signInAs(backend, a.page, DEMO_EMAIL);
    await inScreen(a.page, 'StoreRoute').waitFor();
    await a.page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    await text(a.page, 'CHECK-OUT').waitFor();
    assert.equal(await visitId(a.page), visitOfA);
    await a.page.getByTestId('login-notice').waitFor({ state: 'detached' });
    await stoppedWithNotice(b.page);
    await text(a.page, 'CHECK-OUT').click();
    await text(a.page, 'CHECK-IN').waitFor();
    assert.equal(checkOutsOf(visitOfA).length, 1);
    assert.deepEqual(checkOutsOf(visitOfB), []);
    assert.deepEqual(
      underToken(tokenB, again).map((r) => `${r.method} ${r.path}`),
      [],
    );
    assert.ok(underToken(tokenA2, again).some((r) => r.path === 'check-outs'));
    assert.deepEqual([...a.pageErrors, ...b.pageErrors], []);
    await agentA.context.close();
  });

  it("an answer the first tab was still waiting for is not written into the other agent's work", async () => {
    const agentA = await openAgent(browser, backend);
    const a: Tab = agentA;
    await signInAs(backend, a.page, DEMO_EMAIL);
    await checkedIn(a.page);
    const visitOfA = await visitId(a.page);

    // A's CHECK-OUT reaches the backend, which records it; its answer is held on the way back.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let reached = false;
    await a.page.route('**/api/check-outs', async (route: Route) => {
      const response = await route.fetch();
      reached = true;
      await released;
      await route.fulfill({ response });
    });
    await text(a.page, 'CHECK-OUT').click();
    await eventually(() => reached, 'check-out recorded');

    const b = await secondTab(agentA.context);
    await text(b.page, 'INICIAR SESIÓN').waitFor();
    await signInAs(backend, b.page, OTHER_EMAIL);
    await stoppedWithNotice(a.page);
    await checkedIn(b.page);
    const visitOfB = await visitId(b.page);

    release();
    await eventually(
      () => a.consoleLines.some((l) => l.includes("check-outs ended after this copy's work was stopped")),
      'the held answer reached the first tab',
    );
    // The answer would have removed the visit in progress: B's stays, open on the backend too.
    assert.equal(await visitId(b.page), visitOfB);
    assert.equal(await visitId(a.page), visitOfB);
    assert.equal(checkOutsOf(visitOfA).length, 1);
    assert.deepEqual(checkOutsOf(visitOfB), []);
    await text(b.page, 'CHECK-OUT').waitFor();
    assert.equal(await a.page.getByTestId('appDialog').count(), 0);
    assert.deepEqual([...a.pageErrors, ...b.pageErrors], []);
    await agentA.context.close();
  });
  it('a tab that was away while another agent signed in does not take up its session again at its next start', async () => {
    const agentA = await openAgent(browser, backend);
    const a: Tab = agentA;
    // This tab never hears of the other tab's sign-in, as one asleep or restored from a closed state.
    await a.page.addInitScript(() => {
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
        if (args[0] !== 'storage') add.apply(this, args);
      };
    });
    await a.page.reload();
    const tokenA = await signInAs(backend, a.page, DEMO_EMAIL);
    await checkedIn(a.page);
    const b = await secondTab(agentA.context);
    await text(b.page, 'INICIAR SESIÓN').waitFor();
    const from = backend.requests().length;
    await signInAs(backend, b.page, OTHER_EMAIL);
    await checkedIn(b.page);
    const visitOfB = await visitId(b.page);
    assert.equal(await text(a.page, 'CHECK-OUT').count(), 1);

    await a.page.reload();
    await stoppedWithNotice(a.page);
    assert.equal(await a.page.evaluate(() => sessionStorage.getItem('token')), null);
    assert.deepEqual(
      underToken(tokenA, from).map((r) => `${r.method} ${r.path}`),
      [],
    );
    assert.equal(await visitId(b.page), visitOfB);
    assert.deepEqual(checkOutsOf(visitOfB), []);
    assert.deepEqual([...a.pageErrors, ...b.pageErrors], []);
    await agentA.context.close();
  });
});
