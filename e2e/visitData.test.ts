/*
 * Each store's data stays with its visit, the hub opens from stored lists when the network is gone,
 * and the offline replay keeps what it could not send.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { checkedIn, inScreen, openSeeded, signedIn, STORE, storedText, text, toActivities } from './flows';
import {
  answerDialogs,
  farCheckInAccepted,
  closedWhenSaying,
  eventually,
  screenshot,
  setUpSuite,
  signIn,
  type Backend,
} from './harness';

/**
 * The backend is shared by the tests below while each opens its own context, so stored data starts
 * apart but faults would carry over. Each test therefore clears the faults it sets.
 */
let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

describe('the activity list', () => {
  it("never shows the previous store's activities under the next store", async () => {
    const { page, context } = await signedIn(browser, backend);
    await checkedIn(page);
    await toActivities(page);
    await page.getByTestId('pending-action-0').waitFor();
    // The first store's list must be stored, marked with its visit 9001, before the agent moves
    // on; otherwise there would be nothing to show wrongly at the next store. While the key is
    // absent the condition is undefined and polling goes on.
    await eventually(async () => (await storedText(page, 'activitiesFor'))?.includes('9001'), 'list stored');
    await page.getByTestId('screen-Activity').getByTestId('header-left').click();
    await text(page, 'CHECK-OUT').click();
    await text(page, 'CHECK-IN').waitFor();
    await inScreen(page, 'StoreRoute').getByTestId('header-left').click();
    await inScreen(page, 'Welcome').waitFor();

    await page.getByTestId('route-stop-enter-1').click();
    await page.getByTestId('store-title').getByText('Minimercado El Sol', { exact: true }).waitFor();
    // The phone stays at the first store, 1.7 km from this one.
    answerDialogs(page, farCheckInAccepted());
    await text(page, 'CHECK-IN').click();
    await text(page, 'CHECK-OUT').waitFor();
    // Without a remaining count the fault lasts until clearFaults, so both lists fail and the
    // screen has no fresh data that could hide an old list.
    backend.fault({ path: 'visit-actions', kind: 'status500' });
    const before = backend.requests('visit-actions').length;
    await text(page, 'ACTIVIDADES').click();
    await inScreen(page, 'Activity').waitFor();
    // One request asks for the pending list and one for the executed list: with 2 logged before,
    // the wait ends at 4.
    await eventually(() => backend.requests('visit-actions').length >= before + 2, 'both lists asked for');
    await inScreen(page, 'Activity').getByText('Minimercado El Sol', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('pending-action-0').count(), 0);
    backend.clearFaults();
    await screenshot(page, 'visitData-activities-next-store');
    await context.close();
  });
});

describe('the hub without a network', () => {
  it('opens from the stored action list after a reload', async () => {
    const { page, context } = await signedIn(browser, backend);
    await checkedIn(page);
    await page.getByTestId('commercial-1').waitFor();
    await page.getByTestId('commercial-1').click();
    await inScreen(page, 'OurActivity').waitFor();
    await text(page, 'Bebidas').click();
    await page.getByTestId('product-1001').waitFor();
    // The product lists have to be stored before the reload, since later they must come from the
    // phone alone.
    await eventually(async () => (await storedText(page, 'productsList')) !== null, 'lists stored');

    // The findAll request fails after the reload: the card lists the actions kept on the phone.
    backend.fault({ path: 'comercial-action/route_user_pdv_id', kind: 'drop' });
    await page.reload();
    await inScreen(page, 'StoreRoute').waitFor();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    await page.getByText('Se muestran las acciones guardadas en el teléfono.', { exact: true }).waitFor();
    // The network is cut only after the reload, so the page itself loads normally. From here on,
    // opening the hub and its products has to work with no request getting through.
    await context.setOffline(true);
    await page.getByTestId('commercial-1').click();
    await inScreen(page, 'OurActivity').waitFor();
    await text(page, 'Bebidas').click();
    await page.getByTestId('product-1001').waitFor();
    await screenshot(page, 'visitData-hub-offline');
    await context.setOffline(false);
    backend.clearFaults();
    await context.close();
  });
});

describe('the offline replay', () => {
  it('keeps every item it could not send, says so, and sends each once later under its key', async () => {
    // The seeded entries carry no keys. The replay adds them to the stored queue, where they are
    // read back below as keys.
    const queue = [
      { route: 'check-ins', data: { site_visit_id: 9003, timezone: '-05:00' } },
      { route: 'check-ins', data: { site_visit_id: 9004, timezone: '-05:00' } },
    ];
    backend.fault({ path: 'check-ins', kind: 'status500' });
    const before = backend.requests().length;
    const { page, context } = await openSeeded(browser, backend, {
      local: { offLine: JSON.stringify(queue) },
      token: null,
    });
    const told: string[] = [];
    answerDialogs(
      page,
      closedWhenSaying(
        'No se pudieron enviar 2 actividades guardadas. Quedan en el teléfono y se enviarán de nuevo la próxima vez que abras la aplicación.',
        told,
      ),
    );
    // Starting without a token puts the replay after this sign-in, by which time the dialog
    // handler is in place to catch its message.
    await signIn(page);
    await eventually(() => told.length === 1, 'the replay failure told');
    const kept = JSON.parse((await storedText(page, 'offLine')) ?? 'null') as {
      route: string;
      keys: string[];
    }[];
    assert.deepEqual(
      kept.map((e) => e.route),
      ['check-ins', 'check-ins'],
    );
    // Evaluated anew at each call, so it covers both rounds. The login is left out because it is a
    // POST too, but not part of the queue.
    const posts = () =>
      backend
        .requests()
        .slice(before)
        .filter((r) => r.method === 'POST' && r.path !== 'auth/login')
        .map((r) => [r.path, r.headers['idempotency-key']]);
    // Both entries were tried once, in queue order: the first failure did not hold back the
    // second. Each request carried the key now stored with its entry, which lets a later attempt
    // be recognised as the same one.
    assert.deepEqual(posts(), [
      ['check-ins', kept[0].keys[0]],
      ['check-ins', kept[1].keys[0]],
    ]);

    backend.clearFaults();
    // Opening the application again is what starts the next replay; the session survives the
    // reload, so no second sign-in is needed.
    await page.reload();
    await inScreen(page, 'Welcome').waitFor();
    // Once all is sent the key itself is gone, not left behind as an empty list.
    await eventually(async () => (await storedText(page, 'offLine')) === null, 'queue sent');
    // Recorded once each: the failed first tries recorded nothing, the retries went through.
    const data = backend.server.state.data.route as { checkIns: { site_visit_id: number }[] };
    assert.equal(data.checkIns.filter((c) => c.site_visit_id === 9003).length, 1);
    assert.equal(data.checkIns.filter((c) => c.site_visit_id === 9004).length, 1);
    // The first two posts are the failed tries. The two after them repeat the same keys in the
    // same order, which makes four posts for two recorded check-ins.
    assert.deepEqual(posts().slice(2), [
      ['check-ins', kept[0].keys[0]],
      ['check-ins', kept[1].keys[0]],
    ]);
    // Everything went through: nothing more is said.
    assert.equal(told.length, 1);
    await context.close();
  });
});
