/*
 * Drives a commercial action from the store card through its categories and products to sending
 * and exporting the answers. One signed-in page serves the whole suite, and the answers pile up in
 * its storage, so a test builds on what the ones before it finished. The starts nest, categories
 * within drinks within two finished products, and the latter two look at the stored entries as
 * well as the screen, adding only the answers still missing. The results are compared in up to
 * three places: on the screen, in the page's storage and in the requests the backend received.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  answerTo,
  batchesOf,
  checkIn,
  chooseAndSend,
  entryOf,
  finishSetAside,
  hub,
  openCategory,
  openHub,
  setAsideWithNo,
  signedIn,
  stored,
  text,
  type Batch,
  type Visit,
} from './commercialSteps';
import { AT_STORE } from './flows';
import {
  eventually,
  placeholderColor,
  PLACEHOLDER_GREY,
  screenshot,
  startAt,
  type Backend,
  setUpSuite,
  type Start,
} from './harness';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

describe('commercial-action hub', () => {
  let visit: Visit;
  let page: Page;

  // Sign-in and check-in happen once, so all tests below work within the same visit and see the
  // same alerts list.
  before(async () => {
    visit = await signedIn(browser, backend);
    page = visit.page;
    await checkIn(page, 0);
  });
  after(async () => {
    await visit.context.close();
  });

  // A product without an entry has not been answered yet; the comparison with `true` makes that a
  // plain false.
  const finished = async (productId: number) => (await entryOf(page, productId))?.finished === true;
  /** Finishes a product with two "No"s from where an earlier try left it. */
  const finishWithNo = async (productId: number) => {
    // An existing entry means the first "No" has been given. For example, a try that stopped at
    // `pashe` 1 with `finished` false goes straight to the second "No".
    if (!(await entryOf(page, productId))) await setAsideWithNo(page, productId);
    await finishSetAside(page, productId, 'Producto descontinuado');
  };

  /** The hub of the first action, its categories shown. */
  const CATEGORIES: Start = {
    name: 'the categories of the hub',
    // The tiles are numbered from zero, so `category-2` is the third and last one.
    at: async () => (await hub(page).isVisible()) && page.getByTestId('category-2').isVisible(),
    reach: async () => {
      await AT_STORE.reach?.(page);
      await openHub(page, 1);
      await page.getByTestId('category-2').waitFor();
    },
  };

  /** The products of "Bebidas", with 1002 finished by its two "No"s. */
  const DRINKS: Start = {
    name: 'the products of "Bebidas", 1002 finished',
    // The "yes" button shows that 1001 is still open, as a finished product has none.
    at: async () => (await page.getByTestId('product-1001.yes').isVisible()) && finished(1002),
    reach: async () => {
      await CATEGORIES.reach?.(page);
      await openCategory(page, 'Bebidas', 1001);
      // Asked again because this also runs when only the screen is wrong. With 1002 already
      // finished there would be no "No" button left to click.
      if (!(await finished(1002))) await finishWithNo(1002);
    },
  };

  /** Back on "Bebidas" with two products finished (1001 "Sí" and priced, or "No" when brought here). */
  const TWO_DONE: Start = {
    name: 'the products of "Bebidas", 1001 and 1002 finished',
    at: async () =>
      (await page.getByTestId('products-progress.count').isVisible()) &&
      (await finished(1001)) &&
      finished(1002),
    reach: async () => {
      await DRINKS.reach?.(page);
      // A "No" is enough here: the sending test needs two finished products, whatever their
      // answers.
      if (!(await finished(1001))) await finishWithNo(1001);
    },
  };

  it('opens from the store card and shows the categories in name order with their counts', async () => {
    await startAt(page, AT_STORE);
    await openHub(page, 1);
    await text(page, 'AUDITORÍA GÓNDOLA DEMO').waitFor();
    await text(page, '0 / 10 Productos Realizados').waitFor();
    await page.getByText('Cargando...', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
    // The counts come with the product lists: the last tile's tells they are in.
    await page.getByTestId('category-2').getByText('3/3 Pendientes', { exact: true }).waitFor();
    const tiles = await page.locator('[data-testid^="category-"]').allInnerTexts();
    // Each run of spaces and line breaks is reduced to one space, so a tile's name and count
    // compare as a single string. The counts add up to the hub's total: 3 + 4 + 3 = 10.
    assert.deepEqual(
      tiles.map((t) => t.replace(/\s+/g, ' ').trim()),
      ['Aseo hogar 3/3 Pendientes', 'Bebidas 4/4 Pendientes', 'Snacks 3/3 Pendientes'],
    );
    // No answer yet: nothing to send or export.
    assert.equal(await text(page, 'SINCRONIZAR').count(), 0);
    // Four product lists are asked for although three tiles are shown. The paths are sorted
    // because the order of the requests is not fixed, and the whole list is compared, so one asked
    // for twice would fail.
    const productRequests = backend.requests('comercial-action/1/category/');
    assert.deepEqual(
      productRequests.map((r) => r.path).sort(),
      [101, 102, 103, 104].map((c) => `comercial-action/1/category/${c}/products/3001`),
    );
    // The visit id is known only at run time, so the expected query is built from the one the app
    // has stored.
    const campaign = backend.requests('campaign/10').at(-1);
    assert.equal(
      campaign?.query,
      'route_pdv_id=501&visit_id=' + (await stored<{ idCheck: number }>(page, 'pdvActive'))?.idCheck,
    );
    // The length is what is tested, so an empty list fails just like a missing one.
    assert.ok((await stored<unknown[]>(page, 'questionsSpecial'))?.length);
    await screenshot(page, 'commercial-categories');
  });

  it('a first "No" sets the product aside without a dialog; the second asks inventory, then the cause', async () => {
    await startAt(page, CATEGORIES);
    await openCategory(page, 'Bebidas', 1001);
    await text(page, 'Selecciona la actividad que necesitas ejecutar').waitFor();
    await text(page, 'Cod. Barra:7701000000016').waitFor();
    await text(page, 'PLU:PLU-55').waitFor();
    await text(page, 'PLU:SKU-1002').waitFor();
    await screenshot(page, 'commercial-products');

    await page.getByTestId('product-1002.no').click();
    // The product leaving the list shows that the click was handled. The check for the dialog
    // reads only once, so it has to come after this wait.
    await page.getByTestId('product-1002').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('messageNoInventory').count(), 0);
    const first = await entryOf(page, 1002);
    // `pashe` is 1 between the two "No"s and back at 0 once the product is finished, as checked
    // further down.
    assert.equal(first?.pashe, 1);
    assert.equal(first?.finished, false);
    assert.deepEqual(answerTo(first, 301), [
      { campaign_question_option_id: 3012, other_which_one: '', text: 1002 },
    ]);

    // After its first "No" the product has left the open list and is found again in this mode,
    // where the same button now opens the dialogs.
    await page.getByTestId('mode-pending').click();
    await text(page, 'Actividades pendientes').waitFor();
    await page.getByTestId('product-1002.no').click();
    await page.getByTestId('messageNoInventory').waitFor();
    await text(page, '¿Inventario?').waitFor();
    await page.getByPlaceholder('Digite la cantidad').fill('12');
    await page.getByTestId('messageNoInventory.send').click();
    await page.getByTestId('messageNoDisponibility').waitFor();
    await text(page, 'CAUSALES DE NO DISPONIBILIDAD').waitFor();
    // Sending without a choice is refused.
    await page.getByTestId('messageNoDisponibility.send').click();
    // An alert is recorded as its title, a line break and its text. The refusal leaves the dialog
    // open, so the choice below is made in the same one.
    await eventually(() => visit.alerts.includes('Error\nDebes seleccionar una opción'), 'no-choice alert');
    await chooseAndSend(page, 'messageNoDisponibility', 'Producto descontinuado');
    // The entry is read only after the dialog has gone, when the choice has been taken over.
    await page.getByTestId('messageNoDisponibility').waitFor({ state: 'detached' });

    const entry = await entryOf(page, 1002);
    assert.equal(entry?.finished, true);
    assert.equal(entry?.pashe, 0);
    assert.deepEqual(answerTo(entry, 302), [
      { campaign_question_option_id: 3022, other_which_one: '', text: 1002 },
    ]);
    // A typed amount belongs to no option, so the option id is null and the amount stays the
    // string "12". The yes/no answer above instead keeps the product id as a number.
    assert.deepEqual(answerTo(entry, 305), [
      { campaign_question_option_id: null, other_which_one: '', text: '12' },
    ]);
    assert.deepEqual(answerTo(entry, 304), [
      { campaign_question_option_id: 3044, other_which_one: '', text: 'Producto descontinuado' },
    ]);
    await page.getByTestId('mode-x').click();
    await page.getByTestId('mode-finished').click();
    await text(page, 'Actividades finalizadas').waitFor();
    await page.getByTestId('product-1002').waitFor();
    // A finished product offers no availability answer.
    assert.equal(await page.getByTestId('product-1002.yes').count(), 0);
    // Leaves the finished list, so that the open products, 1001 among them, are there for the next
    // test.
    await page.getByTestId('mode-x').click();
  });

  it('"Sí" → cause → barcode → "Correcto" → price marking → "GRACIAS" finishes the product', async () => {
    await startAt(page, DRINKS);
    await page.getByTestId('product-1001.yes').click();
    await page.getByTestId('messageDisponibility').waitFor();
    await text(page, 'CAUSALES DE DISPONIBILIDAD').waitFor();
    const send = page.getByTestId('messageDisponibility.send');
    // This dialog keeps its button disabled until a cause is chosen, unlike the one for "No",
    // which accepts the click and answers with an alert.
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    // The barcode reader loads its wasm from the web build on the page's own origin, not the backend.
    const wasm = page.waitForResponse((r) => /\/zxing_reader\.[0-9a-f]+\.wasm$/.test(r.url()));
    // Sending the cause opens the camera, which loads the reader. The wait for that response is
    // therefore set up beforehand; started later, it could miss it.
    await chooseAndSend(page, 'messageDisponibility', 'Producto exhibido en góndola');
    await page.getByTestId('screen-CameraScreen').waitFor();
    const reader = await wasm;
    assert.equal(reader.status(), 200);
    assert.equal(new URL(reader.url()).origin, new URL(page.url()).origin);
    // Browsers compile WebAssembly while it streams in only if it is served with this type.
    assert.equal(reader.headers()['content-type'], 'application/wasm');
    // The cause is already stored when the camera opens, before a barcode has been checked.
    const cause = await entryOf(page, 1001);
    assert.deepEqual(answerTo(cause, 303), [
      { campaign_question_option_id: 3031, other_which_one: '', text: 'Producto exhibido en góndola' },
    ]);

    // Typing the code takes the place of scanning it. It is the barcode the product list shows.
    await page.getByTestId('typed-code').fill('7701000000016');
    await page.getByTestId('typed-code.check').click();
    await text(page, 'Correcto').waitFor();
    await text(page, 'El producto esta creado').waitFor();
    const check = backend.requests('brand/product/bar/code').at(-1);
    assert.match(check?.query ?? '', /^code=7701000000016&route_user_pdv_id=501&visit=\d+$/);
    await text(page, 'ACEPTAR').click();

    await page.getByTestId('screen-PriceMarking').waitFor();
    await page.getByTestId('price-card').getByText('Agua Cristal 600 ml', { exact: true }).waitFor();
    // Empty fields look empty: their placeholders are grey.
    for (const field of ['price-flejes', 'price-0']) {
      assert.equal(await placeholderColor(page.getByTestId(field)), PLACEHOLDER_GREY, field);
    }
    await screenshot(page, 'commercial-price-marking-empty');
    // Saving with empty fields is refused and the form stays open, so the fields can be filled
    // right after.
    await page.getByTestId('price-save').click();
    await text(page, 'Debe llenar todos los precios').waitFor();
    await page.getByTestId('price-flejes').fill('2');
    // The dot separates thousands and is not a decimal point: "$ 12.900" becomes 12900, not 12.9.
    await page.getByTestId('price-0').fill('$ 12.900');
    assert.equal(await page.getByTestId('price-0').inputValue(), '12900');
    await page.getByTestId('price-1').fill('9990');
    await screenshot(page, 'commercial-price-marking');
    await page.getByTestId('price-save').click();
    await text(page, 'GRACIAS').waitFor();
    await text(page, 'Se ha guardado el precio con éxito.').waitFor();
    // The thank-you message is the sign that the prices are stored, so the entry is read after it.
    const priced = await entryOf(page, 1001);
    assert.equal(priced?.finished, true);
    assert.deepEqual(answerTo(priced, 313), [
      { campaign_question_option_id: 3131, other_which_one: '', text: 'Si' },
    ]);
    // The prices are stored as numbers in field order, `price-0` before `price-1`. The 2 typed
    // into `price-flejes` is not among these answers.
    assert.deepEqual(
      answerTo(priced, 314)?.map((v) => v.text),
      [12900, 9990],
    );
    await text(page, 'ACEPTAR').click();

    await page.getByTestId('screen-OurActivity').waitFor();
    await page.getByTestId('products-progress.count').getByText('2/4', { exact: true }).waitFor();
    const fill = await page
      .getByTestId('products-progress.fill')
      .evaluate((el) => el.getBoundingClientRect().width);
    // Two of four products fill half the bar, so 125 px implies a full width of 250 px.
    assert.equal(fill, 125);
    await page.getByTestId('mode-finished').click();
    await page.getByTestId('product-1001').waitFor();
    await page.getByTestId('mode-x').click();
  });

  it('"SINCRONIZAR" with unfinished products keeps the answers; "EXPORTAR CACHE" writes the same bytes', async () => {
    await startAt(page, TWO_DONE);
    // Taken before the click, so that the wait below is met only by a batch that arrives after it.
    const batchesBefore = batchesOf(backend).length;
    // The sync and export buttons are on the hub, one step back. Its count covers all categories,
    // hence 2 of 10 here against 2 of 4 in "Bebidas".
    await hub(page).getByTestId('header-left').click();
    await text(page, '2 / 10 Productos Realizados').waitFor();
    await page.getByTestId('hub-sync').click();
    await eventually(
      () =>
        visit.alerts.includes(
          '¡Se ha guardado la información!\nNo has completado todas las actividades, por favor revisa ',
        ),
      'partial sync alert',
    );
    await eventually(() => batchesOf(backend).length > batchesBefore, 'the answers received');
    const batch = batchesOf(backend).at(-1) as Batch;
    // The batch holds one item for each finished product, 1001 and 1002.
    assert.equal(batch.campaigns.length, 2);
    const visitId = (await stored<{ idCheck: number }>(page, 'pdvActive'))?.idCheck;
    for (const item of batch.campaigns) {
      // Comparing the key arrays also fixes the order of the fields, not just their names.
      assert.deepEqual(Object.keys(item), [
        'uuid',
        'campaign_id',
        'visit_id',
        'pdv_id',
        'questions',
        'product_id',
      ]);
      assert.equal(item.uuid, null);
      assert.equal(item.campaign_id, 10);
      assert.equal(item.visit_id, visitId);
      assert.equal(item.pdv_id, 3001);
    }
    // Eight of the ten products are still open, so the work so far has to remain in storage after
    // this sync.
    assert.ok(await stored(page, 'speacialActivities'));
    assert.ok(await stored(page, 'productsList'));

    const download = page.waitForEvent('download');
    // The wait for the download is already running; a download that began before it would be
    // missed.
    await page.getByTestId('hub-export').click();
    const file = await download;
    // The phone's local date: the page's own calendar.
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    // The `en-CA` locale writes a date as year, month and day joined by hyphens. Taken in the test
    // process instead, the day could differ around midnight if the time zones do.
    assert.equal(file.suggestedFilename(), `cache_orvanta_${today}.json`);
    const bytes = readFileSync((await file.path()) as string, 'utf8');
    const sent = backend.requests('campaign/massive').at(-1);
    // The received body is written out again without spaces, so the texts match only if the file
    // has the same values in the same key order. No answer may be given between the sync and the
    // export, or the two would differ.
    assert.equal(bytes, JSON.stringify(sent?.body));
    await eventually(
      () => visit.alerts.includes('¡Éxito!\nSe ha guardado la información en la carpeta de descargas'),
      'export alert',
    );
  });
});
