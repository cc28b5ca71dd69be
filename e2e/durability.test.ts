/*
 * Durability: the page is reloaded or closed at points of the visit and the audit (during a check-in,
 * right after answer taps, during a synchronisation) and everything the screen showed as recorded is
 * still there, with the visit state consistent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { AT_STORE, HOME, inScreen, signedIn, STORE, storedText, text, type Agent } from './flows';
import { eventually, signIn, startAt, type Backend, setUpSuite, type Start } from './harness';

let browser: Browser;
let backend: Backend;

// Held requests are released after 2 s: long enough to leave the page while one is open.
setUpSuite((started) => ({ browser, backend } = started), { hangMs: 2000 });

interface Entry {
  productId: number;
  finished: boolean;
}

async function answers(page: Page): Promise<Entry[]> {
  const raw = await storedText(page, 'speacialActivities');
  return raw ? (JSON.parse(raw) as Entry[]) : [];
}

/** The visit as the phone holds it and as the store screen shows it agree. */
async function visitConsistent(page: Page): Promise<'in' | 'out'> {
  await inScreen(page, 'StoreRoute').or(inScreen(page, 'Welcome')).last().waitFor();
  const stored = await storedText(page, 'pdvActive');
  if (stored === null) {
    // A check-in cut short by the reload is offered again as it was ("Reintentar", same key).
    if (await inScreen(page, 'StoreRoute').isVisible())
      await text(page, 'CHECK-IN').or(text(page, 'Reintentar')).waitFor();
    return 'out';
  }
  await inScreen(page, 'StoreRoute').waitFor();
  await text(page, 'CHECK-OUT').or(text(page, 'Reintentar')).waitFor();
  const visit = JSON.parse(stored) as { idCheck?: number; site_visit_id?: number };
  const checkIn = JSON.parse((await storedText(page, 'checkininfo')) ?? 'null') as { id?: number } | null;
  assert.equal(visit.idCheck, checkIn?.id);
  assert.equal(visit.site_visit_id, 9001);
  return 'in';
}

describe('the visit', () => {
  let agent: Agent;
  before(async () => {
    agent = await signedIn(browser, backend);
  });
  after(async () => {
    await agent?.context.close();
  });

  it('a reload during the check-in leaves either no visit or a whole one, and the next check-in works', async () => {
    const { page } = agent;
    await startAt(page, HOME);
    await page.getByTestId('route-stop-enter-0').click();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    backend.fault({ path: 'check-ins', kind: 'hang', remaining: 1 });
    await text(page, 'CHECK-IN').click();
    await eventually(() => backend.requests('check-ins').length === 1, 'check-in sent');
    await page.reload();
    assert.equal(await visitConsistent(page), 'out');
    if (!(await inScreen(page, 'StoreRoute').isVisible()))
      await page.getByTestId('route-stop-enter-0').click();
    await text(page, 'CHECK-IN').or(text(page, 'Reintentar')).click();
    await text(page, 'CHECK-OUT').waitFor();
    await page.reload();
    assert.equal(await visitConsistent(page), 'in');
    // However late the first one is answered, the backend holds one check-in for the visit's key.
    const keys = backend.requests('check-ins').map((r) => r.headers['idempotency-key']);
    assert.equal(new Set(keys).size, 1);
  });

  it('a reload during the check-out keeps the visit in progress, which can then be closed', async () => {
    const { page } = agent;
    await startAt(page, AT_STORE);
    backend.fault({ path: 'check-outs', kind: 'hang', remaining: 1 });
    const before = backend.requests('check-outs').length;
    await text(page, 'CHECK-OUT').click();
    await eventually(() => backend.requests('check-outs').length === before + 1, 'check-out sent');
    await page.reload();
    assert.equal(await visitConsistent(page), 'in');
    await text(page, 'CHECK-OUT').or(text(page, 'Reintentar')).click();
    await text(page, 'CHECK-IN').waitFor();
    await page.reload();
    assert.equal(await visitConsistent(page), 'out');
  });
});

describe('the audit', () => {
  let agent: Agent;
  const hub = () => inScreen(agent.page, 'OurActivity');

  /** "Bebidas" of the first action, nothing answered yet. */
  const UNANSWERED: Start = {
    name: 'the products of "Bebidas", none answered',
    at: async (page) =>
      (await page.getByTestId('product-1001.no').isVisible()) && (await answers(page)).length === 0,
    reach: async (page) => {
      await AT_STORE.reach?.(page);
      await page.getByTestId('commercial-1').click();
      await hub().getByText('Bebidas', { exact: true }).click();
      await page.getByTestId('product-1001').waitFor();
    },
  };

  /** The store, checked in, with answers of the audit kept. */
  const ANSWERED: Start = {
    name: 'the first store, checked in, with answers kept',
    at: async (page) => (await AT_STORE.at(page)) && (await answers(page)).length > 0,
    reach: AT_STORE.reach,
  };

  before(async () => {
    agent = await signedIn(browser, backend);
    await UNANSWERED.reach?.(agent.page);
  });
  after(async () => {
    await agent?.context.close();
  });

  it('answers tapped in quick succession and shown as recorded survive a reload at once', async () => {
    const { page } = agent;
    await startAt(page, UNANSWERED);
    for (const id of [1001, 1002, 1003]) await page.getByTestId(`product-${id}.no`).click();
    // Shown as recorded: each product has left the list of products to do.
    for (const id of [1001, 1002, 1003])
      await page.getByTestId(`product-${id}`).waitFor({ state: 'detached' });
    await page.reload();
    const stored = await answers(page);
    assert.deepEqual(stored.map((e) => e.productId).sort(), [1001, 1002, 1003]);
    assert.equal(await visitConsistent(page), 'in');
  });

  it('a reload during the synchronisation keeps every answer stored', async () => {
    const { page } = agent;
    await startAt(page, ANSWERED);
    const kept = await storedText(page, 'speacialActivities');
    await page.getByTestId('commercial-1').click();
    await hub().getByTestId('hub-sync').waitFor();
    backend.fault({ path: 'campaign/massive', kind: 'hang', remaining: 1 });
    const before = backend.requests('campaign/massive').length;
    await hub().getByTestId('hub-sync').click();
    await eventually(() => backend.requests('campaign/massive').length === before + 1, 'sync sent');
    await page.reload();
    await visitConsistent(page);
    assert.equal(await storedText(page, 'speacialActivities'), kept);
  });

  it('a count typed and a closed tab: signing in again finds the visit, the answers and the count', async () => {
    const { page } = agent;
    await startAt(page, AT_STORE);
    await page.getByTestId('commercial-1.exhibitions').click();
    await page.getByTestId('exhibition-field-101-302').fill('9');
    await eventually(async () => (await storedText(page, 'dataExhibition'))?.includes('"9"'), 'count stored');
    const kept = await storedText(page, 'speacialActivities');
    // A new tab of the same browser: the phone's store stays, the tab's protected token goes.
    await page.close();
    agent.page = await agent.context.newPage();
    await agent.page.goto('/');
    await signIn(agent.page);
    assert.equal(await visitConsistent(agent.page), 'in');
    assert.equal(await storedText(agent.page, 'speacialActivities'), kept);
    assert.match((await storedText(agent.page, 'dataExhibition')) ?? '', /"exhibitions":"9"/);
  });
});
