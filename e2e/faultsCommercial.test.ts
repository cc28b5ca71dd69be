// Fault table, commercial actions: hub loads, campaign, synchronisation, exhibitions brands and sync.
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
  storedText,
  text,
  type Agent,
  type FaultStep,
} from './flows';
import { eventually, type Backend, setUpSuite } from './harness';

/**
 * One table gathers the outcomes of the rows below and is written once, after the last of them has
 * run.
 */
const table = new FaultTable(__filename);
let browser: Browser;
let backend: Backend;

setUpSuite((started) => ({ browser, backend } = started));
after(() => table.write());

const hub = (a: Agent) => inScreen(a.page, 'OurActivity');
const exhibitions = (a: Agent) => inScreen(a.page, 'ExhibitionActivity');
/**
 * Holds the stored text as it was before the fault, for `expect` to compare with afterwards. There
 * is one slot per agent, so each step that compares has to fill it again first.
 */
const previous = new WeakMap<Agent, string | null>();

/** The stored counts as the agent typed them: a failed send may add the key its retries reuse. */
// What the agent typed, without the key (and its first attempt's time) that a retry reuses.
const countsTyped = (raw: string | null) =>
  (JSON.parse(raw ?? '[]') as Record<string, unknown>[]).map(
    ({ key: _key, keyAt: _keyAt, ...count }) => count,
  );

async function openHub(a: Agent): Promise<void> {
  await a.page.getByTestId('commercial-1').click();
  await hub(a).getByText('AUDITORÍA GÓNDOLA DEMO', { exact: true }).waitFor();
}

/** Back to the store screen from wherever the last row left the agent. */
async function toStore(a: Agent): Promise<void> {
  // From inside a category the first back step only reaches the hub's lists, so the hub is tested
  // again below and left with a second one. On the store screen nothing is pressed.
  for (const screen of [hub(a), exhibitions(a)]) {
    if (await screen.isVisible()) await screen.getByTestId('header-left').click();
  }
  if (await hub(a).isVisible()) await hub(a).getByTestId('header-left').click();
  await inScreen(a.page, 'StoreRoute').waitFor();
}

/**
 * Leaves one "No" stored for product 1002 and the agent on the hub's lists, where the synchronise
 * button is. The wait for the stored answer keeps the step from leaving before it is written.
 */
async function answered(a: Agent): Promise<void> {
  await checkedIn(a.page);
  await openHub(a);
  await overlayGone(a.page);
  await hub(a).getByText('Bebidas', { exact: true }).click();
  await a.page.getByTestId('product-1002.no').click();
  await eventually(async () => (await storedText(a.page, 'speacialActivities'))?.includes('1002'), 'answer');
  await hub(a).getByTestId('header-left').click();
  await hub(a).getByTestId('hub-sync').waitFor();
}

async function countTyped(a: Agent): Promise<void> {
  await checkedIn(a.page);
  await a.page.getByTestId('commercial-1.exhibitions').click();
  await a.page.getByTestId('exhibition-field-101-302').fill('4');
  // The quotes are part of the search: counts are stored as typed text, and a bare 4 could match a
  // digit of some other value.
  await eventually(async () => (await storedText(a.page, 'dataExhibition'))?.includes('"4"'), 'count stored');
}

/**
 * Only the beginning of the alert; the cause and the advice that follow depend on the fault, so
 * the alerts are matched by prefix.
 */
const SYNC_ERROR = '¡Error!\nHa ocurrido un error al guardar la información';
const SAVED = '¡Se ha guardado la información!';

/**
 * Each `expect` both asserts the outcome and returns it in words, so a change in the app's
 * behaviour means changing the two together.
 */
