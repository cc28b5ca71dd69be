/*
 * The hub on a slow link: Chromium's network throttled to what agents get in stores. A large audit
 * synchronises in one request whose progress the overlay shows, and is recorded once; large product
 * lists show how far each category's download has got.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { answers } from '../bench/storeSize';
import { batchesOf, checkIn, hub, openHub, signedIn, text } from './commercialSteps';
import { overlayGone } from './flows';
import { eventually, screenshot, setUpSuite, type Backend } from './harness';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

/**
 * Chromium takes throughput in bytes per second: 1,000,000 bits / 8 = 125,000, so `2 * MBIT` is
 * 250,000.
 */
const MBIT = 1_000_000 / 8;

/**
 * Slows this page only, from the call onwards. Where a test calls it decides which transfers are
 * slow: steps before it run at full speed.
 */
async function throttle(page: Page, up: number, down: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    uploadThroughput: up,
    downloadThroughput: down,
  });
}

/** The busy overlay's percentages seen while `until` does not hold, in order, without repeats. */
async function percentagesUntil(
  page: Page,
  pattern: RegExp,
  until: () => boolean,
  onSeen: (value: number) => Promise<void>,
  timeoutMs: number,
) {
  // Only a repeat of the value just before is dropped: 10, 10, 20 gives [10, 20], but 10, 20, 10
  // stays whole, so a percentage that falls back remains visible to the caller.
  const seen: number[] = [];
  await eventually(
    async () => {
      // Reading text normally waits for the element to appear. The short limit and the catch turn
      // an absent overlay into null, so the poll still reaches `until`.
      const detail = await page
        .getByTestId('busy-detail')
        .textContent({ timeout: 200 })
        .catch(() => null);
      const found = detail?.match(pattern);
      if (found) {
        // The pattern's first group must capture the number.
        const value = Number(found[1]);
        if (seen.at(-1) !== value) {
          seen.push(value);
          await onSeen(value);
        }
      }
      return until();
    },
    'the transfer to end',
    timeoutMs,
  );
  return seen;
}

describe('an audit of 2,000 answered products at 1 Mbit/s up, 300 ms latency', () => {
  it('synchronises in one request, the overlay’s percentage rising, and is recorded once', async () => {
    const { page, context, alerts } = await signedIn(browser, backend);
    await checkIn(page, 2);
    const list = answers(2000);
    // The list is passed as an argument because the function runs in the page and cannot see the
    // test's variables. It is stored before the hub opens, so the hub finds the answers ready to
    // send.
    await page.evaluate((t) => localStorage.setItem('speacialActivities', t), JSON.stringify(list));
    await openHub(page, 1);
    await hub(page).getByTestId('hub-sync').waitFor();
    await overlayGone(page);
    const batchesBefore = batchesOf(backend).length;
    await throttle(page, 1 * MBIT, 2 * MBIT);

    const started = Date.now();
    await hub(page).getByTestId('hub-sync').click();
    // Either outcome ends the wait, so a failed sync is reported with its alerts right away
    // instead of after three minutes.
    const done = () => alerts.some((a) => /^¡(Se ha guardado la información|Error)!/.test(a));
    let shot = false;
    const seen = await percentagesUntil(
      page,
      /^Enviando respuestas… (\d+) %$/,
      done,
      async (value) => {
        // One picture only, at the first value of 30 or more.
        if (shot || value < 30) return;
        shot = true;
        await screenshot(page, 'slow-network-sync-progress');
      },
      180_000,
    );
    const seconds = (Date.now() - started) / 1000;

    assert.ok(!alerts.some((a) => a.startsWith('¡Error!')), alerts.join('\n'));
    // 0 and 100 could show without any real progress, so at least three values strictly between
    // them are required.
    const inBetween = seen.filter((p) => p > 0 && p < 100);
    assert.ok(inBetween.length >= 3, `percentages seen: ${seen.join(', ')}`);
    // The copy matters: `sort` works in place, and sorting `seen` itself would make the comparison
    // pass whatever the order.
    assert.deepEqual(
      seen,
      [...seen].sort((a, b) => a - b),
      `percentages only rise: ${seen.join(', ')}`,
    );
    const sent = backend.requests('campaign/massive');
    assert.equal(sent.length, 1);
    const bytes = Number(sent[0].headers['content-length']);
    // Longer than the old 15 s bound allowed, which is what made it fail every time.
    assert.ok(seconds > 15, `took ${seconds} s`);
    console.log(
      `sync of ${(bytes / 1e6).toFixed(1)} MB took ${seconds.toFixed(0)} s; seen ${seen.join(', ')} %`,
    );

    // One batch, byte for byte the compact JSON of the stored answers, with its key.
    assert.equal(batchesOf(backend).length, batchesBefore + 1);
    const body = sent[0].body as { campaigns: { product_id: number }[] };
    // The header counts bytes, not characters, and an accented letter takes two in UTF-8, hence
    // `byteLength` rather than the string's length.
    assert.equal(Buffer.byteLength(JSON.stringify(body)), bytes);
    assert.deepEqual(
      body.campaigns.map((c) => c.product_id),
      list.map((e) => e.productId),
    );
    assert.match(sent[0].idempotencyKey ?? '', /^[0-9a-f-]{36}$/);
    // Exactly one key with one record: a second key would give [1, 1], a double recording [2].
    assert.deepEqual([...backend.recordsPerKey('campaign/massive').values()], [1]);
    await text(page, 'Cargando...').waitFor({ state: 'hidden' });
    await context.close();
  });
});

