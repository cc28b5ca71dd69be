/*
 * Drives the profile screen through an ordinary edit, a picture upload and the password change
 * forced on one agent. Each test opens its own app page, signs in and checks both sides: what the
 * screen shows, and what the backend logged or now holds in its state. The browser and backend are
 * shared by the tests, so requests are picked out of the log by method and path. Waits on visible
 * text or on polled values come before the plain reads and counts, which do not retry.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { redacted } from '../devserver/requestLog';

import { DEMO_PASSWORD, eventually, openApp, screenshot, signIn, type Backend, setUpSuite } from './harness';
import { menuClosed, openMenu } from './menu';

const FORCED_EMAIL = 'agente2@orvanta.test';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

/**
 * Matches on the path prefix alone, so the result holds the edits of every agent; the forced
 * agent's test narrows it to user/2.
 */
function patches() {
  return backend.requests().filter((r) => r.method === 'PATCH' && r.path.startsWith('user/'));
}

/**
 * Ends by waiting for the menu to close, so that callers meet the form without the drawer over it.
 */
async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByText('MI PERFIL', { exact: true }).click();
  await page.getByTestId('screen-Profile').waitFor();
  await menuClosed(page);
}

/** A small real JPEG, drawn by the browser itself. */
async function jpegBytes(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where a canvas exists, and hands its result back as text
  // because return values are serialised on the way to Node.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#292aaa';
      g.fillRect(0, 0, 64, 64);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The base64 alphabet has no comma, so splitting the data URL gives two parts: the header, and
  // the picture at index 1.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

describe('profile', () => {
  it('refuses a nine-digit phone without sending, then sends a valid edit without a password', async () => {
    const { page, context } = await openApp(browser, backend);
    await signIn(page);
    await openProfile(page);
    const field = (name: string) => page.getByTestId(`profile-${name}`);
    // The screen can be visible before its fields are filled. Polling the name first matters
    // because the reads below take each value once, without retrying.
    await eventually(async () => (await field('name').inputValue()) === 'Laura', 'profile not filled');
    assert.equal(await field('last_name').inputValue(), 'Gómez');
    assert.equal(await field('document').inputValue(), '1020304050');
    assert.equal(await field('email').inputValue(), 'agente@orvanta.test');
    assert.equal(await field('phone').inputValue(), '3001234567');
    assert.equal(await field('password').inputValue(), '');
    assert.equal(await field('email').isEditable(), false);
    assert.equal(await field('document').isEditable(), false);
    await page.getByTestId('screen-Profile').getByText('Laura', { exact: true }).waitFor();
    await page.getByTestId('screen-Profile').getByText('Gómez', { exact: true }).waitFor();
    await screenshot(page, 'profile');

    // Nine digits, one short of the ten in the stored 3001234567.
    await field('phone').fill('300123456');
    await page.getByText('ACTUALIZAR', { exact: true }).click();
    await page.getByText('Número de teléfono incorrecto', { exact: true }).waitFor();
    await screenshot(page, 'profile-bad-phone');
    // Read only after the error is showing, which proves the press was handled; an earlier read
    // could find zero simply because nothing had happened yet.
    assert.equal(patches().length, 0);

    await field('phone').fill('3001112233');
    // The message has to go as soon as the number is valid, before the button is pressed again.
    await page.getByText('Número de teléfono incorrecto', { exact: true }).waitFor({ state: 'hidden' });
    await field('name').fill('Laura Marcela');
    await page.getByText('ACTUALIZAR', { exact: true }).click();
    await page.getByText('PERFIL ACTUALIZADO', { exact: true }).waitFor();
    await page.getByText('La información se actualizó correctamente', { exact: true }).waitFor();
    await screenshot(page, 'profile-updated');
    const sent = patches();
    assert.equal(sent.length, 1);
    assert.equal(sent[0].path, 'user/1');
    assert.equal(sent[0].headers['content-type'], 'application/json');
    // Strict deep equality fails on extra keys too, so this also shows that no password key was
    // sent, not even an empty one.
    assert.deepEqual(sent[0].body, {
      name: 'Laura Marcela',
      last_name: 'Gómez',
      document: '1020304050',
      email: 'agente@orvanta.test',
      phone: '3001112233',
    });
    await page.getByText('ACEPTAR', { exact: true }).click();
    await page.getByText('PERFIL ACTUALIZADO', { exact: true }).waitFor({ state: 'hidden' });
    assert.ok(await page.getByTestId('screen-Profile').isVisible());
    // The drawer has to show the new name within the same session, without another sign-in.
    await openMenu(page);
    await page.getByTestId('drawer-user').getByText('Laura Marcela', { exact: true }).waitFor();
    await context.close();
  });

  it('sends a new picture as the multipart part "avatar" and shows it in the card and the menu', async () => {
    const { page, context } = await openApp(browser, backend);
    await signIn(page);
    await openProfile(page);
    await page.getByTestId('profile-picture').click();
    // The wait is started before the press that opens the chooser and awaited later; started
    // afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Tomar IMAGEN', { exact: true }).click();
    const bytes = await jpegBytes(page);
    await (await chooser).setFiles({ name: 'X.jpg', mimeType: 'image/jpeg', buffer: bytes });
    // While nothing is logged, at(-1) gives undefined and the polling goes on; the first entry
    // found becomes the result.
    const upload = await eventually(() => backend.requests('user/update/avatar').at(-1), 'no upload');
    assert.ok(upload);
    assert.equal(upload.method, 'PUT');
    assert.match(upload.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    // The log describes the file by size and hash, so both are worked out from the bytes handed to
    // the chooser. The picked name keeps its own extension and gains one more: X.jpg is expected
    // as X.jpg.jpeg.
    assert.deepEqual(upload.body, {
      fields: { 'Content-Type': 'image/jpeg' },
      files: {
        avatar: {
          filename: 'X.jpg.jpeg',
          type: 'image/jpeg',
          size: bytes.length,
          sha256: createHash('sha256').update(bytes).digest('hex'),
        },
      },
    });
    await page.getByTestId('profile-avatar').waitFor();
    const avatar = backend.server.state.users[0].avatar;
    assert.match(avatar, /^http:\/\/127\.0\.0\.1:\d+\/api\/user\/avatar\?key=[0-9a-f]+$/);
    // The stored picture is the one sent.
    const token = [...backend.server.state.tokens.keys()].at(-1);
    // This request leaves from Node, not from the page, so it has to carry the bearer itself. A
    // Map keeps insertion order, which makes the last key the token added last.
    const served = await fetch(avatar, { headers: { Authorization: `Bearer ${token}` } });
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    await openMenu(page);
    await page.getByTestId('drawer-avatar').waitFor();
    assert.equal(await page.getByTestId('drawer-initial').count(), 0);
    await context.close();
  });

  it('sends a force-update agent to the profile, which needs a new password and then leads home', async () => {
    const { page, context, consoleLines } = await openApp(browser, backend);
    await signIn(page, FORCED_EMAIL, DEMO_PASSWORD);
    await page.getByTestId('screen-Profile').waitFor();
    const password = page.getByTestId('profile-password');
    await eventually(
      async () => (await page.getByTestId('profile-name').inputValue()) === 'Andrés',
      'profile not filled',
    );
    assert.equal(await password.getAttribute('type'), 'password');

    // The screen says what to do; without a password every field is checked and the password is asked for.
    await page
      .getByText('Tu contraseña es temporal: escribe una nueva en "Contraseña" y toca ACTUALIZAR.', {
        exact: true,
      })
      .waitFor();
    // Breaks a second rule on purpose: with the phone too short and the password empty, one press
    // has to bring up both messages.
    await page.getByTestId('profile-phone').fill('12');
    await page.getByText('ACTUALIZAR', { exact: true }).click();
    await page
      .getByTestId('profile-password.error')
      .getByText('Escribe una contraseña nueva para reemplazar la temporal.', { exact: true })
      .waitFor();
    await page.getByText('Número de teléfono incorrecto', { exact: true }).waitFor();
    await screenshot(page, 'profile-forced-empty-password');
    assert.equal(patches().filter((r) => r.path === 'user/2').length, 0);
    // Makes the phone valid again, so from here on only the password can hold the form back.
    await page.getByTestId('profile-phone').fill('3109876543');

    // Six letters meet the minimum length but lack a capital and a special character, so the
    // message about characters is expected, not the one about length.
    await password.fill('abcdef');
    await page.getByText('ACTUALIZAR', { exact: true }).click();
    await page
      .getByText('Debe un carácter en mayúscula, uno en minúscula y un carácter especial (@ # ! $ & * . ,)', {
        exact: true,
      })
      .waitFor();
    // With three characters the length message takes over while typing, with no new press of the
    // button.
    await password.fill('abc');
    await page.getByText('La contraseña debe tener mínimo 6 caracteres', { exact: true }).waitFor();
    assert.equal(patches().filter((r) => r.path === 'user/2').length, 0);

    // Ten characters with a capital, small letters and #, so it meets both rules tried above.
    const newPassword = 'Nueva#2026';
    await password.fill(newPassword);
    await page.getByText('ACTUALIZAR', { exact: true }).click();
    await page.getByTestId('screen-Welcome').waitFor();
    await page.getByText('PERFIL ACTUALIZADO', { exact: true }).waitFor();
    const sent = patches().filter((r) => r.path === 'user/2');
    assert.equal(sent.length, 1);
    // The log keeps passwords in redacted form, so the expected value goes through the same
    // function. That the real password arrived is checked in the backend's state below.
    assert.deepEqual(sent[0].body, {
      name: 'Andrés',
      last_name: 'Rojas',
      document: '1098765432',
      email: FORCED_EMAIL,
      phone: '3109876543',
      password: redacted(newPassword),
    });
    const user = backend.server.state.users.find((u) => u.id === 2);
    assert.equal(user?.force_update, false);
    assert.equal(backend.server.state.passwords.get(2), newPassword);

    await page.getByText('ACEPTAR', { exact: true }).click();
    await page.getByText('PERFIL ACTUALIZADO', { exact: true }).waitFor({ state: 'hidden' });
    // The update cleared the flag, so opening and closing the menu no longer leads to the profile.
    await openMenu(page);
    // Presses a point outside the drawer, which closes the menu.
    await page.mouse.click(400, 430);
    await menuClosed(page);
    assert.ok(await page.getByTestId('screen-Welcome').isVisible());
    // Turning the whole storage into one string lets a single search cover every key and value.
    // The password has no quotes or backslashes, which JSON would escape and so hide from the
    // search.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!stored.includes(newPassword));
    assert.ok(!consoleLines.some((l) => l.includes(newPassword) || l.includes(DEMO_PASSWORD)));
    await context.close();
  });
});
