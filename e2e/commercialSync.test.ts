/*
 * Runs the commercial activity end to end against the local backend, checking both what the
 * screens show and what is stored or sent. The first case answers the same product at two stores,
 * then synchronises and compares the batch received with the visit ids read from the page. The
 * second loads the lists online, cuts the connection and answers two products along different
 * paths, expecting no request at all. Each case signs in on its own and closes its context at the
 * end, while the browser and backend are shared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { eventually, screenshot, type Backend, setUpSuite } from './harness';
import {
  answerTo,
  batchesOf,
  checkIn,
  chooseAndSend,
  entryOf,
  finishWithNo,
  hub,
  openCategory,
  openHub,
  signedIn,
  stored,
  text,
  type Batch,
} from './commercialSteps';

let browser: Browser;
let backend: Backend;
// Both variables are filled when the suite starts, so they can be read inside the cases but not
// while the describe blocks are being registered.
setUpSuite((started) => ({ browser, backend } = started));

const visitOf = async (page: Page) => (await stored<{ idCheck: number }>(page, 'pdvActive'))?.idCheck;
/**
 * The category's product list and the hub share one screen id, so the same helper leaves either:
 * the first press goes from the products to the hub, the second from the hub to the store.
 */
const back = (page: Page) => hub(page).getByTestId('header-left').click();

describe('answers at two stores and the complete synchronisation', () => {
  it('keeps each answer with its own store and visit, and a complete sync clears the lists', async () => {
    const { page, context, alerts } = await signedIn(browser, backend);
    await checkIn(page, 0);
    // Must be read while this visit is active, because the second check-in puts another idCheck
    // under the same key.
    const visitA = await visitOf(page);
    await openHub(page, 2);
    await openCategory(page, 'Cuidado personal', 2001);
    await finishWithNo(page, 2001, 'Producto descontinuado');
    await back(page);
    await back(page);
    await page.getByTestId('screen-StoreRoute').waitFor();
    await text(page, 'CHECK-OUT').click();
    await text(page, 'CHECK-IN').waitFor();
    await page.getByTestId('screen-StoreRoute').getByTestId('header-left').click();
    await page.getByTestId('screen-Welcome').waitFor();

    await checkIn(page, 1);
    const visitB = await visitOf(page);
    // Without two distinct visits the batch check at the end could not show which visit an answer
    // belongs to.
    assert.notEqual(visitA, visitB);
    // Counted before the hub opens, so the requests made at the first store do not blur the
    // comparison that follows.
    const before = backend.requests('comercial-action/2/category/').length;
    await openHub(page, 2);
    // The lists stored at the first store are not this store's: they are fetched again.
    await eventually(
      () => backend.requests('comercial-action/2/category/201/products/3002').length === 1,
      'products of the second store',
    );
    // Exactly one more category request: the second store's lists are fetched once, not once per
    // render or per category.
    assert.equal(backend.requests('comercial-action/2/category/').length, before + 1);
    // The count starts at 0 although product 2001 is finished in storage, since that answer
    // belongs to the first store's visit.
    await text(page, '0 / 2 Productos Realizados').waitFor();
    await openCategory(page, 'Cuidado personal', 2001);
    // Answered at the first store, the product is still to do here.
    await page.getByTestId('product-2001.yes').waitFor();
    await finishWithNo(page, 2001, 'Producto descontinuado');
    await finishWithNo(page, 2002, 'Producto descontinuado');
    await page.getByTestId('products-progress.count').getByText('2/2', { exact: true }).waitFor();
    await back(page);
    await text(page, '2 / 2 Productos Realizados').waitFor();

    await hub(page).getByTestId('hub-sync').click();
    await eventually(() => alerts.includes('¡Felicidades!\nHas completado la actividad'), 'complete alert');
    await page.getByTestId('screen-StoreRoute').waitFor();
    // The newest batch is the last one, so batches left by earlier synchronisations do not matter.
    const batch = batchesOf(backend).at(-1) as Batch;
    // Three rows for two products: 2001 appears once with visit A at store 3001 and once with
    // visit B at store 3002, and 2002 only with visit B. deepEqual also fixes their order, so the
    // older visit's answer comes first.
    assert.deepEqual(
      batch.campaigns.map(({ product_id, visit_id, pdv_id, campaign_id }) => ({
        product_id,
        visit_id,
        pdv_id,
        campaign_id,
      })),
      [
        { product_id: 2001, visit_id: visitA, pdv_id: 3001, campaign_id: 20 },
        { product_id: 2001, visit_id: visitB, pdv_id: 3002, campaign_id: 20 },
        { product_id: 2002, visit_id: visitB, pdv_id: 3002, campaign_id: 20 },
      ],
    );
    // Polled, as the removal may finish after the store screen is back. Once the answers are gone,
    // the product lists are expected to be gone too.
    await eventually(async () => (await stored(page, 'speacialActivities')) === null, 'answers removed');
    assert.equal(await stored(page, 'productsList'), null);
    // The questions outlive the synchronisation; only the answers and product lists are cleared.
    assert.ok(await stored(page, 'questionsSpecial'));
    await context.close();
  });
});

