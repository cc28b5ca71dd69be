/*
 * Walks one signed-in agent through a single store visit: check-in, trying to leave, activity
 * lists, a reload, an offline spell, an issue report and check-out. The suite setup fills the
 * page, context and backend once and the tests share them, so each test inherits the screen,
 * localStorage and request log left by the one before. startAt takes a state with a check and a
 * way to reach it, which lets a test begin correctly after an earlier failure. Assertions compare
 * what the screen shows, what the browser stored and what the backend received. The request log
 * keeps growing, so tests often read its last entries or compare with a count taken beforehand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { AT_STORE, HOME, PHOTO_FILE, POSITION, signedIn, STORE, storedText, toActivities } from './flows';
import {
  answerDialog,
  eventually,
  screenshot,
  startAt,
  type Backend,
  setUpSuite,
  type Start,
} from './harness';
import { menuClosed, openMenu } from './menu';

let browser: Browser;
let backend: Backend;
let context: BrowserContext;
let page: Page;

setUpSuite(async (started) => {
  ({ browser, backend } = started);
  ({ context, page } = await signedIn(browser, backend));
});

/**
 * The match must be exact and, for a click or a wait, unique: Playwright throws when a locator
 * used that way finds two elements. That is why "Recargar", which can appear on several cards,
 * goes through first().
 */
const text = (t: string) => page.getByText(t, { exact: true });
// Screens stay mounted when left, so controls they share are looked up inside the one in front.
const back = (screen: string) => page.getByTestId(`screen-${screen}`).getByTestId('header-left').click();
/**
 * Read from the backend state on each call, so at(-1) is the newest check-in even when startAt had
 * to make another one.
 */
const checkIns = () => (backend.server.state.data.route as { checkIns: { id: number }[] }).checkIns;

/**
 * The computed style gives the colour in rgb() form whatever notation the stylesheet uses, so
 * callers compare with strings such as 'rgb(255, 0, 0)'.
 */
