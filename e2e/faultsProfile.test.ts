// Fault table, profile: the profile load, the data update and the picture upload.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  failureTold,
  FaultTable,
  faultRows,
  inScreen,
  overlayGone,
  text,
  type Agent,
  type FaultStep,
} from './flows';
import { eventually, type Backend, setUpSuite } from './harness';
import { menuClosed, openMenu } from './menu';

/**
 * The table takes its name from this file: write strips ".test.ts" from the base name, so the rows
 * end up in test-results/fault-table-faultsProfile.md.
 */
const table = new FaultTable(__filename);
let browser: Browser;
let backend: Backend;

// Both variables are still unset when faultRows declares the rows, which is why it gets a function
// and reads them only inside hooks and tests.
setUpSuite((started) => ({ browser, backend } = started));
after(() => table.write());

const field = (a: Agent, name: string) => a.page.getByTestId(`profile-${name}`);

async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await text(page, 'MI PERFIL').click();
  await inScreen(page, 'Profile').waitFor();
  await menuClosed(page);
}

/**
 * The screen can be there before its fields have values, so this polls the name field. It gives
 * the load row a known good state that a failed reload must not wipe.
 */
async function profileShown(a: Agent): Promise<void> {
  await openProfile(a.page);
  await eventually(async () => (await field(a, 'name').inputValue()) === 'Laura', 'profile filled');
}

/** A small real JPEG drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    canvas.getContext('2d')?.fillRect(0, 0, 32, 32);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL is a header, a comma and the base64 data; only the part after the comma is the
  // image.
  return Buffer.from(url.split(',')[1], 'base64');
}

const steps: FaultStep[] = [
  {
    step: 'profile load (GET auth/me)',
    target: { path: 'auth/me' },
    prepare: profileShown,
    // Away to the help screen and back: the profile loads again on focus (the menu asks too).
    trigger: async (a) => {
      await openMenu(a.page);
      await text(a.page, 'AYUDA').click();
      await inScreen(a.page, 'HelpView').waitFor();
      await menuClosed(a.page);
      await openProfile(a.page);
    },
    expect: async (a) => {
      // Nothing shows a failed or late load, and a held one comes back with the same profile: only a
      // bounded wait shows that the fields keep their data.
      await a.page.waitForTimeout(200);
      assert.equal(await field(a, 'name').inputValue(), 'Laura');
      assert.equal(await field(a, 'last_name').inputValue(), 'Gómez');
      await openMenu(a.page);
      await a.page.getByTestId('drawer-user').getByText('Laura', { exact: true }).waitFor();
      // This click closes the drawer, so the trigger of the next fault can open the menu again.
      await a.page.mouse.click(400, 430);
      await menuClosed(a.page);
      return 'nothing shown; the profile and the menu keep the previous data';
    },
  },
  {
    step: 'profile update (PATCH user/{id})',
    target: { path: 'user/1', method: 'PATCH' },
    prepare: async (a) => {
      // Prepare runs once for the quick faults, so the phone typed below must outlive each
      // failure: a passing row leaves it in the form for the next "ACTUALIZAR".
      await profileShown(a);
      // The phone, not the name: a held update is applied by the backend after the app gave up on it.
      await field(a, 'phone').fill('3001112233');
    },
    trigger: (a) => text(a.page, 'ACTUALIZAR').click(),
    expect: async (a, fault) => {
      const outcome = await failureTold(a, 'No se pudo actualizar tu perfil.', fault);
      await overlayGone(a.page);
      assert.equal(await field(a, 'phone').inputValue(), '3001112233');
      assert.equal(await text(a.page, 'PERFIL ACTUALIZADO').count(), 0);
      if (fault !== 'hang') assert.equal(backend.server.state.users[0].phone, '3001234567');
      return `${outcome}; the form keeps the edits, the profile is unchanged`;
    },
  },
  {
    step: 'profile picture (PUT user/update/avatar)',
    target: { path: 'user/update/avatar' },
    prepare: profileShown,
    trigger: async (a) => {
      await a.page.getByTestId('profile-picture').click();
      // The wait for the file chooser starts before the click that opens it; started afterwards,
      // it could miss the event.
      const chooser = a.page.waitForEvent('filechooser');
      await text(a.page, 'Tomar IMAGEN').click();
      await (await chooser).setFiles({ name: 'X.jpg', mimeType: 'image/jpeg', buffer: await jpeg(a.page) });
    },
    expect: async (a, fault) => {
      const outcome = await failureTold(a, 'No se pudo cambiar tu foto.', fault);
      await overlayGone(a.page);
      assert.equal(await a.page.getByTestId('profile-avatar').count(), 0);
      if (fault !== 'hang') assert.equal(backend.server.state.users[0].avatar, '');
      return `${outcome}; the old picture stays`;
    },
  },
];

// No step here names a wave, so the three hang rows run together, each on its own agent.
faultRows(table, steps, () => ({ browser, backend }));