describe('offline with stored lists', () => {
  it('shows the stored lists, runs every dialog and stores the answers', async () => {
    const { page, context, alerts } = await signedIn(browser, backend);
    await checkIn(page, 2);
    await openHub(page, 1);
    await text(page, '0 / 10 Productos Realizados').waitFor();
    // The lists have to finish loading while there is still a connection, because the offline part
    // below can show only what was stored by then.
    await page.getByText('Cargando...', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
    await back(page);
    await page.getByTestId('screen-StoreRoute').waitFor();

    await context.setOffline(true);
    // Taken after the connection is cut, so that equality at the end covers everything done
    // offline, from opening the hub to saving the prices.
    const requestsBefore = backend.requests().length;
    await openHub(page, 1);
    await text(page, '0 / 10 Productos Realizados').waitFor();
    await openCategory(page, 'Snacks', 1021);

    // "No", "No", inventory, then a photo cause: offline it is recorded without the photo.
    await page.getByTestId('product-1021.no').click();
    await eventually(async () => (await entryOf(page, 1021))?.pashe === 1, 'pending offline');
    await page.getByTestId('mode-pending').click();
    await page.getByTestId('product-1021.no').click();
    await page.getByPlaceholder('Digite la cantidad').fill('4');
    await page.getByTestId('messageNoInventory.send').click();
    await page.getByTestId('messageNoDisponibility').waitFor();
    // Listening starts before the click that opens the file chooser. Waiting for the event only
    // afterwards could miss it and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await chooseAndSend(page, 'messageNoDisponibility', 'Producto averiado');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'gondola.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('messageNoDisponibility').waitFor({ state: 'detached' });
    const averiado = await entryOf(page, 1021);
    assert.equal(averiado?.finished, true);
    // The quantity typed in the inventory dialog is kept as free text under question 305, with no
    // option id, and as the string '4' rather than a number.
    assert.deepEqual(answerTo(averiado, 305), [
      { campaign_question_option_id: null, other_which_one: '', text: '4' },
    ]);
    // The cause is a chosen option, so it carries its id 3042 along with its label. The exact
    // comparison also proves that no trace of the photo is in this answer.
    assert.deepEqual(answerTo(averiado, 304), [
      { campaign_question_option_id: 3042, other_which_one: '', text: 'Producto averiado' },
    ]);
    await page.getByTestId('mode-x').click();

    // "Sí" → cause → the code matches without a request → price marking without camera buttons.
    await page.getByTestId('product-1022.yes').click();
    await chooseAndSend(page, 'messageDisponibility', 'Reposición realizada');
    await page.getByTestId('screen-CameraScreen').waitFor();
    // This code is not the product's, so the error dialog must come up; the one typed after the
    // rescan, ending in 221, is accepted.
    await page.getByTestId('typed-code').fill('7701000000214');
    await page.getByTestId('typed-code.check').click();
    await page.getByTestId('messageNoDisponibilityScan').waitFor();
    await text(page, 'CÓDIGO ERRADO').waitFor();
    await page.getByTestId('messageNoDisponibilityScan.rescan').click();
    // Scanning again starts from an empty field.
    await page.getByTestId('messageNoDisponibilityScan').waitFor({ state: 'detached' });
    await page.getByTestId('typed-code').waitFor();
    assert.equal(await page.getByTestId('typed-code').inputValue(), '');
    await screenshot(page, 'commercial-scan-again');
    await page.getByTestId('typed-code').fill('7701000000221');
    await page.getByTestId('typed-code.check').click();
    await text(page, 'Correcto').waitFor();
    await text(page, 'ACEPTAR').click();
    await page.getByTestId('screen-PriceMarking').waitFor();
    await page.getByTestId('price-0').waitFor();
    // count() does not wait, so the price row has to be on screen first; otherwise 0 would only
    // mean that nothing was drawn yet.
    assert.equal(await page.getByTestId('price-0.camera').count(), 0);
    await page.getByTestId('price-no').click();
    await page.getByTestId('price-save').click();
    await text(page, 'GRACIAS').waitFor();
    await text(page, 'ACEPTAR').click();
    await page.getByTestId('screen-OurActivity').waitFor();
    const priced = await entryOf(page, 1022);
    assert.equal(priced?.finished, true);
    // Answering "No" to the price marking is enough to finish the product, recorded as option 3132
    // of question 313.
    assert.deepEqual(answerTo(priced, 313), [
      { campaign_question_option_id: 3132, other_which_one: '', text: 'No' },
    ]);

    assert.equal(backend.requests().length, requestsBefore, 'nothing reached the backend while offline');
    await text(page, 'ACEPTAR').waitFor({ state: 'hidden' });
    await screenshot(page, 'commercial-offline-products');
    // An offline agent gets no alert on the whole path; any failure message raised by a missing
    // connection would show up in this list.
    assert.deepEqual(alerts, []);
    await context.close();
  });
});
