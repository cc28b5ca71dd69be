/*
 * The browser's back after finished work: it never reopens a form whose work was saved, and after a
 * sign-in it never walks into the screens shown before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkIn, hub, setAsideWithNo, signedIn } from './commercialSteps';
import { openAgent, PHOTO_FILE } from './flows';
import { eventually, setUpSuite, signIn, type Backend } from './harness';
import { openMenu } from './menu';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

const browserBack = (page: Page) => page.evaluate(() => window.history.back());
/** The browser's back, resolved once its move has been handled and two frames drawn after it. */
const backHandled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        window.addEventListener(
          'popstate',
          () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
          { once: true },
        );
        window.history.back();
      }),
  );
const shown = (page: Page, screen: string) => page.getByTestId(`screen-${screen}`).isVisible();

describe('the browser back button', () => {
  it('after saved shelf faces goes from the hub to the store, not into the form', async () => {
    const { page, context } = await signedIn(browser, backend);
    await checkIn(page, 0);
    await page.getByTestId('commercial-1').click();
    await hub(page).getByText('Bebidas', { exact: true }).click();
    await setAsideWithNo(page, 1003);
    await page.getByTestId('mode-pending').click();
    await page.getByTestId('product-1003.faces').click();
    const faces = page.getByTestId('screen-LinealFace');
    await faces.getByPlaceholder('0').fill('6');
    await faces.getByText('Calcular', { exact: true }).click();
    await page.getByText('ACEPTAR', { exact: true }).click();
    await hub(page).waitFor();
    await browserBack(page);
    await page.getByTestId('screen-StoreRoute').waitFor();
    assert.equal(await shown(page, 'LinealFace'), false);
    assert.equal(await shown(page, 'OurActivity'), false);
    await context.close();
  });

  it('after a sent issue report never goes back into the report', async () => {
    const { page, context } = await signedIn(browser, backend);
    await checkIn(page, 0);
    await page.getByText('REPORTE NOVEDADES', { exact: true }).click();
    await page.getByTestId('screen-ReportNews').waitFor();
    await page.getByTestId('report-description').fill('Ana Pérez, administradora');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Iniciar captura fotográfica', { exact: true }).click();
    await page.getByText('Tomar IMAGEN', { exact: true }).click();
    await (await chooser).setFiles(PHOTO_FILE);
    await page.getByTestId('report-photo-preview').waitFor();
    await page.getByText('ENVIAR REPORTE', { exact: true }).click();
    await page.getByText('REPORTE ENVIADO', { exact: true }).waitFor();
    await page.getByText('ACEPTAR', { exact: true }).click();
    await page.getByTestId('screen-StoreRoute').waitFor();
    await eventually(async () => new URL(page.url()).pathname === '/StoreRoute', 'the address is the store');
    // Back from the store: once the browser's move has been handled and drawn, the report is not shown.
    await backHandled(page);
    assert.equal(await shown(page, 'ReportNews'), false);
    assert.notEqual(new URL(page.url()).pathname, '/ReportNews');
    await context.close();
  });

  it("after a sign-in stays at home instead of walking the previous agent's screens", async () => {
    const { page, context } = await openAgent(browser, backend);
    await signIn(page);
    await page.getByTestId('screen-Welcome').waitFor();
    // The first agent's screens, then the sign-out and the next sign-in in the same tab.
    for (const [entry, screen] of [
      ['MI PERFIL', 'Profile'],
      ['AYUDA', 'HelpView'],
    ]) {
      await openMenu(page);
      await page.getByText(entry, { exact: true }).click();
      await page.getByTestId(`screen-${screen}`).waitFor();
    }
    await openMenu(page);
    // Nothing unsent: the sign-out asks nothing.
    await page.getByTestId('drawer-signOut').click();
    await page.getByPlaceholder('Usuario').waitFor();
    await signIn(page);
    await page.getByTestId('screen-Welcome').waitFor();
    const origin = new URL(backend.url).origin;
    for (let i = 0; i < 3; i++) {
      await browserBack(page);
      // Each back lands on an entry of before the sign-in and is turned back to home at once.
      await eventually(
        async () => new URL(page.url()).pathname === '/',
        `back ${i + 1}: the address is home`,
      );
      await page.getByTestId('screen-Welcome').waitFor();
      assert.equal(new URL(page.url()).origin, origin);
      assert.equal(await shown(page, 'HelpView'), false);
      assert.equal(await shown(page, 'Profile'), false);
    }
    await context.close();
  });
});
