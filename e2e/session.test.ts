/*
 * Drives the app in a real browser against an in-process backend and checks how a session begins:
 * sign-in, password recovery by SMS code, and what a token already in storage leads to when the
 * app opens. The tests compare what the screen shows with the requests the backend logged and with
 * what the page keeps in its storage. One backend serves them all, so its log, tokens and
 * passwords carry over from test to test. For that reason checks take the latest request or
 * compare counts before and after, and the recovery test puts the demo password back. Logged
 * secrets are compared through `redacted`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { redacted } from '../devserver/requestLog';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eventually,
  openApp,
  screenshot,
  signIn,
  type Backend,
  setUpSuite,
} from './harness';

/**
 * Both are assigned in the callback given to `setUpSuite`, so read them inside a running test, not
 * while the suites are being declared.
 */
let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

describe('sign-in', () => {
  it('signs in the demo agent, stores the user and keeps the token out of localStorage', async () => {
    const { page, context, consoleLines } = await openApp(browser, backend);
    await page.getByText('Bienvenido', { exact: true }).waitFor();
    await screenshot(page, 'login');
    await signIn(page);
    await page.getByTestId('main-area').waitFor();
    // Earlier tests may have signed in too, so the last logged request is the one made here. With
    // no request at all, `login?.body` is undefined and the comparison fails.
    const login = backend.requests('auth/login').at(-1);
    // The log holds a mark in place of the password, the same mark for the same password.
    assert.deepEqual(login?.body, { email: DEMO_EMAIL, password: redacted(DEMO_PASSWORD) });
    assert.equal(login?.headers.authorization, undefined);
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('user'),
      token: localStorage.getItem('token'),
      keys: Object.keys(localStorage),
    }));
    // A missing user parses to null, and reading `email` of null throws, so the test fails in that
    // case as well.
    assert.equal(JSON.parse(stored.user ?? 'null').email, DEMO_EMAIL);
    assert.equal(stored.token, null);
    // A Map keeps its keys in insertion order, so the last one is the token added most recently,
    // by this sign-in.
    const token = [...backend.server.state.tokens.keys()].at(-1) ?? '';
    assert.ok(!consoleLines.some((l) => l.includes(token) || l.includes(DEMO_PASSWORD)));
    await context.close();
  });

  it('signs in from the keyboard: the return key in the password field submits', async () => {
    const { page, context } = await openApp(browser, backend);
    // The start cover holds the keyboard focus for its first second, as it does for a person.
    await page.getByTestId('modalPreView').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Usuario').fill(DEMO_EMAIL);
    await page.getByPlaceholder('Contraseña').fill(DEMO_PASSWORD);
    // The button is left alone here, so reaching the main area shows that the key press itself
    // submitted the form.
    await page.getByPlaceholder('Contraseña').press('Enter');
    await page.getByTestId('main-area').waitFor();
    await context.close();
  });

  it('shows the wrong-credentials message only after the overlay has gone', async () => {
    const { page, context, consoleLines } = await openApp(browser, backend);
    await signIn(page, DEMO_EMAIL, 'wrong-password');
    const message = page.getByText('Credenciales incorrectas, confirma tus datos');
    await message.waitFor();
    // `isVisible` answers at once, without waiting. Asked right after the message appears, it
    // fails if the loading overlay is still on the screen at that moment.
    assert.equal(await page.getByText('Cargando...').isVisible(), false);
    await message.click();
    await message.waitFor({ state: 'hidden' });
    // A refused sign-in keeps the typed e-mail, so the agent can correct the password alone.
    assert.equal(await page.getByPlaceholder('Usuario').inputValue(), DEMO_EMAIL);
    assert.ok(!consoleLines.some((l) => l.includes('wrong-password')));
    await context.close();
  });

  it('a closed dialog gives focus back to its opener, but never takes it from a field tapped as it fades', async () => {
    const { page, context } = await openApp(browser, backend);
    const message = page.getByText('Credenciales incorrectas, confirma tus datos');
    // With nothing focused, `activeElement` is normally the body, whose text is that of the whole
    // page. The exact comparison with the button's label therefore fails unless the button itself
    // has the focus.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    // Nothing tapped while it fades: focus goes back to the button that sent the sign-in.
    await signIn(page, DEMO_EMAIL, 'wrong-password');
    await message.click();
    await message.waitFor({ state: 'detached' });
    await eventually(async () => (await focused()) === 'INICIAR SESIÓN', 'focus back on the sign-in button');
    // The password field tapped while the dialog fades (slowed down, so the fade outlasts the taps):
    // the keys typed after the dialog has gone still reach the field.
    await page.getByText('INICIAR SESIÓN', { exact: true }).click();
    await message.waitFor();
    // CDP sessions work in Chromium only. Rate 4 makes the page's CPU four times slower, and the
    // setting goes away with the context closed below.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await message.click();
    const password = page.getByPlaceholder('Contraseña');
    await password.click();
    // A click puts the caret where it lands in the text; End moves it behind the last character,
    // so that what is typed next is appended.
    await page.keyboard.press('End');
    await page.keyboard.type('ab');
    await message.waitFor({ state: 'detached' });
    await page.keyboard.type('cd');
    // The refused sign-in left "wrong-password" in the field; "ab" is typed during the fade and
    // "cd" after the dialog is gone. If closing the dialog took the focus away, "cd" would be
    // missing here.
    assert.equal(await password.inputValue(), 'wrong-passwordabcd');
    await context.close();
  });

  it('an empty e-mail shows "Campo requerido" and sends nothing; a bad one "Debe ser un correo"', async () => {
    const { page, context } = await openApp(browser, backend);
    const before = backend.requests('auth/login').length;
    await page.getByPlaceholder('Contraseña').fill('x');
    await page.getByText('INICIAR SESIÓN', { exact: true }).click();
    await page.getByText('Campo requerido').waitFor();
    // The button is not pressed again: the message has to change from the typing alone.
    await page.getByPlaceholder('Usuario').fill('no-es-correo');
    await page.getByText('Debe ser un correo').waitFor();
    assert.equal(backend.requests('auth/login').length, before);
    await context.close();
  });
});

