// No dead ends: the browser's back does what the phone's back does, every screen has a way out, and
// what looks filled is filled.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { visitActionsData } from '../devserver/routes/route';
import { checkedIn, inScreen, openAgent, signedIn, text, toActivities } from './flows';
import {
  eventually,
  placeholderColor,
  PLACEHOLDER_GREY,
  screenshot,
  type Backend,
  setUpSuite,
} from './harness';
import { menuClosed, openMenu } from './menu';

let browser: Browser;
let backend: Backend;

/**
 * Twelve items make the content taller than the frame may grow, which the last test needs in order
 * to check scrolling.
 */
const STEPS = Array.from({ length: 12 }, (_, k) => `Paso ${k + 1}: revisa la góndola ${k + 1}`);
const LONG_INSTRUCTIONS =
  '<p>Toma una foto frontal de la góndola completa.</p>' +
  `<ul>${STEPS.map((s) => `<li>${s}</li>`).join('')}</ul>` +
  '<p>Último párrafo: envía el reto.</p>';

setUpSuite((started) => {
  ({ browser, backend } = started);
  // Changes the backend's own object in place before a test signs in. This is the challenge that
  // the tests open as pending-action-0.
  const shelf = visitActionsData(backend.server.state).pending.find((a) => a.id === 7101);
  // Stops the suite if the fixture no longer has this challenge, and narrows the type for the
  // assignment below.
  assert.ok(shelf);
  shelf.instructions = LONG_INSTRUCTIONS;
});

/**
 * history.back() returns before the navigation has happened, so callers must wait for the screen
 * they expect.
 */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

/**
 * Waits for the target screen and then for the menu to slide out, so a following openMenu or back
 * step doesn't meet a half-closed menu.
 */
async function fromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await openMenu(page);
  await text(page, entry).click();
  await inScreen(page, screen).waitFor();
  await menuClosed(page);
}

describe('the browser back button', () => {
  it('returns from "Mi perfil" to the screen before it, and from an open menu closes the menu', async () => {
    const { page, context } = await signedIn(browser, backend);
    await fromMenu(page, 'AYUDA', 'HelpView');
    await fromMenu(page, 'MI PERFIL', 'Profile');
    // Two entries were opened from the menu, so it takes two steps back: Profile to HelpView, then
    // HelpView to Welcome.
    await browserBack(page);
    await inScreen(page, 'HelpView').waitFor();
    await browserBack(page);
    await inScreen(page, 'Welcome').waitFor();
    await openMenu(page);
    // With the menu open, this step is spent on closing it, and the screen underneath stays the
    // same.
    await browserBack(page);
    await menuClosed(page);
    await inScreen(page, 'Welcome').waitFor();
    // Comparing origins shows that the steps back have not run past the app's first entry and out
    // of the app.
    assert.equal(new URL(page.url()).origin, new URL(backend.url).origin);
    await context.close();
  });

  it('returns from the recovery code step to the number step, then to sign-in', async () => {
    const { page, context } = await openAgent(browser, backend);
    const before = await page.evaluate(() => window.history.length);
    await text(page, 'Olvidé mi contraseña').click();
    await page.getByPlaceholder('Celular').fill('3001234567');
    await text(page, 'Enviar').click();
    await text(page, 'Código enviado por SMS').waitFor();
    await text(page, 'ACEPTAR').click();
    await text(page, 'Validación de código').waitFor();
    await browserBack(page);
    await text(page, 'Recupera tu contraseña').waitFor();
    // The number step must return with what was typed, so the agent needn't enter it again.
    assert.equal(await page.getByPlaceholder('Celular').inputValue(), '3001234567');
    await browserBack(page);
    await text(page, 'Bienvenido').waitFor();
    assert.equal(await text(page, 'Recupera tu contraseña').count(), 0);
    // "Cancelar" gives its history entry back: the next back would leave the page, not stay on it.
    await text(page, 'Olvidé mi contraseña').click();
    await text(page, 'Cancelar').click();
    await text(page, 'Bienvenido').waitFor();
    // Polled because history moves asynchronously. An undefined backStep means the current entry
    // is not one that the recovery flow marked.
    await eventually(
      async () => (await page.evaluate(() => window.history.state?.backStep)) === undefined,
      'the recovery entry was given back',
    );
    // history.length also counts forward entries, so it doesn't shrink after going back; only a
    // lower bound can be checked.
    assert.ok((await page.evaluate(() => window.history.length)) >= before);
    await context.close();
  });

  it('leaves the photo capture screen for the challenge detail, as its close control does', async () => {
    // The whole agent object is kept because its pageErrors are checked once both ways out have
    // been used.
    const agent = await signedIn(browser, backend);
    const { page } = agent;
    await checkedIn(page);
    await toActivities(page);
    await page.getByTestId('pending-action-0').click();
    await inScreen(page, 'DescriptionActivity').waitFor();
    await inScreen(page, 'DescriptionActivity').getByTestId('challenge-start').click();
    const capture = inScreen(page, 'CameraChallenge');
    await capture.waitFor();
    await screenshot(page, 'navigation-capture-close');
    await browserBack(page);
    await inScreen(page, 'DescriptionActivity').waitFor();
    // Opens the capture screen a second time, so that its own close control is tried from the same
    // starting point as the browser's back.
    await inScreen(page, 'DescriptionActivity').getByTestId('challenge-start').click();
    await capture.waitFor();
    await capture.getByRole('button', { name: 'Cerrar' }).click();
    await inScreen(page, 'DescriptionActivity').waitFor();
    assert.deepEqual(agent.pageErrors, []);
    await agent.context.close();
  });
});

