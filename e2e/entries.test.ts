/*
 * What the agent types at the store is checked where it is typed: counts and prices take digits only
 * (nothing else is kept or sent, a message says why), a product survey is saved only when every
 * question shown has an answer, and a cause is chosen by a tap on its name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerTo,
  checkIn,
  chooseAndSend,
  entryOf,
  hub,
  openHub,
  setAsideWithNo,
  signedIn,
  stored,
  text,
  type Visit,
} from './commercialSteps';
import { answerDialog, eventually, screenshot, setUpSuite, type Backend } from './harness';

/**
 * The tests run in order on one visit and build on each other. The shelf faces test opens the hub
 * and answers "No" for product 1003, which the inventory and survey tests then find among the
 * pending ones. Moving or skipping a test can therefore break later ones.
 */
let backend: Backend;
let visit: Visit;
let page: Page;
setUpSuite(async ({ browser, backend: started }) => {
  backend = started;
  visit = await signedIn(browser, backend);
  page = visit.page;
  await checkIn(page, 0);
});

const ONLY_DIGITS = 'Escribe solo números, sin letras ni signos.';
/** Letters and signs, each refused in every count and price field. */
const REFUSED = ['abc', '-3', '+4', '2,5', '1e3'];

/** What a refused entry left behind: nothing stored under `key`, nothing sent to `path`. */
async function nothingKept(key: string, path: string, before: number): Promise<void> {
  // Expecting null is stricter than expecting no change: it holds only while no valid entry was
  // stored under the key earlier in the visit.
  assert.equal(await stored(page, key), null, `nothing stored under ${key}`);
  // The total is compared with the one read before the entries, so requests made earlier do not
  // count against the test.
  assert.equal(backend.requests(path).length, before, `nothing sent to ${path}`);
}

