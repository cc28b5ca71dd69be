// Fault table, commercial actions: the cause photo upload, the barcode check and the price reading.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Browser } from 'playwright-core';

import { answerTo, chooseAndSend, entryOf, type Entry } from './commercialSteps';
import {
  checkedIn,
  FaultTable,
  faultRows,
  inScreen,
  overlayGone,
  PHOTO_FILE,
  storedText,
  text,
  type Agent,
  type FaultStep,
} from './flows';
import { eventually, type Backend, setUpSuite } from './harness';

const table = new FaultTable(__filename);
let browser: Browser;
let backend: Backend;

setUpSuite((started) => ({ browser, backend } = started));
after(() => table.write());

const hub = (a: Agent) => inScreen(a.page, 'OurActivity');
const previous = new WeakMap<Agent, string | null>();
/**
 * The raw text, not the parsed entries, so comparing two readings notices every difference, even
 * in order.
 */
const answers = (a: Agent) => storedText(a.page, 'speacialActivities');

/** The question ids of the demo campaign: non-availability cause ("202") and inventory ("208"). */
const CAUSE = 304;
const INVENTORY = 305;
/**
 * The complete answer recorded for this cause. Strict deep equality is used on it, so an extra or
 * missing field fails as well.
 */
const AVERIADO = { campaign_question_option_id: 3042, other_which_one: '', text: 'Producto averiado' };
const CODE_1001 = '7701000000016';

async function openBebidas(a: Agent): Promise<void> {
  await a.page.getByTestId('commercial-1').click();
  await hub(a).getByText('AUDITORÍA GÓNDOLA DEMO', { exact: true }).waitFor();
  // The title can show while the lists are still loading, so the overlay has to go before the
  // category is tapped.
  await overlayGone(a.page);
  await hub(a).getByText('Bebidas', { exact: true }).click();
}

/** The hub's to-do list of a category, from the hub in whatever view the last row left it. */
async function toDoList(a: Agent, category: string, productId: number): Promise<void> {
  // The checks below use isVisible, which does not wait, so the hub must be on screen before they
  // can be relied on.
  await hub(a).waitFor();
  const mark = hub(a).getByTestId('mode-x');
  // Leaves the view that mode-pending opened, where the previous row may have ended, for the plain
  // to-do list.
  if (await mark.isVisible()) await mark.click();
  const row = a.page.getByTestId(`product-${productId}`);
  // A visible row means the right category is already open. Otherwise the hub shows either the
  // categories or another category's products: going from Bebidas 1004 to Snacks 1021, "Snacks" is
  // not visible, so back is tapped first and then the category.
  if (!(await row.isVisible())) {
    // Another category's products: back to the categories first.
    if (!(await hub(a).getByText(category, { exact: true }).isVisible()))
      await hub(a).getByTestId('header-left').click();
    await hub(a).getByText(category, { exact: true }).click();
  }
  await row.waitFor();
}

/** Each row of the upload step finishes its own product: one per quick fault and the recovery. */
const UPLOAD_PRODUCTS: [string, number][] = [
  ['Bebidas', 1001],
  ['Bebidas', 1002],
  ['Bebidas', 1003],
  ['Bebidas', 1004],
  ['Snacks', 1021],
];
/**
 * Index in UPLOAD_PRODUCTS of the product the agent is working on; no value means none has been
 * taken yet.
 */
const uploadProduct = new WeakMap<Agent, number>();

/** "No", "No" and the inventory of the agent's next product: its non-availability dialog is open. */
async function toCauseDialog(a: Agent): Promise<void> {
  // Each call takes a new product, because a finished one cannot serve again. The first call gives
  // -1 + 1 = 0, Bebidas 1001, and the fifth gives 4, Snacks 1021. A sixth call for the same agent
  // would find no entry and throw, so the list must grow with the number of faults.
  const next = (uploadProduct.get(a) ?? -1) + 1;
  uploadProduct.set(a, next);
  const [category, productId] = UPLOAD_PRODUCTS[next];
  await toDoList(a, category, productId);
  await a.page.getByTestId(`product-${productId}.no`).click();
  // The first "No" only sets the product aside (pashe 1). That has to be stored before the pending
  // list is opened, as the product is looked for there.
  await eventually(async () => (await entryOf(a.page, productId))?.pashe === 1, 'set aside');
  await hub(a).getByTestId('mode-pending').click();
  // The second "No", given in the pending list, leads to the inventory question and then to the
  // cause dialog.
  await a.page.getByTestId(`product-${productId}.no`).click();
  await a.page.getByPlaceholder('Digite la cantidad').fill('3');
  await a.page.getByTestId('messageNoInventory.send').click();
  await a.page.getByTestId('messageNoDisponibility').waitFor();
  // Taken with the dialog open and before any cause is sent, so that changes to other products'
  // entries can be told apart from this one's.
  previous.set(a, await answers(a));
}

