// Hostile but plausible answers: one malformed field or a null in a list must never blank the app.
// Each row starts from a fresh page: the agent signed in on the home screen.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import ROUTE from '../devserver/fixtures/route.json';
import { checkIn, openCategory, openHub } from './commercialSteps';
import { inScreen, signedIn, text, toActivities, type Agent } from './flows';
import { eventually, screenshot, type Backend, setUpSuite } from './harness';
import { openMenu } from './menu';

let browser: Browser;
let backend: Backend;
/**
 * Each test opens its own agent and adds it here, so the contexts stay open until the hook below
 * closes them all.
 */
const agents: Agent[] = [];

// The hooks are registered now, but `browser` and `backend` are filled only when the suite's
// `before` runs, so they may be read inside tests and hooks, not at module level. The parentheses
// make this an assignment to the outer variables.
setUpSuite((started) => ({ browser, backend } = started));
after(async () => {
  for (const agent of agents) await agent.context.close();
});

type Body = Record<string, unknown> & { data?: unknown[] };
/**
 * Anything but an array counts as empty. The elements are only cast, not checked, so a null among
 * them comes through.
 */
const list = (body: unknown): Record<string, unknown>[] => (Array.isArray(body) ? body : []);

/** Rewrites every answer of `path` while `run` goes; the fault is cleared afterwards. */
async function withAnswer(path: string, rewrite: (body: unknown) => unknown, run: () => Promise<void>) {
  // The fault has to be in place before `run` signs the agent in, so that the requests of the
  // first load already get the rewritten answer.
  backend.fault({ path, kind: 'answer', answer: rewrite });
  try {
    await run();
  } finally {
    // This empties the backend's whole fault list, not just the entry added above. It runs even
    // when `run` throws, because the tests of this file share one backend.
    backend.clearFaults();
  }
}

async function agentAtHome(): Promise<Agent> {
  const agent = await signedIn(browser, backend);
  agents.push(agent);
  return agent;
}

/** What no screen may ever show, and no failure the page did not handle. */
async function nothingBroken(agent: Agent): Promise<void> {
  // `count()` does not wait, so call this only after waiting for something the screen shows once
  // drawn; on a page still loading it would pass without proving anything.
  assert.equal(await agent.page.getByText('[object Object]').count(), 0, '"[object Object]" shown');
  assert.equal(await agent.page.getByText('No se pudo mostrar esta pantalla').count(), 0, 'failure notice');
  // The errors pile up from the opening of the page and survive reloads, so a later call covers
  // the earlier steps too.
  assert.deepEqual(agent.pageErrors, []);
}