describe('a sync whose answer comes too late', () => {
  it('is sent again with the same key, and the backend records it once', async () => {
    const { page, context, alerts } = await signedIn(browser, backend);
    await checkIn(page, 0);
    await page.evaluate((t) => localStorage.setItem('speacialActivities', t), JSON.stringify(answers(20)));
    await openHub(page, 1);
    await hub(page).getByTestId('hub-sync').waitFor();
    await overlayGone(page);
    const batchesBefore = batchesOf(backend).length;
    // Remembered so that the slice below leaves out batches sent earlier, such as those of the
    // large audit.
    const sentBefore = backend.requests('campaign/massive').length;
    // Recorded at once, its answer held past the bound.
    backend.fault({ path: 'campaign/massive', kind: 'late', remaining: 1 });
    await hub(page).getByTestId('hub-sync').click();
    await eventually(() => alerts.some((a) => a.startsWith('¡Error!')), 'the failure', 40_000);
    // The agent was told of an error, yet the batch is already recorded; this is the case in which
    // a plain resend would record it twice.
    assert.equal(batchesOf(backend).length, batchesBefore + 1);

    // The fault was set for one request, so this second tap is answered normally.
    await hub(page).getByTestId('hub-sync').click();
    await eventually(
      () => alerts.some((a) => a.startsWith('¡Se ha guardado la información!')),
      'the retry answered',
      40_000,
    );
    const sent = backend.requests('campaign/massive').slice(sentBefore);
    assert.equal(sent.length, 2);
    assert.equal(sent[1].idempotencyKey, sent[0].idempotencyKey);
    // A request without the flag counts as not replayed. The backend recognised the second by its
    // key and answered it without recording again.
    assert.deepEqual(
      sent.map((r) => r.replayed ?? false),
      [false, true],
    );
    assert.equal(batchesOf(backend).length, batchesBefore + 1);
    await context.close();
  });
});

describe('the hub’s first open with large product lists at 1 Mbit/s down', () => {
  it('shows how far each category’s list has come, then the lists', async () => {
    const data = backend.server.state.data.commercial as {
      products: Record<string, { brand_product_id: number }[]>;
    };
    // The lists are enlarged in the backend's memory before the agent signs in. An empty list is
    // skipped because it has no first product to copy.
    for (const [key, list] of Object.entries(data.products)) {
      if (!key.startsWith('1:') || list.length === 0) continue;
      const [first] = list;
      // Ids stay distinct because `i` stays below 1000: product 7 becomes 7000 to 7599, and
      // product 8 starts at 8000.
      data.products[key] = Array.from({ length: 600 }, (_, i) => ({
        ...first,
        brand_product_id: first.brand_product_id * 1000 + i,
      }));
    }
    const { page, context } = await signedIn(browser, backend);
    await checkIn(page, 1);
    // Throttled before the hub opens, unlike in the sync test, because here the download on
    // opening is what is measured.
    await throttle(page, 1 * MBIT, 1 * MBIT);
    await openHub(page, 1);
    const lines: string[] = [];
    await eventually(
      async () => {
        const detail = await page
          .getByTestId('busy-detail')
          .textContent({ timeout: 200 })
          .catch(() => null);
        if (detail && lines.at(-1) !== detail) {
          lines.push(detail);
          if (lines.length === 3) await screenshot(page, 'slow-network-lists-progress');
        }
        // Both conditions are needed: the detail is also null before the overlay first appears.
        // The total of 1800 is three lists of 600.
        return (await text(page, '0 / 1800 Productos Realizados').count()) > 0 && detail === null;
      },
      'the lists',
      120_000,
    );
    // The `m` flag lets the pattern match each line of a reading on its own: "Bebidas 40 %" is
    // found, giving 40, even with other categories above or below it.
    const bebidas = lines.flatMap((l) => [...l.matchAll(/^Bebidas (\d+) %$/gm)].map((m) => Number(m[1])));
    assert.ok(
      bebidas.some((p) => p > 0 && p < 100),
      `overlay lines seen: ${lines.join(' | ')}`,
    );
    assert.ok(
      lines.some((l) => l.split('\n').length >= 2),
      `the categories downloading at once, one line each: ${lines.join(' | ')}`,
    );
    await context.close();
  });
});
