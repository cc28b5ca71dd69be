/*
 * Drives the hub's product list in a real browser with 300 products, checking which card sits at
 * the top after a search and after a visit to another screen. The tests share one signed-in page
 * and must run in order: the first opens search mode, the second types into the field it left
 * open, and the third closes search and works on the full list. Expected cards are computed from
 * the same product array the backend serves, and positions are measured from the drawn elements.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { commercialData } from '../devserver/routes/commercial';
import { checkIn, chooseAndSend, openCategory, openHub, signedIn, type Visit } from './commercialSteps';
import { eventually, screenshot, setUpSuite, type Backend } from './harness';

let browser: Browser;
let backend: Backend;
// Both variables are unset until this callback runs, so hooks and tests may read them but the
// module body may not.
setUpSuite((started) => ({ browser, backend } = started));

/**
 * Words repeat every five products, so a word search keeps cards spread over the whole list:
 * "leche" keeps 8004, 8009, 8014 and so on.
 */
const WORDS = ['Agua', 'Gaseosa', 'Jugo', 'Té', 'Leche'];
/** A category long enough to scroll: "Bebidas" with 300 products. */
const PRODUCTS = Array.from({ length: 300 }, (_, i) => ({
  id: 80000 + i,
  brand_product_id: 8000 + i,
  category_id: 101,
  campaign: { id: 10 },
  brandProduct: {
    id: 8000 + i,
    name: `${WORDS[i % WORDS.length]} Marca ${i} 600 ml`,
    description: '',
    code_bar: String(7709000000000 + i),
    sku: `SKU-${8000 + i}`,
    image: '',
    brandProductPdvs: [],
  },
}));

/**
 * Only the name is lower-cased, so the needle must already be in lower case. Ids come back in list
 * order: "marca 12" gives 8012, then 8120 to 8129.
 */
const matches = (needle: string) =>
  PRODUCTS.filter((p) => p.brandProduct.name.toLowerCase().includes(needle)).map((p) => p.brand_product_id);

/** Where the first card of the list sits: just under the caption, inside the window. */
async function firstCardPlace(page: Page, productId: number) {
  // The function runs inside the page and cannot see the test's variables, so the id goes in as an
  // argument. A negative offset means the card's top is hidden above the caption's lower edge.
  return page.evaluate((id) => {
    const card = document.querySelector(`[data-testid="product-${id}"]`);
    const caption = document.querySelector('[data-testid="hub-caption"]');
    if (!card || !caption) return null;
    const top = card.getBoundingClientRect().top;
    return { offset: top - caption.getBoundingClientRect().bottom, inWindow: top < window.innerHeight };
  }, productId);
}