describe('hostile answers', () => {
  it('auth/me with the name as a number and the last name as an object: the menu shows the name', async () => {
    await withAnswer(
      'auth/me',
      (body) => ({ ...(body as Body), name: 123, last_name: { first: 'x' }, avatar: ['x'] }),
      async () => {
        const agent = await agentAtHome();
        await openMenu(agent.page);
        // The exact match also proves that the last name added nothing: "123 [object Object]"
        // would not match.
        await agent.page.getByTestId('drawer-menu').getByText('123', { exact: true }).waitFor();
        await nothingBroken(agent);
        await screenshot(agent.page, 'hostile-menu');
        // After a reload the app starts and the way out is still there.
        await agent.page.reload();
        await inScreen(agent.page, 'Welcome').waitFor();
        // The rewrite is still in force here, since `run` has not returned.
        await openMenu(agent.page);
        await text(agent.page, 'Cerrar sesión').waitFor();
        await nothingBroken(agent);
      },
    );
  });

  it('routers with a null stop, a stop without id and a name that is an object: the valid stops show', async () => {
    await withAnswer(
      'routers',
      (body) => {
        const stops = list((body as Body).data);
        return {
          ...(body as Body),
          data: [null, { ...stops[0], site_name: { x: 1 } }, { site_name: 'Sin id' }, 7, ...stops.slice(1)],
        };
      },
      async () => {
        const agent = await agentAtHome();
        // The answer holds the null, the stop without id, the 7 and all the fixture's stops, the
        // first with an object as its name. That one still has its id and counts, so with 5 stops
        // in the fixture 8 entries arrive and rows 0 to 4 show.
        const expected = ROUTE.length;
        // Waiting for the last row first makes the two counts below meaningful, as they look only
        // once.
        await agent.page.getByTestId(`route-stop-enter-${expected - 1}`).waitFor();
        assert.equal(await agent.page.getByTestId(`route-stop-enter-${expected}`).count(), 0);
        assert.equal(await text(agent.page, 'Sin id').count(), 0);
        await nothingBroken(agent);
        await screenshot(agent.page, 'hostile-route');
      },
    );
  });

  it('visit actions with a null action, a null reference picture and file_urls as text: the lists and the detail show', async () => {
    // An answer that is not an array passes unchanged. In an array, each action keeps its own
    // reference pictures after a null, while its photos are replaced outright.
    await withAnswer(
      'visit-actions',
      (body) =>
        Array.isArray(body)
          ? [
              null,
              ...list(body).map((action) => ({
                ...action,
                challengeReferenceImages: [null, ...list(action.challengeReferenceImages)],
                action_photos: [
                  null,
                  { file_urls: 'abc', metadata_audit: [null, { valid_execution: 'sí' }] },
                ],
              })),
            ]
          : body,
      async () => {
        const agent = await agentAtHome();
        const { page } = agent;
        await page.getByTestId('route-stop-enter-0').click();
        await inScreen(page, 'StoreRoute').waitFor();
        await text(page, 'CHECK-IN').click();
        // The button's change to CHECK-OUT shows that the check-in took effect, before the test
        // moves on to the activities.
        await text(page, 'CHECK-OUT').waitFor();
        await toActivities(page);
        await page.getByTestId('pending-action-0').click();
        const detail = inScreen(page, 'DescriptionActivity');
        await detail.getByText('Paso a paso', { exact: true }).waitFor();
        await nothingBroken(agent);
        await screenshot(page, 'hostile-action-detail');
      },
    );
  });

  it('products with a null, a repeated id and one without id: each is shown once and counts', async () => {
    await withAnswer(
      'comercial-action/1/category/101/products',
      (body) => {
        const products = list(body);
        // A copy, so that deleting the id leaves the product in `body` intact.
        const withoutId = { ...products[1] };
        delete withoutId.brand_product_id;
        // With products 1001 to 1004 this sends null, 1001, 1001, one without id, 1003 and 1004:
        // six entries, five of them products.
        return [null, products[0], { ...products[0] }, withoutId, ...products.slice(2)];
      },
      async () => {
        const agent = await agentAtHome();
        const { page } = agent;
        await checkIn(page, 0);
        await openHub(page, 1);
        await openCategory(page, 'Bebidas', 1001);
        // The repeat of 1001 gets the suffix "#2". The product without id is found under "#101-2",
        // which matches category 101 and its zero-based place once the null is dropped.
        for (const key of ['1001', '1001#2', '#101-2', '1003', '1004'])
          await page.getByTestId(`product-${key}`).waitFor();
        await eventually(
          async () => (await page.getByTestId('products-progress.count').innerText()).includes('0/5'),
          'the count includes every product',
        );
        await nothingBroken(agent);
        await screenshot(page, 'hostile-products');
      },
    );
  });

  // No fault is set here: the backend answers normally and the malformed list is planted in the
  // browser's storage.
  it('a stored product list with a null product is kept aside and fetched again', async () => {
    const agent = await agentAtHome();
    const { page } = agent;
    await checkIn(page, 0);
    await openHub(page, 1);
    await openCategory(page, 'Bebidas', 1001);
    const stored = await page.evaluate(() => localStorage.getItem('productsList'));
    assert.ok(stored);
    const broken = JSON.parse(stored) as { lists: { products: unknown[] }[] };
    broken.lists[0].products.unshift(null);
    await page.evaluate((raw) => localStorage.setItem('productsList', raw), JSON.stringify(broken));
    // Taken before the reload, so that only a request made after it can raise the count.
    const before = backend.requests('comercial-action/1/category/101/products').length;
    await page.reload();
    // The visit in progress opens its store screen again.
    await inScreen(page, 'StoreRoute').waitFor();
    await openHub(page, 1);
    await openCategory(page, 'Bebidas', 1001);
    await eventually(
      () => backend.requests('comercial-action/1/category/101/products').length > before,
      'the products were asked for again',
    );
    const kept = await page.evaluate(() => localStorage.getItem('recovery:productsList'));
    // Compared as text: the copy set aside must be exactly the string planted above, null
    // included.
    assert.equal(kept, JSON.stringify(broken));
    await nothingBroken(agent);
  });

  it('an error thrown while drawing a screen shows the notice with "Volver al inicio"; the store stays', async () => {
    const agent = await agentAtHome();
    const { page } = agent;
    // Only the names of the stored entries are compared, so their values may change.
    const keys = () => page.evaluate(() => Object.keys(localStorage).sort());
    const before = await keys();
    // Drawing the route on the map goes through the stops one by one: make that fail for a stop so
    // named, from the next page load on.
    await page.addInitScript(() => {
      /* eslint-disable no-extend-native -- the test breaks drawing on purpose, in its own page only */
      const map = Array.prototype.map;
      // Lets the test put the native `map` back without a reload. The init script runs again on
      // every page load, so a reload after restoring would break drawing once more.
      (window as unknown as { restoreMap: () => void }).restoreMap = () => {
        Array.prototype.map = map;
      };
      // A plain function, not an arrow, because `this` must be the array being mapped.
      Array.prototype.map = function (this: unknown[], ...args: Parameters<typeof map>) {
        // `some` does not go through `map`, so the check cannot call itself. Arrays without the
        // named stop are mapped as usual.
        if (this.some((item) => (item as { site_name?: string } | null)?.site_name === 'FALLA')) {
          throw new Error('drawing failed on purpose');
        }
        return map.apply(this, args);
      } as typeof map;
      /* eslint-enable no-extend-native */
    });
    // Set only after the first home screen was drawn and the storage keys were read, so the
    // failure starts with the reload below.
    backend.fault({
      path: 'routers',
      kind: 'answer',
      answer: (body) => ({
        ...(body as Body),
        data: [{ id: 99, site_name: 'FALLA' }, ...list((body as Body).data)],
      }),
    });
    try {
      await page.reload();
      await text(page, 'No se pudo mostrar esta pantalla').waitFor();
      await text(page, 'Volver al inicio').waitFor();
      // The start cover goes after its second.
      await page.getByTestId('modalPreView').waitFor({ state: 'detached' });
      await screenshot(page, 'screen-failure-notice');
      assert.deepEqual(await keys(), before);
    } finally {
      backend.clearFaults();
    }
    // `map` must work again before the button is pressed, or drawing an array that still holds the
    // named stop would throw again.
    await page.evaluate(() => (window as unknown as { restoreMap: () => void }).restoreMap());
    await text(page, 'Volver al inicio').click();
    await page.getByTestId('route-stop-enter-0').waitFor();
    // `nothingBroken` would not do here, as the deliberate error may reach the page's error list.
    // An empty list passes as well; any other error fails.
    assert.ok(agent.pageErrors.every((e) => e.includes('drawing failed on purpose')));
  });
});