describe('counts and prices take digits only', () => {
  before(async () => {
    await page.getByTestId('screen-StoreRoute').waitFor();
  });

  it('exhibitions: each entry is refused under its field, nothing stored or sent', async () => {
    await page.getByTestId('commercial-1.exhibitions').click();
    const field = page.getByTestId('exhibition-field-101-302');
    await field.waitFor();
    const sent = backend.requests('comercial-action-exhibitions').length;
    // Here the message appears on typing alone, with no button pressed, and the refused text stays
    // in the field. The last one, "1e3", is what the synchronisation below finds.
    for (const typed of REFUSED) {
      await field.fill(typed);
      await page.getByTestId('exhibition-field-101-302.error').getByText(ONLY_DIGITS).waitFor();
      assert.equal(await field.inputValue(), typed, typed);
    }
    await screenshot(page, 'entries-exhibitions-refused');
    await page.getByText('Sincronizar', { exact: true }).click();
    // The field still holds what it refused: the sync does not say everything went.
    assert.equal(
      await answerDialog(page, 'Cerrar'),
      'Conteos sin enviar\nUn conteo no es un número entero y no se envió. Corrígelo y vuelve a sincronizar.',
    );
    // This comes after the dialog was answered, when the synchronisation has already reacted to
    // the tap; checked earlier, a late write or request could be missed.
    await nothingKept('dataExhibition', 'comercial-action-exhibitions', sent);
    await page.getByTestId('screen-ExhibitionActivity').getByTestId('header-left').click();
    await page.getByTestId('screen-StoreRoute').waitFor();
  });

  it('shelf faces: each entry is refused under the field, no count kept', async () => {
    await openHub(page, 1);
    // The exhibitions screen, still mounted, names the categories too.
    await hub(page).getByText('Bebidas', { exact: true }).click();
    await page.getByTestId('product-1001').waitFor();
    // Answering "No" moves 1003 to the pending products, and that is where the next steps look for
    // its shelf faces button.
    await setAsideWithNo(page, 1003);
    await page.getByTestId('mode-pending').click();
    await page.getByTestId('product-1003.faces').click();
    const faces = page.getByTestId('screen-LinealFace');
    await faces.waitFor();
    const field = faces.getByTestId('lineal-face-count');
    // The empty entry has a message of its own: "" gives "Campo requerido", while "abc" and the
    // others give the digits message. Unlike the exhibitions field, this one is checked when
    // "Calcular" is tapped.
    for (const typed of ['', ...REFUSED]) {
      await field.fill(typed);
      await faces.getByText('Calcular', { exact: true }).click();
      const said = typed === '' ? 'Campo requerido' : ONLY_DIGITS;
      await faces.getByTestId('lineal-face-count.error').getByText(said).waitFor();
      // "GRACIAS" is what an accepted entry would bring up. `count()` does not wait, so it is read
      // only after the refusal has been seen.
      assert.equal(await page.getByText('GRACIAS', { exact: true }).count(), 0, typed);
    }
    await screenshot(page, 'entries-faces-refused');
    assert.equal(await stored(page, 'linealFaces'), null);
    await faces.getByText('Cancelar', { exact: true }).click();
    await page.getByTestId('screen-OurActivity').waitFor();
  });

  it('inventory: each entry is refused under the field, no answer recorded', async () => {
    // Which of the two controls is present depends on the mode the hub was left in. `first()`
    // keeps the wait valid if both match, and the wait is needed because `isVisible()` below
    // answers at once.
    await page.getByTestId('mode-pending').or(page.getByTestId('mode-x')).first().waitFor();
    if (await page.getByTestId('mode-pending').isVisible()) await page.getByTestId('mode-pending').click();
    await page.getByTestId('product-1003.no').click();
    const box = page.getByTestId('messageNoInventory');
    await box.waitFor();
    // Product 1003 already has an entry from its earlier "No", so the store is not empty; the
    // refusals are judged against this copy instead.
    const answers = await stored(page, 'speacialActivities');
    for (const typed of REFUSED) {
      await box.getByTestId('messageNoInventory.quantity').fill(typed);
      await box.getByTestId('messageNoInventory.send').click();
      await box.getByTestId('messageNoInventory.error').getByText(ONLY_DIGITS).waitFor();
      // A refused quantity must leave the box open, ready for a correction.
      await box.waitFor();
    }
    await screenshot(page, 'entries-inventory-refused');
    assert.deepEqual(await stored(page, 'speacialActivities'), answers);
    assert.equal(answerTo(await entryOf(page, 1003), 305), undefined);
    // Closing the quantity box brings up the box of causes, which has to be closed as well before
    // the hub can be tapped. `mode-x` then leaves the pending products, so the next test finds
    // 1001 in its list.
    await box.getByTestId('messageNoInventory.close').click();
    const causes = page.getByTestId('messageNoDisponibility');
    await causes.waitFor();
    await causes.getByTestId('messageNoDisponibility.close').click();
    await causes.waitFor({ state: 'detached' });
    await page.getByTestId('mode-x').click();
  });

  it('prices: tags and each price are refused with their message, nothing saved', async () => {
    // The price screen is reached only through the whole chain: "Yes", a cause, the product's code
    // typed on the camera screen, and the dialog that accepts it.
    await page.getByTestId('product-1001.yes').click();
    await chooseAndSend(page, 'messageDisponibility', 'Producto exhibido en góndola');
    await page.getByTestId('screen-CameraScreen').waitFor();
    await page.getByTestId('typed-code').fill('7701000000016');
    await page.getByTestId('typed-code.check').click();
    await text(page, 'Correcto').waitFor();
    await text(page, 'ACEPTAR').click();
    await page.getByTestId('screen-PriceMarking').waitFor();
    // Read only now because the steps leading here may already have written to the entry; the
    // comparison below is about the price screen alone.
    const before = await entryOf(page, 1001);
    const cases: { field: string; said: string }[] = [
      { field: 'price-flejes', said: 'Escribe los flejes solo con números, sin letras ni signos.' },
      { field: 'price-0', said: 'Escribe los precios solo con números, sin letras ni signos.' },
    ];
    for (const { field, said } of cases) {
      // Each refusal in its own strip: the one before has gone (after 5 s) before the next try.
      for (const typed of ['abc', '-3', '2,5']) {
        await page.getByTestId('messageError').waitFor({ state: 'hidden' });
        // Both fields get a valid value first and then one is overwritten, so the message can only
        // be about that one. With `price-flejes` and "abc", the price still holds 500.
        await page.getByTestId('price-flejes').fill('1');
        await page.getByTestId('price-0').fill('500');
        await page.getByTestId(field).fill(typed);
        await page.getByTestId('price-save').click();
        await page.getByTestId('messageError').getByText(said, { exact: true }).waitFor();
        assert.equal(await text(page, 'GRACIAS').count(), 0, `${field} ${typed}`);
      }
    }
    await screenshot(page, 'entries-price-refused');
    const after = await entryOf(page, 1001);
    assert.deepEqual(after, before);
    assert.equal(answerTo(after, 314), undefined);
    // A price written the way shelves show it is still a price.
    await page.getByTestId('messageError').waitFor({ state: 'hidden' });
    await page.getByTestId('price-flejes').fill('1');
    // The currency sign, the space and the thousands point are all dropped, so "$ 12.900" ends up
    // as the number 12900, whereas "2,5" was refused above.
    await page.getByTestId('price-0').fill('$ 12.900');
    await page.getByTestId('price-save').click();
    await text(page, 'GRACIAS').waitFor();
    assert.deepEqual(
      answerTo(await entryOf(page, 1001), 314)?.map((v) => v.text),
      [12900],
    );
    await text(page, 'ACEPTAR').click();
    await page.getByTestId('screen-OurActivity').waitFor();
  });
});

