/*
 * Drives the app in a browser through a store visit and checks what it shows, what it leaves in
 * localStorage and what reaches the backend. It covers exhibition counts, the survey of an absent
 * product and the count of shelf faces. Each test starts from its own checked-in page and closes
 * that page's context at the end, while the browser and backend variables are shared. Request
 * checks therefore count from a number taken just before the step under test. Writes to the store
 * follow a tap with some delay, so most stored values are polled for rather than read once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  answerDialog,
  answerDialogs,
  appDialog,
  eventually,
  farCheckInAccepted,
  openApp,
  placeholderColor,
  PLACEHOLDER_GREY,
  screenshot,
  signIn,
  type Backend,
  setUpSuite,
} from './harness';

let browser: Browser;
let backend: Backend;
// The callback fills both variables, so they can be used inside a test but not in the body of a
// describe. The outer parentheses make the destructuring an expression; without them the brace
// would open a function body.
setUpSuite((started) => ({ browser, backend } = started));

/**
 * A count as the app stores it. The typed text stays a string here ('12') and becomes a number
 * only in the request (12). After a successful synchronisation `sent` equals `date`, which is how
 * a count already sent is told from one still waiting.
 */
interface StoredCount {
  comercial_action_id: number;
  category_id: number;
  brand_id: number;
  date: string;
  exhibitions: string;
  sent?: string | null;
}

/**
 * A product's stored answers. `pashe` is 1 after a first "No" and is gone once the survey is
 * saved. An answer that picks no option has a null option id and only its text.
 */
interface StoredEntry {
  productId: number;
  finished: boolean;
  pashe?: number;
  answer: {
    campaign_question_id: number;
    answers: { campaign_question_option_id: number | null; text: unknown }[];
  }[];
}

/**
 * Null means the key is absent. T is only the caller's claim about the shape, since nothing checks
 * the parsed value. The key goes in as an argument because the function runs in the page, where
 * variables of the test do not exist.
 */
const stored = <T>(page: Page, key: string): Promise<T | null> =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

/** Signs in, opens the first store of the route and checks in. */
async function checkedIn(): Promise<Page> {
  const { page } = await openApp(browser, backend);
  await signIn(page);
  await page.getByTestId('screen-Welcome').waitFor();
  await page.getByTestId('route-stop-enter-0').click();
  await page.getByTestId('screen-StoreRoute').waitFor();
  await page.getByText('CHECK-IN', { exact: true }).click();
  // The button's change of label is the sign that the visit has begun; the steps that follow need
  // an open visit.
  await page.getByText('CHECK-OUT', { exact: true }).waitFor();
  return page;
}

/** The first commercial action of the store screen's card, opened on its exhibitions control. */
async function openExhibitions(page: Page): Promise<void> {
  await page.getByTestId('commercial-1.exhibitions').click();
  await page.getByTestId('screen-ExhibitionActivity').waitFor();
  // Waiting for a known field, not just for the screen, lets callers count or read the fields
  // straight away.
  await page.getByTestId('exhibition-field-101-302').waitFor();
}

/** The hub of the first commercial action, on the "Bebidas" category. */
async function openHubCategory(page: Page): Promise<void> {
  await page.getByTestId('commercial-1').click();
  await page.getByTestId('screen-OurActivity').waitFor();
  await page.getByText('Bebidas', { exact: true }).click();
  await page.getByTestId('product-1001').waitFor();
}

/**
 * Gives a first "No" and returns only when the stored entry carries the pending mark, so a caller
 * can open the pending list or take a snapshot of the store without racing the write.
 */
async function answerNo(page: Page, productId: number): Promise<void> {
  await page.getByTestId(`product-${productId}.no`).click();
  await eventually(async () => {
    const list = (await stored<StoredEntry[]>(page, 'speacialActivities')) ?? [];
    return list.some((e) => e.productId === productId && e.pashe === 1);
  }, `product ${productId} is pending`);
}

