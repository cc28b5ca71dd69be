// Fault table, store visit: route list, check-in, site lookup, activity lists, issue report, check-out.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  checkedIn,
  failureTold,
  FAILURE_SAID,
  FaultTable,
  faultRows,
  inScreen,
  overlayGone,
  PHOTO_FILE,
  STORE,
  storedText,
  text,
  toActivities,
  type Agent,
  type FaultName,
  type FaultStep,
} from './flows';
import { eventually, type Backend, setUpSuite } from './harness';

const table = new FaultTable(__filename);
let browser: Browser;
let backend: Backend;

setUpSuite((started) => ({ browser, backend } = started));
after(() => table.write());

const REPORT_TEXT = 'Ana Pérez, administradora';
const reportField = (a: Agent) =>
  a.page.getByPlaceholder('Ejemplo: Laura Gómez, administradora de la tienda');

async function reportReady(a: Agent): Promise<void> {
  await checkedIn(a.page);
  await text(a.page, 'REPORTE NOVEDADES').click();
  await inScreen(a.page, 'ReportNews').waitFor();
  await reportField(a).fill(REPORT_TEXT);
  const chooser = a.page.waitForEvent('filechooser');
  await text(a.page, 'Iniciar captura fotográfica').click();
  await text(a.page, 'Tomar IMAGEN').click();
  await (await chooser).setFiles(PHOTO_FILE);
  await a.page.getByTestId('report-photo-preview').waitFor();
}

/**
 * Shared by the photo row and the report row, since the agent is told the same whichever of the
 * two requests failed. The preview count of exactly 1 rules out both a lost photo and a doubled
 * one.
 */
async function reportKept(a: Agent, fault: FaultName): Promise<string> {
  const outcome = await failureTold(a, 'No se pudo enviar el reporte.', fault);
  await overlayGone(a.page);
  assert.equal(await reportField(a).inputValue(), REPORT_TEXT);
  assert.equal(await a.page.getByTestId('report-photo-preview').count(), 1);
  assert.equal(await text(a.page, 'REPORTE ENVIADO').count(), 0);
  return `${outcome}; the typed text and the photo stay`;
}

/**
 * A check-in or check-out that may have been recorded (an answer that cannot be read, none in time, a
 * dropped connection) is offered again as it was; one refused, or never sent (offline), starts anew.
 */
const outcomeUnknown = (fault: FaultName) => fault === 'badjson' || fault === 'hang' || fault === 'drop';
/**
 * The same sentence is expected twice: as the lead of the failure dialog and in the notice that
 * stays on the store screen after the dialog is closed.
 */
const unknownText = (what: string) =>
  `No se sabe si el ${what} quedó registrado. Reintenta: no se registrará dos veces.`;

// What a key held before the step, per agent (the hang rows run side by side).
const previous = new WeakMap<Agent, string | null>();

