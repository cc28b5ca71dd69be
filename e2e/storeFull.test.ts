/*
 * A full phone: the browser's storage quota is used up while the agent answers. The tap that cannot
 * be kept is told, the screen does not show it as recorded, and what was stored before is intact
 * after a reload; once there is room again the same tap is kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  checkedIn,
  fillStorage,
  freeStorage,
  inScreen,
  signedIn,
  storedText,
  text,
  type Agent,
} from './flows';
import { eventually, screenshot, setUpSuite, type Backend } from './harness';

let browser: Browser;
let backend: Backend;

setUpSuite((started) => ({ browser, backend } = started));

const MESSAGE = 'No se pudo guardar la respuesta en el teléfono. Libera espacio y vuelve a intentar.';

/** Waits for the app's dialog to say that the answer was not kept, and closes it as the agent would. */
async function toldNotSaved(page: Page, shot?: string): Promise<void> {
  const dialog = page.getByTestId('appDialog');
  await dialog.getByText(MESSAGE, { exact: true }).waitFor();
  assert.equal(await dialog.getByTestId('appDialog.title').innerText(), '¡Error!');
  if (shot) {
    // After the fade-in, so the picture shows the dialog as the agent reads it.
    await page.waitForFunction(() => {
      let node = document.querySelector('[data-testid="appDialog"]');
      for (; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
      return true;
    });
    await screenshot(page, shot);
  }
  await dialog.getByText('Cerrar', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

interface Entry {
  productId: number;
  pashe?: number;
}

async function answers(page: Page): Promise<Entry[]> {
  return JSON.parse((await storedText(page, 'speacialActivities')) ?? '[]') as Entry[];
}

async function openBebidas(page: Page): Promise<void> {
  await page.getByTestId('commercial-1').click();
  await inScreen(page, 'OurActivity').getByText('Bebidas', { exact: true }).click();
  await page.getByTestId('product-1002').waitFor();
}

describe('answering with the phone storage full', () => {
  let agent: Agent;
  before(async () => {
    agent = await signedIn(browser, backend);
    await checkedIn(agent.page);
    await openBebidas(agent.page);
  });
  after(async () => {
    await agent?.context.close();
  });

  it('the tap is told and not shown as recorded; the earlier answers survive a reload; with room it is kept', async () => {
    const { page } = agent;
    await page.getByTestId('product-1001.no').click();
    await eventually(async () => (await answers(page)).some((e) => e.productId === 1001), '1001 stored');
    const kept = await storedText(page, 'speacialActivities');
    assert.ok(kept);

    assert.ok((await fillStorage(page)) > 0);
    await page.getByTestId('product-1002.no').click();
    await toldNotSaved(page, 'store-full-message');
    // Not shown as recorded: the product is still among those to do.
    await page.getByTestId('product-1002').waitFor();
    await screenshot(page, 'store-full-hub-after-failed-tap');
    assert.equal(await storedText(page, 'speacialActivities'), kept);
    // A "Sí" that cannot be kept does not go on to its causes.
    await page.getByTestId('product-1003.yes').click();
    await toldNotSaved(page);
    assert.equal(await page.getByTestId('messageDisponibility').isVisible(), false);
    assert.equal(await storedText(page, 'speacialActivities'), kept);

    // Reloaded with the storage still full: the answers stored before are whole.
    await page.reload();
    await inScreen(page, 'StoreRoute').waitFor();
    await text(page, 'CHECK-OUT').waitFor();
    assert.equal(await storedText(page, 'speacialActivities'), kept);

    await freeStorage(page);
    await openBebidas(page);
    await page.getByTestId('product-1002.no').click();
    await eventually(async () => (await answers(page)).some((e) => e.productId === 1002), '1002 stored');
    assert.deepEqual((await answers(page)).map((e) => e.productId).sort(), [1001, 1002]);
    assert.equal(await page.getByTestId('appDialog').count(), 0);
    assert.deepEqual(agent.pageErrors, []);
  });
});
