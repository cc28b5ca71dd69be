// Fault table, session: sign-in, the session check at start, password recovery.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Browser } from 'playwright-core';

import { failureTold, FaultTable, faultRows, overlayGone, text, type Agent, type FaultStep } from './flows';
import { DEMO_EMAIL, DEMO_PASSWORD, type Backend, setUpSuite } from './harness';

/**
 * Puts four session requests through the fault table: sign-in, the session check on reload, the
 * request for a recovery code and the check of that code. Each step brings the app to the brink of
 * its request, fires it, then asserts what the agent sees and what stays in the form, returning
 * that outcome as a sentence. Some steps also repeat the action as a recovery. The browser and
 * backend are shared by all rows and are assigned in the setup callback, while the table is
 * written once the tests end.
 */
const table = new FaultTable(__filename);
let browser: Browser;
let backend: Backend;

setUpSuite((started) => ({ browser, backend } = started));
after(() => table.write());

// The agent who already has to change the password does the recoveries, so the demo agent's own
// password stays as it is for every other row.
const RECOVERY_PHONE = '3109876543';

/**
 * Both texts must show before the message is closed. Waiting for the title to be hidden keeps the
 * caller from acting on the screen while the message is still up.
 */
async function dismiss(a: Agent, title: string, description: string): Promise<void> {
  await text(a.page, title).waitFor();
  await text(a.page, description).waitFor();
  await overlayGone(a.page);
  await text(a.page, 'ACEPTAR').click();
  await text(a.page, title).waitFor({ state: 'hidden' });
}

/**
 * Needs the sign-in screen, and stops with the number typed but not sent: one step uses the
 * sending as its trigger, the next as part of its preparation.
 */
async function toRecovery(a: Agent): Promise<void> {
  await a.page.getByText('Olvidé mi contraseña').click();
  await a.page.getByPlaceholder('Celular').fill(RECOVERY_PHONE);
}

const steps: FaultStep[] = [
  {
    step: 'sign-in (POST auth/login)',
    target: { path: 'auth/login' },
    start: 'login',
    prepare: async (a) => {
      await a.page.getByPlaceholder('Usuario').fill(DEMO_EMAIL);
      await a.page.getByPlaceholder('Contraseña').fill(DEMO_PASSWORD);
    },
    trigger: (a) => text(a.page, 'INICIAR SESIÓN').click(),
    expect: async (a, fault) => {
      if (fault === 'hang') {
        // Sign-in has no time bound: the overlay stays until the late answer, which signs in.
        await a.page.getByTestId('main-area').waitFor({ timeout: 10000 });
        return 'no time bound: "Cargando..." until the late answer, then the main area';
      }
      // No answer or a server fault is not a matter of credentials.
      const outcome = await failureTold(a, 'No se pudo iniciar sesión.', fault, { saysKept: false });
      await overlayGone(a.page);
      // count() reads the page at once without waiting, so this proves something only after
      // failureTold has seen the failure message.
      assert.equal(await text(a.page, 'Credenciales incorrectas, confirma tus datos').count(), 0);
      assert.equal(await a.page.getByPlaceholder('Usuario').inputValue(), DEMO_EMAIL);
      return `${outcome}; the e-mail stays in the form`;
    },
    // Nothing is typed again here, so signing in also depends on the password having stayed in the
    // form, which the expectation does not read.
    recover: async (a) => {
      await text(a.page, 'INICIAR SESIÓN').click();
      await a.page.getByTestId('main-area').waitFor();
    },
  },
  {
    step: 'session check at start (GET auth/me)',
    target: { path: 'auth/me' },
    loadTime: true,
    prepare: async () => undefined,
    // The reload itself makes the app check the session; then() drops the response that Playwright
    // returns.
    trigger: (a) => a.page.reload().then(() => undefined),
    expect: async (a) => {
      await a.page.getByTestId('main-area').waitFor();
      await a.page.getByTestId('route-stop-enter-0').waitFor();
      // sessionStorage survives a reload in the same tab, so a token still there means the failed
      // check did not sign the agent out.
      assert.notEqual(await a.page.evaluate(() => sessionStorage.getItem('secure:token')), null);
      assert.equal(await text(a.page, 'INICIAR SESIÓN').count(), 0);
      return 'ignored: the main area opens with the route, the agent stays signed in';
    },
  },
  {
    step: 'recovery code request (POST auth/request/password/recovery)',
    target: { path: 'auth/request/password/recovery' },
    start: 'login',
    prepare: toRecovery,
    trigger: (a) => text(a.page, 'Enviar').click(),
    expect: async (a, fault) => {
      const outcome = await failureTold(a, 'No se pudo enviar el código.', fault, { saysKept: false });
      await overlayGone(a.page);
      // A failed request must not be told as an unknown number.
      assert.equal(await text(a.page, 'Usuario no encontrado').count(), 0);
      assert.equal(await a.page.getByPlaceholder('Celular').inputValue(), RECOVERY_PHONE);
      return `${outcome}; the number stays`;
    },
    recover: async (a) => {
      await text(a.page, 'Enviar').click();
      await dismiss(
        a,
        'Código enviado por SMS',
        'Hemos enviado un código de verificación a tu celular. Revisa tu bandeja de mensajes y escribe el código en la pantalla siguiente.',
      );
      await a.page.getByPlaceholder('Código').waitFor();
    },
  },
  {
    step: 'recovery code check (POST auth/validate/password/recovery/code)',
    target: { path: 'auth/validate/password/recovery/code' },
    start: 'login',
    // The fault targets only the code check, so the code request made here has to succeed first.
    prepare: async (a) => {
      await toRecovery(a);
      await text(a.page, 'Enviar').click();
      await text(a.page, 'Código enviado por SMS').waitFor();
      await text(a.page, 'ACEPTAR').click();
      await a.page.getByPlaceholder('Código').fill('123456');
    },
    // The same label as on the previous screen, but with the code field filled it sends the code.
    trigger: (a) => text(a.page, 'Enviar').click(),
    expect: async (a, fault) => {
      const outcome = await failureTold(a, 'No se pudo comprobar el código.', fault, { saysKept: false });
      await overlayGone(a.page);
      assert.equal(await text(a.page, 'Código incorrecto').count(), 0);
      assert.equal(await a.page.getByPlaceholder('Código').inputValue(), '123456');
      return `${outcome}; the code stays`;
    },
  },
];

// The function reads both variables when called; passing their values here could hand over
// undefined.
faultRows(table, steps, () => ({ browser, backend }));