describe('exhibitions', () => {
  it('keeps one count per field, shows it again and sends one request per count', async () => {
    const page = await checkedIn();
    await openExhibitions(page);
    assert.equal(await page.getByPlaceholder('Número de exhibiciones').count(), 6);
    const empty = page.getByPlaceholder('Número de exhibiciones').first();
    assert.equal(await placeholderColor(empty), PLACEHOLDER_GREY);
    await screenshot(page, 'commercialSide-exhibitions-empty');
    await page.getByText('Cuántas exhibiciones hay en:', { exact: true }).waitFor();
    const field = page.getByTestId('exhibition-field-101-302');
    await field.fill('3');
    // A second value in the same field has to replace the first: '3' must not survive as a count
    // of its own.
    await field.fill('12');
    await page.getByTestId('exhibition-field-103-303').fill('2');
    // Polls until both counts are there and the first reads '12'. The length alone would not do,
    // because the list could still hold the intermediate '3' at that moment.
    const counts = (await eventually(async () => {
      const list = (await stored<StoredCount[]>(page, 'dataExhibition')) ?? [];
      return list.length === 2 && list[0].exhibitions === '12' ? list : null;
    }, 'two stored counts')) as StoredCount[];
    assert.deepEqual(
      counts.map(({ comercial_action_id, category_id, brand_id, exhibitions }) => [
        comercial_action_id,
        category_id,
        brand_id,
        exhibitions,
      ]),
      [
        [1, 101, 302, '12'],
        [1, 103, 303, '2'],
      ],
    );
    await screenshot(page, 'commercialSide-exhibitions');

    // Back to the store screen and in again: the fields show what is stored.
    await page.getByTestId('screen-ExhibitionActivity').getByTestId('header-left').click();
    await page.getByTestId('screen-StoreRoute').waitFor();
    await openExhibitions(page);
    assert.equal(await page.getByTestId('exhibition-field-101-302').inputValue(), '12');
    assert.equal(await page.getByTestId('exhibition-field-103-303').inputValue(), '2');

    // The log may already hold requests, so the new ones are found by slicing from this length.
    const before = backend.requests('comercial-action-exhibitions').length;
    await page.getByText('Sincronizar', { exact: true }).click();
    await appDialog(page).waitFor();
    await screenshot(page, 'commercialSide-exhibitions-synchronised');
    assert.equal(await answerDialog(page, 'OK'), 'Exhibiciones sincronizadas');
    await appDialog(page).waitFor({ state: 'detached' });
    const sent = backend.requests('comercial-action-exhibitions').slice(before);
    // The date differs on every run, so it is overwritten with 'x' for the comparison, and the
    // loop below checks only that it parses. The spread has to come first, or the real date would
    // win over the 'x'.
    assert.deepEqual(
      sent.map((r) => [r.method, r.body]).map(([m, b]) => [m, { ...(b as object), date: 'x' }]),
      [
        ['POST', { comercial_action_id: 1, category_id: 101, brand_id: 302, date: 'x', exhibitions: 12 }],
        ['POST', { comercial_action_id: 1, category_id: 103, brand_id: 303, date: 'x', exhibitions: 2 }],
      ],
    );
    for (const r of sent) assert.ok(!Number.isNaN(Date.parse((r.body as { date: string }).date)));
    // The server's own tally has to agree with the request log: two more than before, one for each
    // count.
    const data = backend.server.state.data.exhibitions as { received: number };
    assert.equal(data.received, before + 2);
    const afterSync = (await stored<StoredCount[]>(page, 'dataExhibition')) ?? [];
    assert.deepEqual(
      afterSync.map((c) => [c.exhibitions, c.sent === c.date]),
      [
        ['12', true],
        ['2', true],
      ],
    );
    await page.getByText('Conteos enviados', { exact: true }).waitFor();

    // Nothing new: a second "Sincronizar" sends nothing.
    await page.getByText('Sincronizar', { exact: true }).click();
    // The message is the same when nothing was left to send, so only the unchanged number of
    // requests proves that no count went out twice.
    assert.equal(await answerDialog(page, 'OK'), 'Exhibiciones sincronizadas');
    assert.equal(backend.requests('comercial-action-exhibitions').length, before + 2);

    // A fresh start of the app reads the counts from the store.
    await page.reload();
    // After a reload the app comes back to the store screen with the visit still open, so there is
    // no new sign-in or check-in here.
    await page.getByTestId('screen-StoreRoute').waitFor();
    await page.getByText('CHECK-OUT', { exact: true }).waitFor();
    await openExhibitions(page);
    assert.equal(await page.getByTestId('exhibition-field-101-302').inputValue(), '12');

    // The next store's visit starts with empty fields; the first store's counts stay on the phone.
    await page.getByTestId('screen-ExhibitionActivity').getByTestId('header-left').click();
    await page.getByText('CHECK-OUT', { exact: true }).click();
    await page.getByText('CHECK-IN', { exact: true }).waitFor();
    await page.getByTestId('screen-StoreRoute').getByTestId('header-left').click();
    await page.getByTestId('screen-Welcome').waitFor();
    await page.getByTestId('route-stop-enter-1').click();
    await page.getByTestId('store-title').getByText('Minimercado El Sol', { exact: true }).waitFor();
    // The phone stays at the first store, 1.7 km from this one.
    answerDialogs(page, farCheckInAccepted());
    // The handler registered above must be in place before this click, because the far check-in
    // question comes up in answer to it.
    await page.getByText('CHECK-IN', { exact: true }).click();
    await page.getByText('CHECK-OUT', { exact: true }).waitFor();
    await openExhibitions(page);
    assert.equal(await page.getByTestId('exhibition-field-101-302').inputValue(), '');
    assert.equal(await page.getByText('Conteos enviados', { exact: true }).count(), 0);
    await screenshot(page, 'commercialSide-exhibitions-next-store');
    // The fields are empty because this is another visit, not because the counts were deleted:
    // both are still stored.
    assert.equal(((await stored<StoredCount[]>(page, 'dataExhibition')) ?? []).length, 2);
    await page.context().close();
  });

  it('a failing backend says how many were not sent and keeps the stored counts', async () => {
    const page = await checkedIn();
    await openExhibitions(page);
    await page.getByTestId('exhibition-field-101-301').fill('4');
    await eventually(
      async () => ((await stored<StoredCount[]>(page, 'dataExhibition')) ?? []).length === 1,
      'stored',
    );
    // Set only after the count is stored, so the failure concerns the sending and not the typing.
    backend.fault({ path: 'comercial-action-exhibitions', kind: 'status500' });
    const before = backend.requests('comercial-action-exhibitions').length;
    await page.getByText('Sincronizar', { exact: true }).click();
    // The request must have reached the backend before the fault is lifted; cleared too early, the
    // count could be accepted and no error would appear.
    await eventually(
      () => backend.requests('comercial-action-exhibitions').length === before + 1,
      'one request',
    );
    backend.clearFaults();
    assert.equal(
      await answerDialog(page, 'Cerrar'),
      'Error del servidor\nNo se pudieron enviar 1 de 1 conteos. El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    );
    await page.getByText('1 conteo sin enviar', { exact: true }).waitFor();
    // The count must survive the failed sending, since a later attempt has nothing else to send
    // from.
    const kept = (await stored<StoredCount[]>(page, 'dataExhibition')) ?? [];
    assert.deepEqual(
      kept.map((c) => c.exhibitions),
      ['4'],
    );
    await page.context().close();
  });
});

describe('product survey', () => {
  it('a "No" follow-up enables "Guardar"; saving finishes the product and moves its entry last', async () => {
    const page = await checkedIn();
    await openHubCategory(page);
    // The order matters: 1002 is answered first, so its entry starts ahead of 1001. Saving its
    // survey must then turn the list into 1001, 1002. Answered the other way round, the list would
    // end like that without any move.
    await answerNo(page, 1002);
    await answerNo(page, 1001);
    await page.getByTestId('mode-pending').click();
    await page.getByTestId('product-1002.survey').click();
    await page.getByTestId('screen-SurveyProducts').waitFor();
    await page.getByText('Motivo de la ausencia:', { exact: true }).waitFor();
    await page.getByText('1. ¿El producto está inventariado?', { exact: true }).waitFor();
    await page.getByText('2. ¿Cuál es el motivo de la ausencia?', { exact: true }).waitFor();
    // A locator looks the button up again at each use, so the later checks see its current state.
    const save = page.getByTestId('survey-save');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    // This option of question 308 brings up follow-up 311 and takes the second question away, so
    // what has to be answered changes with the choice.
    await page.getByTestId('list-option-308-3082').click();
    await page.getByText('1. 1 ¿Por qué no está inventariado?', { exact: true }).waitFor();
    assert.equal(await page.getByText('2. ¿Cuál es el motivo de la ausencia?', { exact: true }).count(), 0);
    // The follow-up shown must be answered too.
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('list-option-311-3111').click();
    // Accepts both a missing attribute and 'false', as either means the button is enabled.
    assert.notEqual(await save.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'commercialSide-survey');
    await save.click();

    await page.getByTestId('screen-OurActivity').waitFor();
    const list = (await eventually(async () => {
      const l = (await stored<StoredEntry[]>(page, 'speacialActivities')) ?? [];
      return l.at(-1)?.productId === 1002 && l.at(-1)?.finished ? l : null;
    }, 'the surveyed entry is last and finished')) as StoredEntry[];
    assert.deepEqual(
      list.map((e) => e.productId),
      [1001, 1002],
    );
    const last = list[1];
    assert.equal('pashe' in last, false);
    // For 308 and 311, the options tapped above, the text repeats the option id. The other two
    // answers are in the entry without a tap on the survey screen: 301 carries the product id 1002
    // as its text, and 312 has no option, only '0'.
    assert.deepEqual(
      last.answer.map((a) => [
        a.campaign_question_id,
        a.answers[0].campaign_question_option_id,
        a.answers[0].text,
      ]),
      [
        [308, 3082, 3082],
        [311, 3111, 3111],
        [301, 3012, 1002],
        [312, null, '0'],
      ],
    );
    await page.getByTestId('mode-x').click();
    await page.getByTestId('mode-finished').click();
    await page.getByText('Actividades finalizadas', { exact: true }).waitFor();
    await page.getByTestId('product-1002').waitFor();
    await page.context().close();
  });
});

describe('shelf faces', () => {
  it('"Calcular" thanks, keeps the count on the phone and leaves the answers as they were', async () => {
    const page = await checkedIn();
    await openHubCategory(page);
    await answerNo(page, 1003);
    await page.getByTestId('mode-pending').click();
    // Taken after the "No" is stored, so there is a real entry that the face count could disturb.
    const answers = await stored(page, 'speacialActivities');
    await page.getByTestId('product-1003.faces').click();
    const faceScreen = page.getByTestId('screen-LinealFace');
    await faceScreen.waitFor();
    await faceScreen.getByText('Jugo Naranja 1 L', { exact: true }).waitFor();
    await faceScreen
      .getByText('Ingrese la cantidad de caras encuentra en la góndola o exhibición:', { exact: true })
      .waitFor();
    await faceScreen.getByText('Cantidad de caras:', { exact: true }).waitFor();
    await faceScreen.getByPlaceholder('0').fill('6');
    await screenshot(page, 'commercialSide-faces');
    await faceScreen.getByText('Calcular', { exact: true }).click();
    await page.getByText('GRACIAS', { exact: true }).waitFor();
    await page.getByText('Se han guardado las caras con éxito.', { exact: true }).waitFor();
    await screenshot(page, 'commercialSide-faces-thanks');
    // Read once, without polling: this relies on the count being stored by the time the thanks are
    // shown.
    const faces = await stored<
      { product_id: number; visit_id: number | null; count: string; date: string }[]
    >(page, 'linealFaces');
    const visit = await stored<{ idCheck?: number }>(page, 'pdvActive');
    assert.equal(faces?.length, 1);
    assert.deepEqual(
      { ...faces![0], date: 'x' },
      { product_id: 1003, visit_id: visit?.idCheck ?? null, count: '6', date: 'x' },
    );
    // Compared here and again after "ACEPTAR", so a change made on closing the message is caught
    // as well.
    assert.deepEqual(await stored(page, 'speacialActivities'), answers);
    await page.getByText('ACEPTAR', { exact: true }).click();
    await page.getByTestId('screen-OurActivity').waitFor();
    assert.deepEqual(await stored(page, 'speacialActivities'), answers);
    await page.context().close();
  });
});