describe('hub search', () => {
  let visit: Visit;
  let page: Page;

  before(async () => {
    // Set before the sign-in, so the app finds the long list whenever it first loads the category.
    commercialData(backend.server.state).products['1:101'] = PRODUCTS;
    visit = await signedIn(browser, backend);
    page = visit.page;
    await checkIn(page, 0);
    await openHub(page, 1);
    await openCategory(page, 'Bebidas', 8000);
  });
  after(async () => {
    await visit.context.close();
  });

  it('after every search edit the first match is at the top of the list, however far it was scrolled', async () => {
    // Far down the list first: the search must not keep that place.
    const list = page.getByTestId('product-8000');
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await list.hover();
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
    // Playwright's isVisible ignores the viewport: a card merely scrolled out of sight still
    // counts as visible. This passes only once the first card is no longer drawn.
    await eventually(async () => !(await page.getByTestId('product-8000').isVisible()), 'scrolled down');

    await page.getByTestId('mode-search').click();
    const field = page.getByTestId('hub-search');
    // Each pair is the typed text and its lower-case needle. The edits narrow the search, widen it
    // again, then switch to another word in capitals, so the expected first cards are 8001, 8012,
    // 8001 and 8004.
    const edits: [string, string][] = [
      ['Marca 1', 'marca 1'],
      ['Marca 12', 'marca 12'],
      ['Marca 1', 'marca 1'],
      ['LECHE', 'leche'],
    ];
    for (const [typed, needle] of edits) {
      await field.fill(typed);
      const [first, second] = matches(needle);
      await page.getByTestId(`product-${first}`).waitFor();
      const place = await firstCardPlace(page, first);
      assert.ok(place, `the first match of "${typed}" is drawn`);
      assert.ok(place.inWindow, `the first match of "${typed}" is in the window`);
      // Right under the caption (the list's own top padding aside), not scrolled above it.
      assert.ok(
        place.offset >= 0 && place.offset < 30,
        `"${typed}": first card ${place.offset}px under the caption`,
      );
      // The second match must be drawn too, so a list showing a single card fails.
      await page.getByTestId(`product-${second}`).waitFor();
    }
    await screenshot(page, 'hub-search-first-match');
  });

  it('a search that keeps no product says so, and an empty one says nothing', async () => {
    const field = page.getByTestId('hub-search');
    const noMatch = page.getByTestId('hub-no-match');
    await field.fill('Vino');
    await noMatch.getByText('Ningún producto coincide con la búsqueda.', { exact: true }).waitFor();
    // count() reads at once without waiting, so the message above has to be awaited before the
    // cards are counted.
    assert.equal(await page.locator('[data-testid="hub-list"] [data-testid^="product-"]').count(), 0);
    await screenshot(page, 'hub-search-no-match');
    await field.fill('');
    await page.getByTestId('product-8000').waitFor();
    assert.equal(await noMatch.count(), 0);
  });

  it('back from a side screen the list shows the card the agent had at the top', async () => {
    await page.getByTestId('mode-x').click();
    await page.getByTestId('product-8000').waitFor();
    // Sets the scroll position directly, so unlike the wheel it does not depend on the pointer.
    await page.getByTestId('hub-list').evaluate((list) => list.scrollTo({ top: 3000 }));
    // The card across the list's top edge.
    const atTop = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="hub-list"]');
        if (!list) return null;
        const edge = list.getBoundingClientRect().top;
        for (const card of document.querySelectorAll('[data-testid^="product-"]')) {
          const id = card.getAttribute('data-testid') ?? '';
          const { top, bottom } = card.getBoundingClientRect();
          // The pattern leaves out ids such as "product-8001.yes". The 1 px allowance copes with
          // fractional positions: with the edge at 200, a card ending at 200.5 is passed over and
          // the one starting there is taken.
          if (/^product-\d+$/.test(id) && top <= edge + 1 && bottom > edge + 1)
            return { id, offset: top - edge };
        }
        return null;
      });
    // Cards that far down are drawn once the list has followed the scroll.
    const top = (await eventually(async () => {
      const now = await atTop();
      return now && now.id !== 'product-8000' ? now : null;
    }, 'scrolled down'))!;
    // The next card is used because the top one may be cut by the edge, and Playwright would
    // scroll the list to click it, losing the place under test.
    const shown = Number(top.id.slice('product-'.length));

    // "Sí" on the next card leads to the barcode screen and back.
    await page.getByTestId(`product-${shown + 1}.yes`).click();
    await chooseAndSend(page, 'messageDisponibility', 'Producto exhibido en góndola');
    await page.getByTestId('screen-CameraScreen').waitFor();
    await page.getByTestId('camera-leave').click();
    await page.getByTestId('screen-OurActivity').waitFor();
    // Kept outside the callback so that the failure message can show the last card measured.
    let seen: Awaited<ReturnType<typeof atTop>> = null;
    await eventually(async () => {
      seen = await atTop();
      // The offset is compared with zero, not with the earlier one: a card that was partly cut
      // must come back with its top at the edge, within 2 px.
      return seen?.id === top.id && Math.abs(seen.offset) <= 2;
    }, `${top.id} at the list's top after the side screen`).catch((error: Error) => {
      throw new Error(`${error.message}; seen ${JSON.stringify(seen)}`);
    });
    await screenshot(page, 'hub-list-back-from-side-screen');
  });
});