describe('screens reached from the menu', () => {
  it('"Mi perfil", "Ayuda" and "Notificaciones" each have a visible way back to the route', async () => {
    const { page, context } = await signedIn(browser, backend);
    // Each round ends on Welcome, where the next one opens the menu again.
    for (const [entry, screen] of [
      ['MI PERFIL', 'Profile'],
      ['AYUDA', 'HelpView'],
      ['NOTIFICACIONES', 'Notifications'],
    ] as const) {
      await fromMenu(page, entry, screen);
      // The role lookup goes by the accessible name, "Volver a la ruta", while the text drawn
      // inside is the shorter "Ruta"; both are checked.
      const control = inScreen(page, screen).getByRole('button', { name: 'Volver a la ruta' });
      await control.getByText('Ruta', { exact: true }).waitFor();
      await control.click();
      await inScreen(page, 'Welcome').waitFor();
      // Waits for a stop of the route, so an empty home screen isn't accepted as the way back.
      await page.getByTestId('route-stop-enter-0').waitFor();
    }
    // Icon-only header controls say what they do.
    await inScreen(page, 'Welcome').getByRole('button', { name: 'Abrir menú' }).click();
    await text(page, 'Cerrar sesión').waitFor();
    await context.close();
  });
});

describe('what looks filled is filled', () => {
  it('draws the sign-in placeholders in the theme grey', async () => {
    const { page, context } = await openAgent(browser, backend);
    for (const name of ['Usuario', 'Contraseña']) {
      assert.equal(await placeholderColor(page.getByPlaceholder(name)), PLACEHOLDER_GREY, name);
    }
    // Leaves one field filled and the other empty, so the screenshot shows typed text next to a
    // placeholder.
    await page.getByPlaceholder('Usuario').fill('agente@orvanta.test');
    // After the white cover of the start.
    await page.getByTestId('modalPreView').waitFor({ state: 'detached' });
    await screenshot(page, 'navigation-login-placeholders');
    await context.close();
  });

  it('shows the profile as loading, not with stand-in values, until it arrives', async () => {
    const { page, context } = await signedIn(browser, backend);
    // Each held request leaves a function here that lets it go on. It is a list because opening
    // and closing the menu can each ask for the user.
    const held: (() => Promise<void>)[] = [];
    // Installed after sign-in, so the requests that signing in depends on are not held. A routed
    // request stays pending until continue is called.
    await page.route('**/api/auth/me', (route) => {
      held.push(() => route.continue());
    });
    await fromMenu(page, 'MI PERFIL', 'Profile');
    const profile = inScreen(page, 'Profile');
    await profile.getByText('Cargando tu perfil...', { exact: true }).waitFor();
    // A count of zero is stricter than being invisible: the field must not be in the document at
    // all while loading.
    assert.equal(await profile.getByTestId('profile-name').count(), 0);
    assert.equal(await profile.getByText('AGENTE DE CAMPO', { exact: true }).count(), 0);
    await screenshot(page, 'navigation-profile-loading');
    // Releasing before a request has arrived would do nothing, and the profile would then stay on
    // its loading text.
    await eventually(() => held.length > 0, 'the profile request was held');
    await Promise.all(held.map((release) => release()));
    await page.unroute('**/api/auth/me');
    await eventually(
      async () => (await profile.getByTestId('profile-name').inputValue()) !== '',
      'the profile arrived',
    );
    await context.close();
  });
});

describe('the instructions of a challenge', () => {
  it('take the height of their content, up to a bound, and scroll inside beyond it', async () => {
    const { page, context } = await signedIn(browser, backend);
    await checkedIn(page);
    await toActivities(page);
    await page.getByTestId('pending-action-0').click();
    const frameBox = inScreen(page, 'DescriptionActivity').getByTestId('challenge-instructions');
    await frameBox.waitFor();
    const height = await eventually(async () => {
      const box = await frameBox.boundingBox();
      // Returning 0 keeps the polling going, and a usable height ends it and becomes the result:
      // 160 is still refused, 161 is returned.
      return box && box.height > 160 ? box.height : 0;
    }, 'the frame grew past its old fixed height');
    assert.ok(height <= 420, `frame height ${height}`);
    // The instructions are drawn in an iframe, whose content ordinary page locators don't reach.
    const frame = page.frameLocator('[data-testid="challenge-instructions"] iframe');
    // Every list item is in the document and the frame scrolls to the last paragraph.
    assert.equal(await frame.locator('li').count(), STEPS.length);
    // This paragraph comes after the twelve items, so reaching it means scrolling to the end of
    // the content.
    await frame.getByText('Último párrafo: envía el reto.').scrollIntoViewIfNeeded();
    await screenshot(page, 'navigation-long-instructions');
    await context.close();
  });
});