async function background(testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The store, with its activity lists fetched once (the phone keeps them for the visit). */
const LISTS_KEPT: Start = {
  name: 'the first store, checked in, its activity lists kept',
  // The stored key alone would not do: 'activities' outlives the check-out, as the last test
  // asserts, so the AT_STORE condition has to hold too.
  at: async (p) => (await AT_STORE.at(p)) && (await storedText(p, 'activities')) !== null,
  reach: async (p) => {
    await AT_STORE.reach?.(p);
    await toActivities(p);
    // back clicks in the shared page rather than in p, so this state can be reached only for that
    // same page.
    await back('Activity');
    await p.getByTestId('screen-StoreRoute').waitFor();
  },
};

// One visit from entering the store to checking out; each step starts where the previous one ended,
// or, when that one failed, is brought there.
describe('a store visit', () => {
  it('checks in with the four fields and the page offset, then shows CHECK-OUT on red', async () => {
    await startAt(page, HOME);
    await page.getByTestId('route-stop-enter-0').click();
    await page.getByTestId('screen-StoreRoute').waitFor();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    await text('CHECK-IN').waitFor();
    assert.equal(await background('check-button'), 'rgb(0, 217, 195)');
    await screenshot(page, 'visit-store-before-check-in');

    // The cards do nothing before the check-in: once the check-in that follows is shown, the tap
    // before it has been handled.
    await text('ACTIVIDADES').click();
    await text('CHECK-IN').click();
    await text('CHECK-OUT').waitFor();
    // isVisible answers at once without waiting, so it proves something only because CHECK-OUT has
    // been awaited first.
    assert.equal(await page.getByTestId('screen-Activity').isVisible(), false);
    assert.equal(await background('check-button'), 'rgb(255, 0, 0)');
    // The newest request is the one just sent. deepEqual compares the whole body, so an extra or
    // missing field fails as well as a wrong value.
    const sent = backend.requests('check-ins').at(-1);
    assert.deepEqual(sent?.body, { ...POSITION, site_visit_id: 9001, timezone: '-05:00' });

    // A key that is not stored becomes null here, and the property reads below then throw, failing
    // the test.
    const stored = await page.evaluate(() => ({
      visit: JSON.parse(localStorage.getItem('pdvActive') ?? 'null'),
      checkIn: JSON.parse(localStorage.getItem('checkininfo') ?? 'null'),
    }));
    // The open visit holds the id of its check-in, which ties the two stored records together. Its
    // own id (501) differs from site_visit_id (9001), and it is 9001 that the check-in and the
    // activity queries carry.
    assert.equal(stored.visit.idCheck, stored.checkIn.id);
    assert.equal(stored.visit.id, 501);
    assert.equal(stored.visit.info.site_name, STORE);
    assert.equal(stored.visit.site_visit_id, 9001);

    // Nothing on screen tells when the site lookup is done, so both the request and the stored
    // result are polled for.
    await eventually(() => backend.requests('site-visits').some((r) => r.query === 'id=9001'), 'site lookup');
    const site = await eventually(
      () => page.evaluate(() => JSON.parse(localStorage.getItem('infoSite') ?? 'null')),
      'infoSite stored',
    );
    // Object.keys follows the order of the stored JSON text, so this pins the order of the first
    // four fields as well as their names. Further fields may follow.
    assert.deepEqual(Object.keys(site).slice(0, 4), ['site_name', 'photo', 'client_name', 'site_address']);
    assert.equal(site.site_name, STORE);

    await text('DATOS SITIO').click();
    await text('Ubicación').waitFor();
    await text('Calle 72 # 10-34, Bogotá').waitFor();
    await screenshot(page, 'visit-store-checked-in');
  });

  it('the header back says "Debe hacer Check-Out"; "Quedarme" stays, "Ir a la ruta" leaves the visit open', async () => {
    await startAt(page, AT_STORE);
    await back('StoreRoute');
    await text('Debe hacer Check-Out').waitFor();
    await screenshot(page, 'visit-leave-open-visit');
    // answerDialog returns the title and the message joined by a line break, so the full wording
    // is checked along with the choice.
    assert.equal(
      await answerDialog(page, 'Quedarme'),
      `Debe hacer Check-Out\nLa visita a ${STORE} sigue abierta. Puedes ir a la ruta y al menú mientras tanto; ciérrala con CHECK-OUT cuando puedas.`,
    );
    assert.ok(await page.getByTestId('screen-StoreRoute').isVisible());
    // Leaving with the visit open: the home screen says so instead of sending the agent back, and the
    // menu stays within reach.
    await back('StoreRoute');
    await answerDialog(page, 'Ir a la ruta');
    await page.getByTestId('screen-Welcome').waitFor();
    // A locator is looked up again at each use, so this one still works below after the help
    // screen has been visited and left.
    const notice = page.getByTestId('open-visit-notice');
    await notice
      .getByText(`Tienes una visita abierta en ${STORE}. Ciérrala con CHECK-OUT cuando puedas.`, {
        exact: true,
      })
      .waitFor();
    await screenshot(page, 'visit-open-visit-notice');
    await openMenu(page);
    await text('AYUDA').click();
    await page.getByTestId('screen-HelpView').waitFor();
    await menuClosed(page);
    await page.getByRole('button', { name: 'Volver a la ruta' }).click();
    await page.getByTestId('screen-Welcome').waitFor();
    await notice.getByRole('button', { name: 'Volver a la visita' }).click();
    await page.getByTestId('screen-StoreRoute').waitFor();
    await text('CHECK-OUT').waitFor();
  });

  it('"Actividades" lists the pending actions, the executed ones under "Completadas"', async () => {
    await startAt(page, AT_STORE);
    await text('ACTIVIDADES').click();
    await page.getByTestId('screen-Activity').waitFor();
    // Waiting for the third item shows that the list is drawn. The count() calls that follow do
    // not wait and could otherwise run against an unfinished list.
    await page.getByTestId('pending-action-2').waitFor();
    const pending = page.getByTestId('activity-pending');
    // Exact matching matters here: "Encuesta" is also the beginning of "Encuesta de exhibición",
    // so a substring search would count 2 instead of 1.
    for (const title of ['Reto fotográfico', 'Encuesta', 'Encuesta de exhibición']) {
      assert.equal(await pending.getByText(title, { exact: true }).count(), 1);
    }
    assert.equal(await page.getByTestId('pending-action-0-image').count(), 1);
    assert.equal(await page.getByTestId('pending-action-2-image').count(), 0);
    const frame = page.locator('[data-testid="pending-action-0-instructions"] iframe');
    assert.equal(await frame.getAttribute('sandbox'), '');
    // Drawn in the app's font, not the frame's default serif.
    assert.match(
      (await frame.getAttribute('srcdoc')) ?? '',
      /<body style="font-family: -apple-system, [^"]*sans-serif; font-size: 3rem">.*frontal/,
    );
    assert.ok(await text('Recargar').first().isVisible());
    // The log also holds activity requests from earlier in the session, so the two queries are
    // looked for among them instead of comparing the whole list.
    const queries = backend.requests('visit-actions').map((r) => r.query);
    assert.ok(queries.includes('site_visit_id=9001&is_executed=false'));
    assert.ok(queries.includes('site_visit_id=9001&is_executed=true'));
    await screenshot(page, 'visit-activity-pending');

    await text('Completadas').click();
    const executed = page.getByTestId('activity-executed');
    await executed.getByText('Reto fotográfico ejecutado', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('executed-action-0-image').count(), 0);
    assert.equal(await executed.getByText('Recargar', { exact: true }).count(), 0);
    await text('Activas').click();

    await back('Activity');
    await page.getByTestId('screen-StoreRoute').waitFor();
    await text('CHECK-OUT').waitFor();
  });

  it('reloading the page during the visit reopens the store screen', async () => {
    await startAt(page, AT_STORE);
    // A reload drops everything the page held in memory, so the visit has to be rebuilt from what
    // outlives the page.
    await page.reload();
    await page.getByTestId('screen-StoreRoute').waitFor();
    await text('CHECK-OUT').waitFor();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
  });

  it('offline, the stored pending list stays under "Activas" and nothing new shows under "Completadas"', async () => {
    await startAt(page, LISTS_KEPT);
    // An unchanged count at the end shows that no activity request reached the backend while
    // offline.
    const before = backend.requests('visit-actions').length;
    await context.setOffline(true);
    try {
      await text('ACTIVIDADES').click();
      await page.getByTestId('screen-Activity').waitFor();
      await page
        .getByTestId('activity-pending')
        .getByText('Encuesta de exhibición', { exact: true })
        .waitFor();
      await text('Completadas').click();
      const executed = page.getByTestId('activity-executed');
      await executed.getByText('No hay actividades', { exact: true }).waitFor();
      // "Reto fotográfico" is a pending title. Finding it here would mean that the stored pending
      // list was being shown as completed work.
      assert.equal(await executed.getByText('Reto fotográfico', { exact: true }).count(), 0);
      assert.equal(backend.requests('visit-actions').length, before);
      await screenshot(page, 'visit-activity-offline-executed');
      await text('Activas').click();
    } finally {
      // The context is shared, so the network has to come back even when a step above fails;
      // otherwise the later tests would run offline.
      await context.setOffline(false);
    }
    await back('Activity');
    await page.getByTestId('screen-StoreRoute').waitFor();
  });

  it('the issue report needs both fields, keeps the text when the send fails, then sends photo and report', async () => {
    await startAt(page, AT_STORE);
    await text('REPORTE NOVEDADES').click();
    await page.getByTestId('screen-ReportNews').waitFor();
    await page.getByTestId('report-store').getByText(STORE, { exact: true }).waitFor();
    // This path also covers report-issues/upload/photo, so the unchanged count below rules out a
    // photo upload as well as a report.
    const uploadsBefore = backend.requests('report-issues').length;

    await text('ENVIAR REPORTE').click();
    // One message for the empty text and one for the missing photo; filling in both brings the
    // count from 2 to 0 further down.
    await eventually(async () => (await text('Campo requerido').count()) === 2, 'two "Campo requerido"');
    assert.equal(backend.requests('report-issues').length, uploadsBefore);

    await page
      .getByPlaceholder('Ejemplo: Laura Gómez, administradora de la tienda')
      .fill('Ana Pérez, administradora');
    // The wait has to start before the click that opens the chooser, or the event could pass
    // unseen. It is awaited only once that click is done.
    const chooser = page.waitForEvent('filechooser');
    await text('Iniciar captura fotográfica').click();
    await text('Tomar IMAGEN').click();
    await (await chooser).setFiles(PHOTO_FILE);
    await page.getByTestId('report-photo-preview').waitFor();
    await eventually(async () => (await text('Campo requerido').count()) === 0, 'messages gone');

    // A failed upload keeps what the agent typed.
    backend.fault({ path: 'report-issues/upload/photo', kind: 'status500', remaining: 1 });
    await text('ENVIAR REPORTE').click();
    // A request answered with a fault is logged too. The fixed count of 1 works because no earlier
    // step of this visit uploads a photo.
    await eventually(() => backend.requests('report-issues/upload/photo').length === 1, 'failed upload');
    await text('Cargando...').waitFor({ state: 'hidden' });
    assert.equal(
      await page.getByPlaceholder('Ejemplo: Laura Gómez, administradora de la tienda').inputValue(),
      'Ana Pérez, administradora',
    );
    assert.equal(await text('REPORTE ENVIADO').count(), 0);

    // The failure dialog's "Reintentar" sends again what the form holds.
    assert.equal(
      await answerDialog(page, 'Reintentar'),
      'Error del servidor\nNo se pudo enviar el reporte. El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    );
    await text('REPORTE ENVIADO').waitFor();
    await text('El envío de tu reporte fue exitoso.').waitFor();
    // The log now ends with the failed upload, the repeated upload and the report. Taking the last
    // two leaves the failed one out and fixes the order: the photo goes first because the report
    // carries its reference.
    const [upload, report] = backend
      .requests('report-issues')
      .slice(-2)
      .map((r) => r);
    assert.equal(upload.path, 'report-issues/upload/photo');
    const parts = upload.body as {
      fields: Record<string, string>;
      files: Record<string, { filename: string }>;
    };
    assert.equal(parts.fields['Content-Type'], 'image/png');
    assert.match(parts.files.photo.filename, /\.png$/);
    assert.equal(report.path, 'report-issues');
    const reference = (
      backend.server.state.data.route as { reportPhotos: { reference: string }[] }
    ).reportPhotos.at(-1)?.reference;
    // visit_id holds the check-in's id, not site_visit_id. The coordinates travel as strings here,
    // while the check-in sends the POSITION values as they are.
    assert.deepEqual(report.body, {
      visit_id: checkIns().at(-1)?.id,
      photo: reference,
      description: 'Ana Pérez, administradora',
      latitude: String(POSITION.latitude),
      longitude: String(POSITION.longitude),
    });
    await screenshot(page, 'visit-report-sent');
    await text('ACEPTAR').click();
    await page.getByTestId('screen-StoreRoute').waitFor();
  });

  it('CHECK-OUT sends the check-in id and removes only the visit in progress', async () => {
    await startAt(page, AT_STORE);
    await text('CHECK-OUT').click();
    await text('CHECK-IN').waitFor();
    const sent = backend.requests('check-outs').at(-1);
    assert.deepEqual(sent?.body, { ...POSITION, check_in_id: checkIns().at(-1)?.id, timezone: '-05:00' });
    const keys = await page.evaluate(() => Object.keys(localStorage));
    assert.ok(!keys.includes('pdvActive'));
    // Only the open visit goes; the check-in record, site data and activity list remain. The key
    // is passed as the message so that a failure names what is missing.
    for (const kept of ['checkininfo', 'infoSite', 'activities']) assert.ok(keys.includes(kept), kept);
    // With the visit closed, the header back leads straight to the home screen, without the dialog
    // an open visit brings up.
    await back('StoreRoute');
    await page.getByTestId('screen-Welcome').waitFor();
  });
});
