/* A session refused in the middle of the work goes to sign-in, and the same agent finds it all again. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { checkedIn, inScreen, signedIn, storedText, text } from './flows';
import { screenshot, setUpSuite, signIn, type Backend } from './harness';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

describe('a token refused mid-session', () => {
  it('opens sign-in at once; signing in again finds the visit as it was', async () => {
    const { page, context } = await signedIn(browser, backend);
    await checkedIn(page);
    const visit = await storedText(page, 'pdvActive');
    assert.notEqual(visit, null);

    // The backend forgets every session, as when a token expires.
    backend.server.state.tokens.clear();
    await text(page, 'ACTIVIDADES').click();
    await text(page, 'INICIAR SESIÓN').waitFor();
    await screenshot(page, 'session-expired-sign-in');
    assert.equal(await storedText(page, 'pdvActive'), visit);

    await signIn(page);
    await inScreen(page, 'StoreRoute').waitFor();
    await text(page, 'CHECK-OUT').waitFor();
    await context.close();
  });
});
