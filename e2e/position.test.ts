/*
 * Proves that a check-in pressed without the location permission sends nothing, and that the retry
 * offered in the dialog sends one request carrying the expected position. The setUpSuite callback
 * fills the shared browser and backend, and the test then drives one agent's page from sign-in to
 * the store screen. Check-ins are counted in the backend's log against a number taken just before
 * the press, so earlier entries do not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { inScreen, openAgent, POSITION, STORE, text } from './flows';
import { answerDialog, eventually, screenshot, setUpSuite, signIn, type Backend } from './harness';

let browser: Browser;
let backend: Backend;

setUpSuite(async (started) => {
  ({ browser, backend } = started);
});

/**
 * Requests marked as replayed are left out. The log is filtered afresh at each call, so polling
 * this sees new arrivals.
 */
const checkIns = () => backend.requests('check-ins').filter((r) => r.method === 'POST' && !r.replayed);

describe('the position sent with a check-in', () => {
  it('a denied location permission is told as the permission, and a retry once allowed sends the position', async () => {
    const agent = await openAgent(browser, backend, { permissions: ['camera'] });
    const { page, context } = agent;
    agent.leaveOpen.add('Sin permiso de ubicación');
    await signIn(page);
    await page.getByTestId('route-stop-enter-0').click();
    await inScreen(page, 'StoreRoute').waitFor();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    const before = checkIns().length;
    await text(page, 'CHECK-IN').click();
    await page.getByText(/El navegador no deja que la app use tu ubicación/).waitFor();
    await screenshot(page, 'position-permission-denied');
    assert.equal(await page.getByText(/GPS/).count(), 0);
    assert.equal(checkIns().length, before);

    // Granted on the open context, with no reload, so the retry itself has to obtain the position.
    await context.grantPermissions(['geolocation']);
    const said = await answerDialog(page, 'Reintentar');
    assert.match(
      said,
      /^Sin permiso de ubicación\nEl navegador no deja que la app use tu ubicación\. Permítela/,
    );
    await text(page, 'CHECK-OUT').waitFor();
    await eventually(() => checkIns().length === before + 1, 'one check-in sent');
    const body = checkIns().at(-1)?.body as Record<string, unknown>;
    assert.deepEqual({ latitude: body.latitude, longitude: body.longitude }, POSITION);
    await context.close();
  });
});
