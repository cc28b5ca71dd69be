/*
 * Secrets and embedded content: the session token lives only in protected storage (on web the tab's
 * sessionStorage under "secure:token"), and no token, password or temporary password reaches a console
 * line or any other storage through sign-in, a failed sign-in, recovery and a password change. Backend
 * HTML is shown in a frame that runs no script.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { visitActionsData } from '../devserver/routes/route';
import { checkedIn, inScreen, openAgent, text, toActivities, type Agent } from './flows';
import { DEMO_EMAIL, DEMO_PASSWORD, eventually, signIn, type Backend, setUpSuite } from './harness';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

const FORCED_EMAIL = 'agente2@orvanta.test';
const FORCED_PHONE = '3109876543';
const WRONG_PASSWORD = 'Equivocada#77';
const NEW_PASSWORD = 'Cambiada#2026';

interface Storage {
  local: Record<string, string>;
  session: Record<string, string>;
  cookies: string;
}

async function storage(page: Page): Promise<Storage> {
  return page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
    cookies: document.cookie,
  }));
}

/** Fails naming every place outside the protected token where one of `secrets` shows. */
function assertNowhere(agent: Agent, seen: Storage[], secrets: Record<string, string>): void {
  const leaks: string[] = [];
  for (const [what, secret] of Object.entries(secrets)) {
    if (!secret) continue;
    for (const line of agent.consoleLines)
      if (line.includes(secret)) leaks.push(`${what} in console: ${line}`);
    for (const s of seen) {
      for (const [k, v] of Object.entries(s.local))
        if (v.includes(secret)) leaks.push(`${what} in localStorage "${k}"`);
      for (const [k, v] of Object.entries(s.session)) {
        if (k !== 'secure:token' && v.includes(secret)) leaks.push(`${what} in sessionStorage "${k}"`);
      }
      if (s.cookies.includes(secret)) leaks.push(`${what} in a cookie`);
    }
  }
  assert.deepEqual(leaks, []);
}

const lastToken = () => [...backend.server.state.tokens.keys()].at(-1) ?? '';

describe('secrets', () => {
  it('sign-in, a failed sign-in and a visit: the token only under "secure:token"', async () => {
    const agent = await openAgent(browser, backend);
    const seen: Storage[] = [];
    await signIn(agent.page, DEMO_EMAIL, WRONG_PASSWORD);
    await text(agent.page, 'Credenciales incorrectas, confirma tus datos').waitFor();
    seen.push(await storage(agent.page));
    await text(agent.page, 'Credenciales incorrectas, confirma tus datos').click();

    await signIn(agent.page);
    await inScreen(agent.page, 'Welcome').waitFor();
    const token = lastToken();
    assert.ok(token.length >= 20);
    await eventually(
      async () => (await storage(agent.page)).session['secure:token'] === token,
      'token in protected storage',
    );
    // Through a visit, which writes most keys and sends most requests with the bearer.
    await checkedIn(agent.page);
    await toActivities(agent.page);
    seen.push(await storage(agent.page));
    await agent.page.reload();
    await inScreen(agent.page, 'StoreRoute').waitFor();
    seen.push(await storage(agent.page));
    assert.equal(seen.at(-1)?.local.token, undefined);
    assertNowhere(agent, seen, { token, password: DEMO_PASSWORD, 'wrong password': WRONG_PASSWORD });
    // Every request of the app carried the token in its header alone.
    for (const r of backend.requests()) {
      assert.ok(!r.path.includes(token) && !r.query.includes(token), `token in the address of ${r.path}`);
    }
    await agent.context.close();
  });

  it('recovery, the temporary password and its change in the profile leave no secret behind', async () => {
    const agent = await openAgent(browser, backend);
    const { page } = agent;
    const seen: Storage[] = [];
    await page.getByText('Olvidé mi contraseña').click();
    await page.getByPlaceholder('Celular').fill(FORCED_PHONE);
    await text(page, 'Enviar').click();
    await text(page, 'Código enviado por SMS').waitFor();
    await text(page, 'ACEPTAR').click();
    await page.getByPlaceholder('Código').fill('123456');
    await text(page, 'Enviar').click();
    await page
      .getByText(
        'Hemos generado una contraseña temporal. Escribe tu correo y toca INICIAR SESIÓN; luego cambia la contraseña en tu perfil.',
      )
      .waitFor();
    seen.push(await storage(page));
    await text(page, 'ACEPTAR').click();
    const temporary = backend.server.state.passwords.get(2) ?? '';
    assert.notEqual(temporary, DEMO_PASSWORD);
    // The temporary password is in the form, masked, and nowhere else.
    await page
      .getByText('Se generó una clave temporal: escribe solo tu correo y toca INICIAR SESIÓN.')
      .waitFor();
    seen.push(await storage(page));

    await page.getByPlaceholder('Usuario').fill(FORCED_EMAIL);
    await text(page, 'INICIAR SESIÓN').click();
    await inScreen(page, 'Profile').waitFor();
    const token = lastToken();
    await eventually(
      async () => (await page.getByTestId('profile-name').inputValue()) === 'Andrés',
      'profile',
    );
    await page.getByTestId('profile-password').fill(NEW_PASSWORD);
    await text(page, 'ACTUALIZAR').click();
    await inScreen(page, 'Welcome').waitFor();
    await text(page, 'PERFIL ACTUALIZADO').waitFor();
    assert.equal(backend.server.state.passwords.get(2), NEW_PASSWORD);
    seen.push(await storage(page));
    await page.reload();
    await page.getByTestId('main-area').waitFor();
    seen.push(await storage(page));
    assertNowhere(agent, seen, { token, temporary, 'new password': NEW_PASSWORD, 'recovery code': '123456' });
    await agent.context.close();
  });
});

describe('backend HTML', () => {
  it('is shown in sandboxed frames that never allow scripts, where its scripts do not run', async () => {
    // An action whose instructions try to run code in the app's page.
    const hostile =
      '<p>Texto</p><script>parent.window.__ran = "script"</script>' +
      '<img src="x" onerror="parent.window.__ran = \'handler\'">';
    const photo = visitActionsData(backend.server.state).pending.find((a) => a.id === 7101);
    assert.ok(photo);
    photo.instructions = hostile;
    const agent = await openAgent(browser, backend);
    await signIn(agent.page);
    await inScreen(agent.page, 'Welcome').waitFor();
    await checkedIn(agent.page);
    await toActivities(agent.page);
    await agent.page.getByTestId('pending-action-0').click();
    await inScreen(agent.page, 'DescriptionActivity').locator('iframe').first().waitFor();
    await eventually(async () => (await agent.page.locator('iframe').count()) >= 2, 'both frames');
    // A frame's load event comes after its scripts ran and its broken picture fired its error.
    for (const frame of agent.page.frames()) await frame.waitForLoadState('load');
    const frames = await agent.page
      .locator('iframe')
      .evaluateAll((all) =>
        all.map((f) => ({ sandbox: f.getAttribute('sandbox'), src: f.getAttribute('src') })),
      );
    assert.ok(frames.length >= 2);
    // A frame that takes its content's height keeps its document's origin, so the app can measure
    // it; scripts stay off in every frame.
    for (const frame of frames) {
      assert.equal(frame.src, null);
      assert.ok(frame.sandbox === '' || frame.sandbox === 'allow-same-origin', `sandbox "${frame.sandbox}"`);
    }
    assert.equal(await agent.page.evaluate(() => (window as { __ran?: string }).__ran), undefined);
    assert.deepEqual(agent.pageErrors, []);
    await agent.context.close();
  });
});