async function sendPhotoCause(a: Agent): Promise<void> {
  // The wait is started before the taps and awaited after them: the event fires during the taps,
  // so a later wait could miss it, and awaiting it here would block the taps that cause it.
  const chooser = a.page.waitForEvent('filechooser');
  await chooseAndSend(a.page, 'messageNoDisponibility', 'Producto averiado');
  await (await chooser).setFiles(PHOTO_FILE);
}

/** The entry of the row's product after its cause, and every other entry exactly as it was. */
async function causeRecorded(a: Agent): Promise<Entry> {
  const productId = UPLOAD_PRODUCTS[uploadProduct.get(a) ?? 0][1];
  // The dialog stays until the upload has succeeded or failed, so its removal marks the point from
  // which the entry can be read.
  await a.page.getByTestId('messageNoDisponibility').waitFor({ state: 'detached', timeout: 25000 });
  await overlayGone(a.page);
  const entry = await entryOf(a.page, productId);
  assert.ok(entry, 'the product keeps its entry');
  assert.equal(entry.finished, true);
  // Back from the 1 that the first "No" set: the product is no longer aside.
  assert.equal(entry.pashe, 0);
  assert.deepEqual(answerTo(entry, INVENTORY), [
    { campaign_question_option_id: null, other_which_one: '', text: '3' },
  ]);
  // Drops the row's own product, whose entry is meant to change, and reads absent storage as no
  // entries.
  const others = (raw: string | null) =>
    ((raw ? JSON.parse(raw) : []) as Entry[]).filter((e) => e.productId !== productId);
  assert.deepEqual(others(await answers(a)), others(previous.get(a) ?? null));
  return entry;
}

/** From wherever the last barcode row left the agent to the barcode screen of product 1001. */
async function toBarcodeScreen(a: Agent): Promise<void> {
  // Three starting points are handled: the wrong-code dialog, which has its own rescan button; the
  // success message or the price screen behind it; and the hub, from which product 1001 is
  // answered "Sí" again to open the camera screen.
  const wrong = a.page.getByTestId('messageNoDisponibilityScan');
  if (await wrong.isVisible()) {
    await wrong.getByTestId('messageNoDisponibilityScan.rescan').click();
    await wrong.waitFor({ state: 'detached' });
  } else {
    if (await text(a.page, 'Correcto').isVisible()) await text(a.page, 'ACEPTAR').click();
    const price = inScreen(a.page, 'PriceMarking');
    if (await price.isVisible()) await price.getByTestId('header-left').click();
    // Going back from the price screen need not end on the camera screen, so the full path is
    // taken only when that is not showing.
    if (!(await inScreen(a.page, 'CameraScreen').isVisible())) {
      await toDoList(a, 'Bebidas', 1001);
      await a.page.getByTestId('product-1001.yes').click();
      await chooseAndSend(a.page, 'messageDisponibility', 'Producto exhibido en góndola');
      await inScreen(a.page, 'CameraScreen').waitFor();
    }
  }
  await a.page.getByTestId('typed-code').waitFor();
  // Taken after the availability answer, which may itself be stored, so that only the code check
  // lies between this and the comparison.
  previous.set(a, await answers(a));
}

/**
 * Types the code that matches product 1001, so a "CÓDIGO ERRADO" result comes from the response
 * and not from the code.
 */
async function typeCode(a: Agent): Promise<void> {
  await a.page.getByTestId('typed-code').fill(CODE_1001);
  await a.page.getByTestId('typed-code.check').click();
}

/** The price-marking screen of product 1001, reached through a matching code. */
async function toPriceMarking(a: Agent): Promise<void> {
  await checkedIn(a.page);
  await openBebidas(a);
  await toBarcodeScreen(a);
  await typeCode(a);
  await text(a.page, 'Correcto').waitFor();
  await text(a.page, 'ACEPTAR').click();
  await inScreen(a.page, 'PriceMarking').waitFor();
  await overlayGone(a.page);
}

const READ_FAILED = 'No se pudo leer el precio';
const READ_OFFLINE = 'No se pudo leer el precio - debes tener conexión a internet';

async function takePricePhoto(a: Agent): Promise<void> {
  // Listens before the first tap, although the chooser only opens after the second, when the
  // camera is picked as the source.
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByTestId('price-0.camera').click();
  await a.page.getByTestId('selectImage.camera').click();
  await (await chooser).setFiles(PHOTO_FILE);
}

