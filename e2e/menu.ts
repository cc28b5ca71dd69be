// Driving the main area's side menu in the browser tests.
import type { Page } from 'playwright-core';

import { eventually } from './harness';

/** Opens the side menu with the header control of the screen shown (its "bars" or "Home" mode). */
export async function openMenu(page: Page): Promise<void> {
  const control = page.locator('[data-testid="header-left"]:visible').first();
  await control.waitFor();
  await control.click();
  await page.getByText('Cerrar sesión', { exact: true }).waitFor();
  // Settled once the menu has slid fully in.
  await eventually(async () => {
    const box = await page.getByTestId('drawer-menu').boundingBox();
    return box !== null && Math.abs(box.x) < 1;
  }, 'the menu did not finish opening');
}

/** Closes the menu with a tap on the shaded rest of the screen. */
export async function closeMenu(page: Page): Promise<void> {
  await page.mouse.click(400, 430);
  await menuClosed(page);
}

/** Waits until the menu has slid fully out. */
export async function menuClosed(page: Page): Promise<void> {
  await eventually(async () => {
    const box = await page.getByTestId('drawer-menu').boundingBox();
    return box !== null && box.x + box.width <= 1;
  }, 'the menu did not close');
}
