import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  launchBrowser,
  openApp,
  screenshot,
  signIn,
  startBackend,
  type Backend,
} from './harness';

let browser: Browser;
let backend: Backend;

before(async () => {
  browser = await launchBrowser();
  backend = await startBackend();
});
after(async () => {
  await browser?.close();
  await backend?.close();
});

describe('sign-in', () => {
  it('signs in the demo agent, stores the user and keeps the token out of localStorage', async () => {
    const { page, context, consoleLines } = await openApp(browser, backend);
    await page.getByText('Bienvenido', { exact: true }).waitFor();
    await screenshot(page, 'login');
    await signIn(page);
    await page.getByTestId('main-area').waitFor();
    const login = backend.requests('auth/login').at(-1);
    assert.deepEqual(login?.body, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    assert.equal(login?.headers.authorization, undefined);
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('user'),
      token: localStorage.getItem('token'),
      keys: Object.keys(localStorage),
    }));
    assert.equal(JSON.parse(stored.user ?? 'null').email, DEMO_EMAIL);
    assert.equal(stored.token, null);
    const token = [...backend.server.state.tokens.keys()].at(-1) ?? '';
    assert.ok(!consoleLines.some((l) => l.includes(token) || l.includes(DEMO_PASSWORD)));
    await context.close();
  });

  it('shows the wrong-credentials message only after the overlay has gone', async () => {
    const { page, context } = await openApp(browser, backend);
    await signIn(page, DEMO_EMAIL, 'wrong-password');
    const message = page.getByText('Credenciales incorrectas, confirma tus datos');
    await message.waitFor();
    assert.equal(await page.getByText('Cargando...').isVisible(), false);
    await message.click();
    await message.waitFor({ state: 'hidden' });
    assert.equal(await page.getByPlaceholder('Usuario').inputValue(), DEMO_EMAIL);
    await context.close();
  });

  it('an empty e-mail shows "Campo requerido" and sends nothing; a bad one "Debe ser un correo"', async () => {
    const { page, context } = await openApp(browser, backend);
    const before = backend.requests('auth/login').length;
    await page.getByPlaceholder('Contraseña').fill('x');
    await page.getByText('INICIAR SESIÓN', { exact: true }).click();
    await page.getByText('Campo requerido').waitFor();
    await page.getByPlaceholder('Usuario').fill('no-es-correo');
    await page.getByText('Debe ser un correo').waitFor();
    assert.equal(backend.requests('auth/login').length, before);
    await context.close();
  });
});
