/*
 * Checks the main area's menu in a real browser: its entries, the screens and outside links they
 * lead to, the profile requests it triggers, and what signing out removes. Each test opens its own
 * page and closes that page's context at the end, so sign-ins and browser storage do not carry
 * over. The backend is shared by the suite, so requests are compared with a count taken just
 * before the action rather than with a fixed total.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { playHost } from '../src/base/settings';
import { answerDialog, eventually, openApp, screenshot, signIn, type Backend, setUpSuite } from './harness';
import { closeMenu, menuClosed, openMenu } from './menu';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

/**
 * Hands back only the page, so each caller must close its context through page.context(). Waiting
 * for the main area lets callers open the menu straight away.
 */
async function signedIn(): Promise<Page> {
  const { page } = await openApp(browser, backend);
  await signIn(page);
  await page.getByTestId('main-area').waitFor();
  return page;
}

describe('main area', () => {
  it('the menu shows the agent and its three entries over 85 % of the width', async () => {
    const page = await signedIn();
    await openMenu(page);
    await page.getByText('Laura', { exact: true }).waitFor();
    await page.getByText('Gómez', { exact: true }).waitFor();
    // isVisible does not wait; the two waits for the agent's name make sure the menu is drawn by
    // now.
    for (const label of ['MI PERFIL', 'NOTIFICACIONES', 'AYUDA', 'Cerrar sesión', 'Versión 1.0.0']) {
      assert.ok(await page.getByText(label, { exact: true }).isVisible(), label);
    }
    assert.equal(await page.getByTestId('drawer-initial').innerText(), 'L');
    const menu = await page.getByTestId('drawer-menu').boundingBox();
    // 85 % of 412 is 350.2, so widths between 348.2 and 352.2 pass. boundingBox gives null for an
    // element that is not visible, which fails as well.
    assert.ok(menu && Math.abs(menu.width - 412 * 0.85) < 2, `menu width ${menu?.width}`);
    await screenshot(page, 'drawer');
    await page.context().close();
  });

  it('asks for the current user on every open and close of the menu', async () => {
    // Opened without the signedIn helper because the request listeners must be attached before the
    // sign-in, or the start-up requests would be missed.
    const { page } = await openApp(browser, backend);
    // The page's profile requests until each is answered.
    const unanswered = new Set<Request>();
    // Receives every finished request of the page; deleting one that was never added does nothing.
    const answered = (r: Request) => unanswered.delete(r);
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/auth/me') unanswered.add(r);
    });
    page.on('requestfinished', answered);
    // A failed request never emits "requestfinished", so without this listener it would stay in
    // the set and the wait below would time out.
    page.on('requestfailed', answered);
    await signIn(page);
    await page.getByTestId('screen-Welcome').waitFor();
    const count = () => backend.requests('auth/me').length;
    // The start asks for the agent from the session check, the home screen and, last, the menu,
    // built at the first idle moment: once the menu shows the agent and nothing is unanswered, every
    // start-up request is in.
    await page.getByTestId('drawer-user').getByText('Laura', { exact: true }).waitFor({ state: 'attached' });
    await eventually(() => unanswered.size === 0, 'start-up requests still unanswered');
    // Taken only after start-up has settled; a late start-up request would otherwise pass for the
    // one caused by opening the menu.
    const beforeOpen = count();
    await openMenu(page);
    await eventually(() => count() >= beforeOpen + 1, 'no request on open');
    // Counted again after the opening's request has arrived, so that request cannot satisfy the
    // check for closing.
    const beforeClose = count();
    await closeMenu(page);
    await eventually(() => count() >= beforeClose + 1, 'no request on close');
    await page.context().close();
  });

  it('"MI PERFIL" opens the profile, "NOTIFICACIONES" a list saying there is none, whose back returns', async () => {
    const page = await signedIn();
    await openMenu(page);
    await page.getByText('MI PERFIL', { exact: true }).click();
    await page.getByTestId('screen-Profile').waitFor();
    await page.getByText('Mi perfil', { exact: true }).waitFor();
    // Opened from the profile this time, which is why the back button further down must lead to
    // the profile and not to the home screen.
    await openMenu(page);
    await page.getByText('NOTIFICACIONES', { exact: true }).click();
    const notifications = page.getByTestId('screen-Notifications');
    await notifications.waitFor();
    await page.getByText('Notificaciones', { exact: true }).waitFor();
    assert.equal(
      (await page.getByTestId('notifications-list').innerText()).trim(),
      'No tienes notificaciones',
    );
    await notifications.getByTestId('header-left').click();
    await page.getByTestId('screen-Profile').waitFor();
    // Asks whether the screen is shown, not whether it exists, so one kept hidden in the page
    // still passes.
    assert.equal(await notifications.isVisible(), false);
    await page.context().close();
  });

  it('"AYUDA" shows the help screen, "Ir al chat" opens the chat with the greeting and "Descargar" the Android store listing', async () => {
    const page = await signedIn();
    await openMenu(page);
    await page.getByText('AYUDA', { exact: true }).click();
    await page.getByTestId('screen-HelpView').waitFor();
    await menuClosed(page);
    for (const text of ['Ayuda', 'Orvanta', 'Ir al chat', 'Hola Orvanta me podrías', 'ayudar con']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByText('¿Aún no tienes WhatsApp?', { exact: true }).waitFor();
    // The link opener of the browser is window.open; record what it is handed.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      // Returning null means no tab really opens. The replacement lives in this page only and
      // would be lost on a reload. String() turns a URL object into plain text, which can be
      // handed back to the test.
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await page.getByText('Ir al chat', { exact: true }).click();
    await screenshot(page, 'help');
    // The browser tests' build has a chat address (scripts/e2e.mjs); a build without one says so
    // instead (HelpView.test.tsx).
    await eventually(async () => (await opened()).length === 1, 'the chat was not opened');
    // The greeting's two lines on screen are joined by a space in the link, with spaces as %20 and
    // "í" as %C3%AD.
    assert.deepEqual(await opened(), [
      'https://chat.example.test/573001234567?text=Hola%20Orvanta%20me%20podr%C3%ADas%20ayudar%20con',
    ]);
    assert.ok(await page.getByTestId('screen-HelpView').isVisible());
    await page.getByText('Descargar', { exact: true }).click();
    // The list is never cleared, so the chat link stays at index 0 and the store link is the
    // second entry.
    await eventually(async () => (await opened()).length === 2, 'nothing opened');
    assert.deepEqual(
      (await opened())[1],
      `https://${playHost}/store/apps/details?id=com.whatsapp&hl=es&gl=US&pli=1`,
    );
    await page.context().close();
  });

  it('"Cerrar sesión", once confirmed, returns to sign-in and leaves nothing of the agent in the browser', async () => {
    const page = await signedIn();
    await page.getByTestId('screen-Welcome').waitFor();
    // A visit in progress and answers not yet sent must go as well.
    await page.evaluate(() => {
      // Each key feeds one part of the dialog's text below: the open visit, the one unsent answer
      // and the one pending send. Changing the number of entries here changes the expected
      // wording.
      localStorage.setItem('pdvActive', JSON.stringify({ id: 7, idCheck: 9 }));
      localStorage.setItem('speacialActivities', JSON.stringify([{ product_id: 1 }]));
      localStorage.setItem('offLine', JSON.stringify([{ url: 'check-ins' }]));
    });
    // Shows that session storage held something beforehand; otherwise the emptiness check at the
    // end could pass without anything having been removed.
    const sessionBefore = await page.evaluate(() => Object.keys(sessionStorage).length);
    assert.ok(sessionBefore > 0, 'the token is kept in session storage while signed in');
    await openMenu(page);
    await page.getByTestId('drawer-signOut').click();
    assert.equal(
      await answerDialog(page, 'Cerrar sesión'),
      'Cerrar sesión\nTienes una visita abierta, 1 respuesta sin enviar y 1 envío pendiente. Si cierras sesión se borrarán de este teléfono.',
    );
    await page.getByPlaceholder('Usuario').waitFor();
    assert.equal(await page.getByTestId('main-area').count(), 0);
    // Local storage must have no keys at all, while a session key may remain if its value is an
    // empty string.
    const storage = await page.evaluate(() => ({
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage).filter((k) => sessionStorage.getItem(k)?.length),
    }));
    assert.deepEqual(storage, { local: [], session: [] });
    await page.context().close();
  });
});
