import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { redacted } from '../devserver/requestLog';

import { openApp, signIn, type Backend, setUpSuite } from './harness';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

/*
 * Set up before the app's own scripts on every later load of the context: timers of 1000 ms (the
 * start cover's longest stay) are held and never run, so a cover that waits for its time stays;
 * and what the page draws is written down in the order it happens.
 */
// Page script text: functions compiled for the test runner carry helpers the page does not have.
const RECORD_START = `
  window.startEvents = [];
  window.heldTimers = 0;
  const setTimer = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) => {
    if (ms === 1000) {
      window.heldTimers += 1;
      return 0;
    }
    return setTimer(fn, ms, ...rest);
  };
  const seen = new Set();
  const note = (event, present) => {
    if (present && !seen.has(event)) {
      seen.add(event);
      window.startEvents.push(event);
    }
  };
  new MutationObserver(() => {
    const cover = document.querySelector('[data-testid="modalPreView"]') !== null;
    note('cover shown', cover);
    note('cover gone', seen.has('cover shown') && !cover);
    note('sign-in drawn', (document.body?.textContent ?? '').includes('INICIAR SESIÓN'));
    note('route list drawn', document.querySelector('[data-testid="route-stop-enter-0"]') !== null);
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function recordNextStart(context: BrowserContext, page: Page) {
  await context.addInitScript(RECORD_START);
  await page.reload();
}

const startEvents = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { startEvents: string[]; heldTimers: number };
    return { events: w.startEvents, held: w.heldTimers };
  });

describe('start cover', () => {
  it('a signed-in start shows the route list as soon as it is drawn, and never the sign-in screen', async () => {
    const { context, page } = await openApp(browser, backend);
    await signIn(page);
    await page.getByTestId('route-stop-enter-0').waitFor();
    await recordNextStart(context, page);
    // With the cover's 1000 ms never coming, only the drawn list can lift it.
    await page.getByTestId('route-stop-enter-0').waitFor();
    await page.getByTestId('modalPreView').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('route-stop-enter-0').isVisible());
    const { events, held } = await startEvents(page);
    assert.ok(held >= 1, 'the cover set its 1000 ms bound');
    assert.deepEqual(events, ['cover shown', 'route list drawn', 'cover gone']);
    // The session check, the home screen's profile check and the menu share one answer.
    await page.getByTestId('drawer-menu').waitFor({ state: 'attached' });
    await page.waitForFunction(() => document.body.textContent?.includes('Gómez'));
    const token = await page.evaluate(() => sessionStorage.getItem('secure:token'));
    const mine = backend
      .requests('auth/me')
      .filter((r) => r.headers.authorization === `Bearer ${redacted(token ?? '')}`);
    assert.equal(mine.length, 2, 'one at sign-in, one at the start');
    await context.close();
  });

  it('a signed-out start shows the sign-in screen as soon as it is drawn', async () => {
    const { context, page } = await openApp(browser, backend);
    await page.getByText('INICIAR SESIÓN', { exact: true }).waitFor();
    await recordNextStart(context, page);
    await page.getByTestId('modalPreView').waitFor({ state: 'detached' });
    assert.ok(await page.getByText('INICIAR SESIÓN', { exact: true }).isVisible());
    const { events, held } = await startEvents(page);
    assert.ok(held >= 1, 'the cover set its 1000 ms bound');
    assert.deepEqual(events, ['cover shown', 'sign-in drawn', 'cover gone']);
    await context.close();
  });
});