describe('answers at the hub', () => {
  // The context is closed in this group because it is the last one to use the visit; closing it
  // after the first group would leave these tests without a page.
  after(async () => {
    await visit.context.close();
  });

  it('a first "No" says the product is now pending, and the mode controls say what they show', async () => {
    // Each control must carry the same word as its accessible name and as visible text, so both
    // are asked for in one locator.
    for (const label of ['Pendientes', 'Finalizadas', 'Buscar'])
      await hub(page).getByRole('button', { name: label }).getByText(label, { exact: true }).waitFor();
    // Product 1004 was not touched by the earlier tests, which makes this its first "No".
    await page.getByTestId('product-1004.no').click();
    await page
      .getByTestId('hub-notice')
      .getByText('"Té Helado Limón" quedó pendiente: lo encuentras en "Pendientes".', { exact: true })
      .waitFor();
    await page.getByTestId('product-1004').waitFor({ state: 'detached' });
    await screenshot(page, 'entries-no-notice');
    await page.getByTestId('mode-pending').click();
    await page.getByTestId('product-1004').waitFor();
    await hub(page).getByRole('button', { name: 'Por hacer' }).click();
    // Product 1002 has no answer yet, so seeing it shows that the hub is back on the products
    // still to do.
    await page.getByTestId('product-1002').waitFor();
  });

  it('a tap on a cause name selects it and enables "Enviar reporte"', async () => {
    await page.getByTestId('product-1002.yes').click();
    const box = page.getByTestId('messageDisponibility');
    await box.waitFor();
    const send = box.getByTestId('messageDisponibility.send');
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    // The tap lands on the text and not on the radio button; the next line then checks that the
    // radio it belongs to became checked.
    await box.getByText('Reposición realizada', { exact: true }).click();
    await box.getByRole('radio', { name: 'Reposición realizada', checked: true }).waitFor();
    // An enabled control may have `aria-disabled` set to "false" or not have it at all, so the
    // test only excludes "true".
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'entries-cause-by-name');
    // The box is closed without sending, so the chosen cause is not reported for 1002.
    await box.getByTestId('messageDisponibility.close').click();
    await box.waitFor({ state: 'detached' });
  });

  it('a half-answered product survey is not saved', async () => {
    await page.getByTestId('mode-pending').click();
    await page.getByTestId('product-1003.survey').click();
    await page.getByTestId('screen-SurveyProducts').waitFor();
    const before = await entryOf(page, 1003);
    // This answer opens a follow-up question, "1. 1", and that unanswered follow-up is what makes
    // the survey half done.
    await page.getByTestId('list-option-308-3082').click();
    await text(page, '1. 1 ¿Por qué no está inventariado?').waitFor();
    const save = page.getByTestId('survey-save');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await text(page, 'Responde cada pregunta para guardar.').waitFor();
    // `force` skips the checks Playwright makes before a click, which could hold it back from a
    // disabled control. The tap has to be attempted to show that it saves nothing.
    await save.click({ force: true });
    await screenshot(page, 'entries-survey-half');
    assert.equal(await page.getByTestId('screen-SurveyProducts').isVisible(), true);
    assert.deepEqual(await entryOf(page, 1003), before);
    // Knowing that the entry was unfinished beforehand gives the last check its meaning: only the
    // complete save turns `finished` to true.
    assert.equal(before?.finished, false);
    await page.getByTestId('list-option-311-3111').click();
    assert.notEqual(await save.getAttribute('aria-disabled'), 'true');
    await save.click();
    await page.getByTestId('screen-OurActivity').waitFor();
    // The screen may change before the entry is written, so the stored value is polled.
    await eventually(async () => (await entryOf(page, 1003))?.finished === true, 'saved once complete');
  });
});
