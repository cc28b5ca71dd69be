/*
 * Checks that a check-in far from the store asks first and that the answer decides whether a
 * request goes out. The browser context supplies the position, and both answers are given one
 * after the other on the same page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { inScreen, openAgent, STORE, text } from './flows';
import { dialogShown, answerDialog, screenshot, signIn, type Backend, setUpSuite } from './harness';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

// 1.6 km north of the first store's marker (4.6561, -74.0595).
const FAR = { latitude: 4.670489, longitude: -74.0595 };

describe('distance at check-in', () => {
  it('a check-in 1.6 km from the store asks; "Cancelar" sends nothing, "Hacer check-in" the same request', async () => {
    const { page, context } = await openAgent(browser, backend, { geolocation: FAR });
    await signIn(page);
    await page.getByTestId('route-stop-enter-0').click();
    await inScreen(page, 'StoreRoute').waitFor();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();

    await text(page, 'CHECK-IN').click();
    const asked = await dialogShown(page);
    await screenshot(page, 'checkInDistance-question');
    assert.equal(asked.title, 'Lejos de la tienda');
    // The latitudes differ by 0.014389 degrees; at about 111.2 km a degree that is 1.60 km, shown
    // with a decimal comma.
    assert.equal(asked.text, 'Estás a 1,6 km de la tienda. ¿Hacer check-in de todas formas?');
    // Sorted into a copy, so the order of the buttons in the dialog does not matter.
    assert.deepEqual(asked.buttons.toSorted(), ['Cancelar', 'Hacer check-in']);
    await answerDialog(page, 'Cancelar');
    await text(page, 'CHECK-IN').waitFor();
    assert.equal(backend.requests('check-ins').length, 0);

    await text(page, 'CHECK-IN').click();
    await answerDialog(page, 'Hacer check-in');
    await text(page, 'CHECK-OUT').waitFor();
    const sent = backend.requests('check-ins');
    assert.equal(sent.length, 1);
    // The request carries the phone's own position unrounded, not the store's.
    assert.deepEqual(sent[0].body, { ...FAR, site_visit_id: 9001, timezone: '-05:00' });
    await context.close();
  });
});