describe('password recovery', () => {
  it('asks for a code, validates it and signs in with the temporary password alone', async () => {
    const { page, context, consoleLines } = await openApp(browser, backend);
    await page.getByText('Olvidé mi contraseña').click();
    await page.getByText('Recupera tu contraseña').waitFor();

    // A number the backend does not know: the refusal must leave the agent at the phone step,
    // where the next number is typed.
    await page.getByPlaceholder('Celular').fill('3999999999');
    await page.getByText('Enviar', { exact: true }).click();
    await page.getByText('Usuario no encontrado').waitFor();
    await page.getByText('Confirma el número').waitFor();
    // A refusal is not an outcome to tick.
    assert.equal(await page.getByTestId('appDialog.icon').count(), 0);
    await page.getByText('ACEPTAR', { exact: true }).click();

    await page.getByPlaceholder('Celular').fill('3001234567');
    await page.getByText('Enviar', { exact: true }).click();
    await page.getByText('Código enviado por SMS').waitFor();
    await page
      .getByText(
        'Hemos enviado un código de verificación a tu celular. Revisa tu bandeja de mensajes y escribe el código en la pantalla siguiente.',
      )
      .waitFor();
    await page.getByTestId('appDialog.icon').waitFor();
    await page.getByText('ACEPTAR', { exact: true }).click();
    // Closing the first dialog stays on the recovery screen, now at the code step.
    await page.getByPlaceholder('Código').waitFor();
    await page.getByText('Escribe el código que te llegó por SMS.', { exact: true }).waitFor();
    await page.getByText('Cancelar', { exact: true }).waitFor();

    // A wrong code must not end the recovery: the right one is typed into the same field
    // afterwards.
    await page.getByPlaceholder('Código').fill('000000');
    await page.getByText('Enviar', { exact: true }).click();
    await page.getByText('Código incorrecto').waitFor();
    await page.getByText('ACEPTAR', { exact: true }).click();

    await page.getByPlaceholder('Código').fill('123456');
    await page.getByText('Enviar', { exact: true }).click();
    await page
      .getByText(
        'Hemos generado una contraseña temporal. Escribe tu correo y toca INICIAR SESIÓN; luego cambia la contraseña en tu perfil.',
      )
      .waitFor();
    const validation = backend.requests('auth/validate/password/recovery/code').at(-1);
    // The expected header carries the word null where a token would be, and the log keeps its
    // mark. The code is logged as a mark too, while the phone number stays readable.
    assert.equal(validation?.headers.authorization, `Bearer ${redacted('null')}`);
    assert.deepEqual(validation?.body, { phone: '3001234567', code: redacted('123456') });
    await page.getByText('ACEPTAR', { exact: true }).click();

    await page
      .getByText('Se generó una clave temporal: escribe solo tu correo y toca INICIAR SESIÓN.')
      .waitFor();
    const password = page.getByPlaceholder('Contraseña');
    // The locked field shows seven dots as a filler, not the temporary password; that one goes out
    // with the sign-in, as the request body checked below shows.
    assert.equal(await password.inputValue(), '.......');
    assert.equal(await password.isEditable(), false);
    await screenshot(page, 'login-temporary-password');

    await page.getByPlaceholder('Usuario').fill(DEMO_EMAIL);
    await page.getByText('INICIAR SESIÓN', { exact: true }).click();
    await page.getByTestId('main-area').waitFor();
    // The backend's passwords are keyed by user id, and 1 is the demo agent. Without the
    // inequality below, the check of the request body would also pass if recovery had left the old
    // password in place.
    const temporary = backend.server.state.passwords.get(1) ?? '';
    assert.notEqual(temporary, DEMO_PASSWORD);
    assert.deepEqual(backend.requests('auth/login').at(-1)?.body, {
      email: DEMO_EMAIL,
      password: redacted(temporary),
    });

    const token = [...backend.server.state.tokens.keys()].at(-1) ?? '';
    // Collecting the lines, instead of asking whether there are any, makes a failure print the
    // ones that hold a secret.
    const leaked = consoleLines.filter((l) =>
      [temporary, token, DEMO_PASSWORD, '123456'].some((s) => l.includes(s)),
    );
    assert.deepEqual(leaked, []);
    await context.close();
    // Later tests sign in with the demo password again.
    backend.server.state.passwords.set(1, DEMO_PASSWORD);
    backend.server.state.users[0].force_update = false;
  });
});