const steps: FaultStep[] = [
  {
    step: 'route list, none kept (GET routers)',
    target: { path: 'routers' },
    loadTime: true,
    prepare: async () => undefined,
    // A first start: no route kept on the phone yet.
    reset: async (a) => {
      await a.page.evaluate(() => localStorage.removeItem('storedRoute'));
    },
    trigger: async (a) => {
      await a.page.reload();
    },
    expect: async (a, fault) => {
      await inScreen(a.page, 'Welcome').waitFor();
      const failure = a.page.getByTestId('route-failure');
      await failure.getByText('No se pudo cargar la ruta', { exact: true }).waitFor({ timeout: 25000 });
      await failure.getByText(FAILURE_SAID[fault].text, { exact: true }).waitFor();
      await failure.getByRole('button', { name: 'Reintentar' }).waitFor();
      assert.equal(await a.page.getByTestId('route-stop-enter-0').count(), 0);
      return `"No se pudo cargar la ruta" "${FAILURE_SAID[fault].text}" and "Reintentar"`;
    },
    recover: async (a) => {
      // With the backend back, "Reintentar" loads the route where the agent is, without a reload.
      await a.page.getByTestId('route-retry').click();
      await a.page.getByTestId('route-stop-enter-0').waitFor();
      assert.equal(await a.page.getByTestId('route-failure').count(), 0);
    },
  },
  {
    step: 'route list, one kept (GET routers)',
    target: { path: 'routers' },
    loadTime: true,
    prepare: async (a) => {
      await eventually(() => storedText(a.page, 'storedRoute'), 'the route was not kept');
    },
    trigger: async (a) => {
      await a.page.reload();
    },
    expect: async (a, fault) => {
      await inScreen(a.page, 'Welcome').waitFor();
      const why = fault === 'status500' || fault === 'badjson' ? 'no se pudo actualizar' : 'sin conexión';
      const line = a.page.getByTestId('route-stored-line');
      await line.waitFor({ timeout: 25000 });
      assert.match(await line.innerText(), new RegExp(`^Ruta guardada a las \\d\\d:\\d\\d — ${why}$`));
      await a.page.getByTestId('route-stop-enter-0').waitFor();
      assert.equal(await a.page.getByTestId('route-failure').count(), 0);
      return `the kept route under "Ruta guardada a las HH:MM — ${why}"`;
    },
    recover: async (a) => {
      // With the backend back, the route is asked for again by itself.
      await a.page.getByTestId('route-stored-line').waitFor({ state: 'hidden', timeout: 30000 });
      await a.page.getByTestId('route-stop-enter-0').waitFor();
    },
  },
  {
    step: 'check-in (POST check-ins)',
    target: { path: 'check-ins' },
    prepare: async (a) => {
      await a.page.getByTestId('route-stop-enter-0').click();
      await a.page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
    },
    // After a row whose outcome was unknown the button offers that same request again.
    trigger: (a) => text(a.page, 'CHECK-IN').or(text(a.page, 'Reintentar')).click(),
    expect: async (a, fault) => {
      const unknown = outcomeUnknown(fault);
      const outcome = await failureTold(
        a,
        unknown ? unknownText('check-in') : 'No se pudo hacer el check-in.',
        fault,
      );
      await overlayGone(a.page);
      assert.equal(await storedText(a.page, 'pdvActive'), null);
      if (unknown) {
        await a.page
          .getByTestId('visit-pending')
          .getByText(unknownText('check-in'), { exact: true })
          .waitFor();
        await text(a.page, 'Reintentar').waitFor();
        return `${outcome}; the button offers "Reintentar" (the same request under the same key); no visit stored`;
      }
      // A server fault may come after the check-in was recorded, and a request that never left is
      // harmless to resend: either way the retry is the same request under the same key.
      await text(a.page, 'Reintentar').waitFor();
      assert.equal(await a.page.getByTestId('visit-pending').count(), 0);
      return `${outcome}; the button offers "Reintentar" (the same request under the same key); no visit stored`;
    },
    recover: async (a) => {
      await text(a.page, 'CHECK-IN').or(text(a.page, 'Reintentar')).click();
      await text(a.page, 'CHECK-OUT').waitFor();
      assert.notEqual(await storedText(a.page, 'pdvActive'), null);
    },
  },
  {
    step: 'site lookup (GET site-visits)',
    target: { path: 'site-visits' },
    loadTime: true,
    prepare: (a) => checkedIn(a.page),
    trigger: async (a) => {
      // The value is read before the reload, because the reload itself starts the lookup that
      // could overwrite it. checkedIn has already waited for the first lookup to be stored, so
      // there is something to compare.
      previous.set(a, await storedText(a.page, 'infoSite'));
      await a.page.reload();
    },
    expect: async (a) => {
      // With a visit open the app starts on its store, so the title and "CHECK-OUT" must come back
      // although the lookup failed.
      await inScreen(a.page, 'StoreRoute').waitFor();
      await a.page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
      await text(a.page, 'CHECK-OUT').waitFor();
      // The stored summary of the last good lookup stays as it was.
      assert.equal(await storedText(a.page, 'infoSite'), previous.get(a));
      assert.notEqual(await storedText(a.page, 'pdvActive'), null);
      return 'store screen keeps its title and photo, still checked in; "infoSite" unchanged';
    },
  },
  {
    step: 'activity lists (GET visit-actions)',
    target: { path: 'visit-actions', exact: false },
    noRequestOffline: true,
    // Reaching the lists once with the backend working fills the stored pending list that the
    // failing rows fall back to.
    prepare: async (a) => {
      await checkedIn(a.page);
      await toActivities(a.page);
    },
    trigger: (a) => a.page.getByTestId('reload-pending').click(),
    expect: async (a, fault) => {
      // Offline nothing is asked; a failed answer falls back to the stored pending list.
      const pending = a.page.getByTestId('activity-pending');
      await pending.getByText('Encuesta de exhibición', { exact: true }).waitFor();
      // The stored list is drawn again with nothing to tell it apart: only a bounded wait shows no copy.
      await a.page.waitForTimeout(fault === 'offline' ? 300 : 100);
      // Titles are matched exactly, so "Encuesta" does not also count "Encuesta de exhibición". A
      // count of 1 for each shows that none is missing and none is listed twice.
      for (const title of ['Reto fotográfico', 'Encuesta', 'Encuesta de exhibición']) {
        assert.equal(await pending.getByText(title, { exact: true }).count(), 1, title);
      }
      return '"Activas" shows the stored pending list, "Completadas" keeps what it showed; nothing shown';
    },
  },
  {
    step: 'issue report photo (POST report-issues/upload/photo)',
    target: { path: 'report-issues/upload/photo' },
    // Its hold would stop the report row before its own request.
    wave: 2,
    prepare: reportReady,
    trigger: (a) => a.page.getByTestId('report-send').click(),
    expect: reportKept,
  },
  {
    step: 'issue report (POST report-issues)',
    target: { path: 'report-issues', exact: true },
    // The photo stored by the earlier rows is not uploaded again: the report itself goes first.
    offlinePath: 'report-issues',
    prepare: reportReady,
    // The same button sends photo and report. The fault matches this path exactly, because as a
    // prefix it would also hit report-issues/upload/photo and the report would not get its own
    // failure.
    trigger: (a) => a.page.getByTestId('report-send').click(),
    expect: reportKept,
    recover: async (a) => {
      await a.page.getByTestId('report-send').click();
      await text(a.page, 'REPORTE ENVIADO').waitFor();
      // The backend's log is searched by prefix, which brings in the photo uploads too; the filter
      // leaves the reports. The last one is the successful try, after those that failed.
      const sent = backend.requests('report-issues').filter((r) => r.path === 'report-issues');
      assert.equal((sent.at(-1)?.body as { description?: string }).description, REPORT_TEXT);
    },
  },
  {
    step: 'check-out (POST check-outs)',
    target: { path: 'check-outs' },
    prepare: (a) => checkedIn(a.page),
    trigger: async (a) => {
      previous.set(a, await storedText(a.page, 'pdvActive'));
      await text(a.page, 'CHECK-OUT').or(text(a.page, 'Reintentar')).click();
    },
    expect: async (a, fault) => {
      const unknown = outcomeUnknown(fault);
      const outcome = await failureTold(
        a,
        unknown ? unknownText('check-out') : 'No se pudo hacer el check-out.',
        fault,
      );
      await overlayGone(a.page);
      assert.equal(await storedText(a.page, 'pdvActive'), previous.get(a));
      if (unknown) {
        await a.page
          .getByTestId('visit-pending')
          .getByText(unknownText('check-out'), { exact: true })
          .waitFor();
        await text(a.page, 'Reintentar').waitFor();
        return `${outcome}; the button offers "Reintentar" (the same request under the same key); the visit kept`;
      }
      // As for the check-in: the retry is the same request under the same key.
      await text(a.page, 'Reintentar').waitFor();
      assert.equal(await a.page.getByTestId('visit-pending').count(), 0);
      return `${outcome}; the button offers "Reintentar" (the same request under the same key); the visit in progress kept`;
    },
    recover: async (a) => {
      await text(a.page, 'CHECK-OUT').or(text(a.page, 'Reintentar')).click();
      await text(a.page, 'CHECK-IN').waitFor();
      await eventually(async () => (await storedText(a.page, 'pdvActive')) === null, 'visit removed');
    },
  },
];

// All steps but the photo upload hang in the first wave. The upload waits for the second, which
// starts only after the held requests of the first have had time to reach the backend.
faultRows(table, steps, () => ({ browser, backend }));