const steps: FaultStep[] = [
  {
    step: 'hub product lists (GET comercial-action/{id}/category/{id}/products/{id})',
    target: { path: 'comercial-action/1/category/' },
    noRequestOffline: true,
    // The hub is deliberately not opened here: with no lists stored yet, the offline case can
    // expect "0 / 0".
    prepare: (a) => checkedIn(a.page),
    trigger: async (a) => {
      // Emptied in place, not replaced, so that code already holding this array goes on adding to
      // the one read here.
      a.alerts.length = 0;
      await toStore(a);
      // Only the tap: a failed load's "Cerrar" takes the agent back at once, often before the hub's
      // title could be seen; what follows is checked by `expect`.
      await a.page.getByTestId('commercial-1').click();
    },
    expect: async (a, fault) => {
      if (fault === 'offline') {
        // Nothing stored yet: the hub shows no lists and asks nothing.
        await overlayGone(a.page);
        await hub(a).getByText('0 / 0 Productos Realizados', { exact: true }).waitFor();
        assert.deepEqual(a.alerts, []);
        return 'offline: the stored lists, here none (0 / 0); nothing asked, nothing shown';
      }
      // The cause and "Reintentar"; "Cerrar" is the back step.
      const told = await failureTold(a, 'No se pudieron cargar los productos.', fault);
      // Closing the failure message takes the agent back to the store, and "CHECK-OUT" shows that
      // the visit is still open.
      await inScreen(a.page, 'StoreRoute').waitFor();
      await text(a.page, 'CHECK-OUT').waitFor();
      return `${told}; "Cerrar" goes back`;
    },
    recover: async (a) => {
      // The starting point differs by fault: offline leaves the agent on the hub, the others on
      // the store screen. Going to the store first covers both.
      await toStore(a);
      await openHub(a);
      await hub(a).getByText('Bebidas', { exact: true }).waitFor();
    },
  },
  {
    step: 'hub campaign questions (GET campaign/{id})',
    target: { path: 'campaign/10' },
    loadTime: false,
    // A first visit to the hub stores the questions; without them there would be nothing for the
    // failed load to leave in place.
    prepare: async (a) => {
      await checkedIn(a.page);
      await openHub(a);
      await overlayGone(a.page);
      await eventually(() => storedText(a.page, 'questionsSpecial'), 'questions stored');
    },
    trigger: async (a) => {
      previous.set(a, await storedText(a.page, 'questionsSpecial'));
      a.alerts.length = 0;
      // The agent is already on the hub, so it has to be left and opened again for the campaign to
      // be requested anew.
      await toStore(a);
      await openHub(a);
    },
    expect: async (a) => {
      await overlayGone(a.page);
      await hub(a).getByText('Bebidas', { exact: true }).waitFor();
      assert.equal(await storedText(a.page, 'questionsSpecial'), previous.get(a));
      assert.deepEqual(a.alerts, []);
      return 'not reported; the hub shows its lists and the stored questions stay in use';
    },
  },
  {
    step: 'synchronise answers (POST campaign/massive)',
    target: { path: 'campaign/massive' },
    prepare: answered,
    trigger: async (a) => {
      previous.set(a, await storedText(a.page, 'speacialActivities'));
      a.alerts.length = 0;
      await hub(a).getByTestId('hub-sync').click();
    },
    expect: async (a, fault) => {
      if (fault === 'badjson') {
        // The answer's body is never read: a success status is a success, whatever its body.
        await eventually(() => a.alerts.some((m) => m.startsWith(SAVED)), 'the saved alert');
        // The "No" for 1002 is an unfinished answer, so it stays stored even after a successful
        // synchronisation. Only its presence is checked, not that the text is identical.
        assert.notEqual(await storedText(a.page, 'speacialActivities'), null);
        return 'success status, body not read: "¡Se ha guardado la información!"; unfinished answers stay';
      }
      await eventually(() => a.alerts.some((m) => m.startsWith(SYNC_ERROR)), 'the sync failure alert');
      // The cause and the next step replace the raw answer.
      const said = `${SYNC_ERROR}. ${FAILURE_SAID[fault].text}`;
      // Comparing the whole filtered list also proves that the failure was told exactly once.
      assert.deepEqual(
        a.alerts.filter((m) => m.startsWith(SYNC_ERROR)),
        [said],
      );
      await overlayGone(a.page);
      assert.equal(await storedText(a.page, 'speacialActivities'), previous.get(a));
      assert.notEqual(await storedText(a.page, 'productsList'), null);
      // The text after the line break is the alert's message, so the title is not repeated in the
      // outcome.
      return `"¡Error!" "${said.split('\n')[1]}"; the answers stay stored`;
    },
    recover: async (a) => {
      // The failure alert is cleared first, so the wait below can only be met by what this second
      // attempt shows.
      a.alerts.length = 0;
      await hub(a).getByTestId('hub-sync').click();
      await eventually(() => a.alerts.some((m) => m.startsWith(SAVED)), 'saved');
    },
  },
  {
    step: 'exhibition brands (GET comercial-action/{id}/brands)',
    target: { path: 'comercial-action/1/brands' },
    prepare: countTyped,
    // The screen asks for the brands when it is first shown: a fresh start of the app each time.
    reset: async (a) => {
      await a.page.reload();
      await text(a.page, 'CHECK-OUT').waitFor();
      // Read here, after the reload, because this step's `trigger` is nothing but the tap.
      previous.set(a, await storedText(a.page, 'dataExhibition'));
    },
    trigger: (a) => a.page.getByTestId('commercial-1.exhibitions').click(),
    expect: async (a) => {
      await overlayGone(a.page);
      await exhibitions(a).waitFor();
      // Without brands there is no field to show the typed 4, so the count is looked for in
      // storage instead. `count()` does not wait, which is why the overlay and the screen come
      // first.
      assert.equal(await a.page.getByTestId('exhibition-field-101-302').count(), 0);
      assert.equal(await exhibitions(a).getByTestId('exhibition-sync').count(), 1);
      assert.equal(await storedText(a.page, 'dataExhibition'), previous.get(a));
      return '"Cargando..." closes; no category cards, "Sincronizar" stays; stored counts unchanged';
    },
  },
  {
    step: 'exhibitions sync (POST comercial-action-exhibitions)',
    target: { path: 'comercial-action-exhibitions' },
    prepare: countTyped,
    trigger: async (a) => {
      previous.set(a, await storedText(a.page, 'dataExhibition'));
      a.alerts.length = 0;
      await exhibitions(a).getByTestId('exhibition-sync').click();
    },
    expect: async (a, fault) => {
      // "1 de 1" follows from `countTyped`, which fills a single field.
      const outcome = await failureTold(a, 'No se pudieron enviar 1 de 1 conteos.', fault);
      await overlayGone(a.page);
      assert.deepEqual(a.alerts, []);
      assert.deepEqual(
        countsTyped(await storedText(a.page, 'dataExhibition')),
        countsTyped(previous.get(a) ?? null),
      );
      assert.equal(await a.page.getByTestId('exhibition-field-101-302').inputValue(), '4');
      return `${outcome}; the typed counts stay stored and shown`;
    },
    recover: async (a) => {
      // Nothing is typed again: the recovery sends the same count that the failed attempt left in
      // place.
      await exhibitions(a).getByTestId('exhibition-sync').click();
      await eventually(() => a.alerts.includes('Exhibiciones sincronizadas'), 'synchronised');
    },
  },
];

// The browser and the backend are passed through a function because they are still unassigned when
// this line runs; the setup fills them in later.
faultRows(table, steps, () => ({ browser, backend }));