describe('password recovery, the number', () => {
  // Each row becomes a test of its own. "300123456" has nine digits; "300123456a" has ten
  // characters, so a check of the length alone would let it through.
  for (const [name, phone, said] of [
    ['empty', '', 'Campo requerido'],
    ['short', '300123456', 'Escribe los 10 dígitos de tu celular, sin espacios ni signos.'],
    ['with letters', '300123456a', 'Escribe los 10 dígitos de tu celular, sin espacios ni signos.'],
  ]) {
    it(`${name}: told under the field, nothing sent`, async () => {
      const { page, context } = await openApp(browser, backend);
      await page.getByText('Olvidé mi contraseña').click();
      await page
        .getByText('Escribe tu número de celular de 10 dígitos; te enviaremos un código por SMS.', {
          exact: true,
        })
        .waitFor();
      // Counted just before the tap and compared once the error is on the screen, because other
      // tests also ask for recovery codes.
      const before = backend.requests('auth/request/password/recovery').length;
      await page.getByPlaceholder('Celular').fill(phone);
      await page.getByText('Enviar', { exact: true }).click();
      await page.getByTestId('recovery-phone.error').getByText(said, { exact: true }).waitFor();
      assert.equal(backend.requests('auth/request/password/recovery').length, before);
      assert.equal(await page.getByText('Código enviado por SMS').count(), 0);
      await context.close();
    });
  }
});

describe('session check at start', () => {
  it('a stored token that the backend rejects lands on Login and is removed', async () => {
    // The context is made by hand because the token must be in storage before the app's first
    // script runs. Service workers are blocked so that none can answer requests in place of the
    // network.
    const context = await browser.newContext({ baseURL: backend.url, serviceWorkers: 'block' });
    // Init scripts run on every load of the page. The "seeded" mark limits the seeding to the
    // first one, so a reload could not bring back the token that the app has removed.
    await context.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        sessionStorage.setItem('secure:token', 'revoked-token');
      }
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByText('INICIAR SESIÓN', { exact: true }).waitFor();
    // Polled, since the sign-in screen may be drawn before the removal has finished.
    await eventually(
      async () => (await page.evaluate(() => sessionStorage.getItem('secure:token'))) === null,
      'the rejected token should be removed',
    );
    // The other test of this group asks at the same time with its own token: look for this one's.
    // Today's route goes out with the session check, and whichever is refused first ends the session.
    assert.ok(
      backend
        .requests()
        .some(
          (r) =>
            ['auth/me', 'routers'].some((path) => r.path.startsWith(path)) &&
            r.headers.authorization === `Bearer ${redacted('revoked-token')}`,
        ),
      'the start asked with the stored token',
    );
    await context.close();
  });

  it('with the backend unreachable a stored token keeps the main area and stays stored', async () => {
    // The backend knows this token as user 1's, so the missing connection is the one obstacle in
    // this test, not a refusal.
    backend.server.state.tokens.set('offline-token', 1);
    const context = await browser.newContext({ baseURL: backend.url, serviceWorkers: 'block' });
    await context.addInitScript(() => sessionStorage.setItem('secure:token', 'offline-token'));
    const page = await context.newPage();
    // Only paths under /api/ are cut off; the page and its scripts still load from the backend.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // The start logs its failed session check once it has decided to keep the session.
    const checked = page.waitForEvent('console', (m) =>
      m.text().startsWith('[orvanta] session check failed'),
    );
    // The wait for the console line is already registered at this point, so a message logged early
    // in the start is not missed.
    await page.goto('/');
    await page.getByTestId('main-area').waitFor();
    await checked;
    // The main area may first appear before the session check has failed. Asking again after the
    // logged failure shows that the failure did not send the agent to sign-in.
    assert.equal(await page.getByTestId('main-area').isVisible(), true);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('secure:token')), 'offline-token');
    await context.close();
  });
});