const steps: FaultStep[] = [
  {
    step: 'cause photo upload (POST campaign/upload/file)',
    target: { path: 'campaign/upload/file' },
    noRequestOffline: true,
    prepare: async (a) => {
      await checkedIn(a.page);
      await openBebidas(a);
    },
    reset: toCauseDialog,
    trigger: sendPhotoCause,
    expect: async (a, fault) => {
      const entry = await causeRecorded(a);
      // Upload failed or no connection: the cause alone, and the product finished all the same.
      assert.deepEqual(answerTo(entry, CAUSE), [AVERIADO]);
      const how = fault === 'badjson' ? 'an answer without a readable photo reference' : 'no photo';
      return `${how}: the cause "Producto averiado" alone is recorded, the product is finished; other answers unchanged`;
    },
    recover: async (a) => {
      await toCauseDialog(a);
      await sendPhotoCause(a);
      const entry = await causeRecorded(a);
      // With a working upload the same question holds two answers, the photo reference first and
      // the cause second. If the answer is missing, photo is undefined and its text becomes
      // "undefined", which fails the match; "campaign/17-a" would pass.
      const [photo, cause] = answerTo(entry, CAUSE) ?? [];
      assert.match(String(photo?.text), /^campaign\/\d+-/);
      assert.deepEqual(cause, AVERIADO);
    },
  },
  {
    step: 'barcode check (GET brand/product/bar/code)',
    target: { path: 'brand/product/bar/code' },
    noRequestOffline: true,
    prepare: async (a) => {
      await checkedIn(a.page);
      await openBebidas(a);
    },
    reset: toBarcodeScreen,
    trigger: typeCode,
    expect: async (a, fault) => {
      await overlayGone(a.page);
      if (fault === 'status500') {
        // An error status: the code is wrong even though it matches.
        await a.page.getByTestId('messageNoDisponibilityScan').waitFor();
        await text(a.page, 'CÓDIGO ERRADO').waitFor();
      } else {
        // No answer at all (or a success with an odd body): the code decides alone, as offline.
        await text(a.page, 'Correcto').waitFor();
        await text(a.page, 'El producto esta creado').waitFor();
      }
      // The check itself records nothing in either outcome, so the stored text must be identical.
      assert.equal(await answers(a), previous.get(a) ?? null);
      if (fault === 'status500')
        return 'error status: "CÓDIGO ERRADO" although the code matches; nothing recorded';
      if (fault === 'badjson') return 'success status, body not read: "Correcto" "El producto esta creado"';
      return 'no response: the code is compared with the product\'s alone → "Correcto"; nothing recorded';
    },
    recover: async (a) => {
      await toBarcodeScreen(a);
      await typeCode(a);
      await text(a.page, 'Correcto').waitFor();
      // Accepting has to lead on to the price screen, which shows that the flow continues after
      // the earlier faults.
      await text(a.page, 'ACEPTAR').click();
      await inScreen(a.page, 'PriceMarking').waitFor();
    },
  },
  {
    step: 'price reading (POST comercial-action/ocr/reader)',
    target: { path: 'comercial-action/ocr/reader' },
    noRequestOffline: true,
    prepare: toPriceMarking,
    reset: async (a) => {
      // The last row's strip closes itself; it covers the screen until then.
      await a.page.getByTestId('messageError').waitFor({ state: 'hidden', timeout: 8000 });
      // Differs from the 12900 that a successful reading fills in, so a kept price cannot be
      // confused with one that was read.
      await a.page.getByTestId('price-0').fill('4500');
      previous.set(a, await answers(a));
    },
    trigger: takePricePhoto,
    expect: async (a, fault) => {
      const shown = fault === 'offline' ? READ_OFFLINE : READ_FAILED;
      // The exact match matters because the general message is the beginning of the offline one
      // and would otherwise match both.
      await a.page.getByTestId('messageError').getByText(shown, { exact: true }).waitFor();
      await overlayGone(a.page);
      assert.equal(await a.page.getByTestId('price-0').inputValue(), '4500');
      assert.equal(await answers(a), previous.get(a) ?? null);
      return `red strip "${shown}"; the typed price stays; nothing recorded`;
    },
    recover: async (a) => {
      await a.page.getByTestId('messageError').waitFor({ state: 'hidden', timeout: 8000 });
      // The field still holds 4500 here, so the wait below only ends when the reading has replaced
      // it.
      await takePricePhoto(a);
      await eventually(
        async () => (await a.page.getByTestId('price-0').inputValue()) === '12900',
        'price read',
      );
    },
  },
];

faultRows(table, steps, () => ({ browser, backend }));
