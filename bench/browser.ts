/*
 * Browser benchmarks: the web build in Chromium with the CPU slowed 4x (a stand-in for a low-end
 * phone), against the local backend serving a generated audit. Every figure is the median of several
 * interleaved runs against a baseline measured in the same run: the stack floor app (bench/floor: the
 * least this stack ships) for the start and the hub's first open, with the minimal app shown beside
 * it; the same step at 100 products for the hub; a plain text field for a search keystroke.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { commercialData } from '../devserver/routes/commercial';
import { startDevServer, type DevServer } from '../devserver/server';
import { exportBenchApp, exportWeb, serve } from './webExport';

const root = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_BROWSER_RUNS || 5);
/** `start` measures the start-up rows alone, `hub` the hub rows alone (quicker while working on one). */
const ONLY_START = process.env.BENCH_BROWSER_ONLY === 'start';
const ONLY_HUB = process.env.BENCH_BROWSER_ONLY === 'hub';
const THROTTLE = 4;
/** The non-availability dialog closes itself this long after the cause is stored. */
const DIALOG_CLOSE_MS = 1000;
const BIG = 10_000;
const SMALL = 100;
const EMAIL = 'agente@orvanta.test';
const PASSWORD = process.env.DEMO_PASSWORD || 'Orvanta2026';
/** The demo action's categories, and the first of them in the hub's name order ("Aseo hogar"). */
const CATEGORIES = [101, 102, 103, 104];
const FIRST_CATEGORY = 102;
const WORDS = ['Agua', 'Gaseosa', 'Jugo', 'Té', 'Detergente', 'Jabón', 'Papas', 'Maní', 'Galletas', 'Leche'];

export interface BrowserRow {
  name: string;
  figure: string;
  target: string;
  ok: boolean;
}

interface Product {
  id: number;
  brand_product_id: number;
  category_id: number;
  campaign: { id: number };
  brandProduct: {
    id: number;
    name: string;
    description: string;
    code_bar: string;
    sku: string;
    image: string;
    brandProductPdvs: { sku: string }[];
  };
}

/** `n` products over the four categories; every even one has a finished entry (half answered). */
function audit(n: number): { lists: Record<number, Product[]>; answers: unknown[] } {
  const lists: Record<number, Product[]> = Object.fromEntries(CATEGORIES.map((c) => [c, []]));
  const answers: unknown[] = [];
  for (let i = 0; i < n; i++) {
    const id = 500000 + i;
    const category = CATEGORIES[i % CATEGORIES.length];
    lists[category].push({
      id: 900000 + i,
      brand_product_id: id,
      category_id: category,
      campaign: { id: 10 },
      brandProduct: {
        id,
        name: `${WORDS[i % WORDS.length]} Marca ${i} ${i % 7 === 0 ? 'LIGHT' : 'Original'} ${(i % 5) * 250} ml`,
        description: '',
        code_bar: String(7800000000000 + i),
        sku: `SKU-${i}`,
        image: '',
        brandProductPdvs: [],
      },
    });
    if (Math.floor(i / CATEGORIES.length) % 2 === 0)
      answers.push({ productId: id, finished: true, pashe: 0, answer: [] });
  }
  return { lists, answers };
}

interface Backend {
  server: DevServer;
  size: number;
  lists: Record<number, Product[]>;
  answers: unknown[];
}

async function backendWith(dist: string, size: number): Promise<Backend> {
  const server = await startDevServer({ port: 0, distDir: dist });
  const { lists, answers } = audit(size);
  const data = commercialData(server.state);
  for (const c of CATEGORIES) data.products[`1:${c}`] = lists[c];
  return { server, size, lists, answers };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/*
 * In-page timing. A capture listener notes the time of the agent's last touch or key; `settle` then
 * waits, frame by frame, until the page shows what the step promised and returns the time from that
 * touch to the end of the frame that showed it (a task queued after the frame runs after its paint).
 */
const INSTRUMENT = `
  // tsx names the functions it compiles with this helper; the page has none of its own.
  window.__name = (f) => f;
  window.__bench = { at: 0 };
  // Milliseconds from the next touch or key to the end of the first painted frame showing \`selector\`.
  window.firstPaintAfterTouch = (selector) => new Promise((resolve) => {
    window.__bench.at = 0;
    const frame = () => {
      const shown = document.querySelector(selector);
      if (window.__bench.at > 0 && shown && shown.getBoundingClientRect().width > 0) {
        const at = window.__bench.at;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - at);
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  for (const type of ['pointerdown', 'keydown'])
    addEventListener(type, () => { window.__bench.at = performance.now(); }, true);
`;

declare function firstPaintAfterTouch(selector: string): Promise<number>;

/** A check run in the page: a plain function of the page's DOM, sent as source text. */
type Check = (...args: never[]) => boolean;

/** Runs `act`, then resolves to milliseconds from its touch until `check(arg)` holds in a painted frame. */
async function timed(page: Page, act: () => Promise<unknown>, check: Check, arg: unknown) {
  const armed = await page.evaluate(() => {
    (window as unknown as { __bench: { at: number } }).__bench.at = 0;
    return performance.now();
  });
  const waiting = page.evaluate(
    ({ source, value, since }) =>
      new Promise<number>((resolve, reject) => {
        const check = new Function(`return (${source});`)() as (v: unknown) => boolean;
        const bench = (window as unknown as { __bench: { at: number } }).__bench;
        const limit = performance.now() + 60000;
        const frame = () => {
          if (performance.now() > limit) return reject(new Error('step did not finish in 60 s'));
          if (bench.at > since && check(value)) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - bench.at);
            channel.port2.postMessage(0);
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { source: check.toString(), value: arg, since: armed },
  );
  await act();
  return waiting;
}

/** Milliseconds from navigation start to the end of the first painted frame where `check(arg)` holds. */
function fromStart(page: Page, check: Check, arg?: unknown): Promise<number> {
  return page.evaluate(
    ({ source, value }) =>
      new Promise<number>((resolve, reject) => {
        const check = new Function(`return (${source});`)() as (v: unknown) => boolean;
        const frame = () => {
          if (performance.now() > 60000) return reject(new Error('start did not finish in 60 s'));
          if (check(value)) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
            return;
          }
          requestAnimationFrame(frame);
        };
        frame();
      }),
    { source: check.toString(), value: arg },
  );
}

const hasText = (t: string) => !!document.body && document.body.innerText.includes(t);
const routeListShown = (visible: boolean) => {
  const stop = document.querySelector('[data-testid="route-stop-enter-0"]');
  if (!stop || stop.getBoundingClientRect().height === 0) return false;
  return !visible || !document.querySelector('[data-testid="modalPreView"]');
};
const signInVisible = () =>
  !!document.body &&
  document.body.innerText.includes('INICIAR SESIÓN') &&
  !document.querySelector('[data-testid="modalPreView"]');
const hubCounts = (want: { overall: string; tiles: number }) => {
  const overall = document.querySelector('[data-testid="hub-overall"]')?.textContent ?? '';
  return (
    overall === want.overall && document.querySelectorAll('[data-testid^="category-"]').length === want.tiles
  );
};
const categoryCount = (want: { count: string; cards: boolean }) => {
  const hub = document.querySelector('[data-testid="screen-OurActivity"]');
  const count = document.querySelector('[data-testid="products-progress.count"]')?.textContent ?? '';
  if (!hub || hub.getBoundingClientRect().width === 0 || count !== want.count) return false;
  (window as unknown as { __bench: { dialogGone?: boolean } }).__bench.dialogGone = !document.querySelector(
    '[data-testid="messageNoDisponibility"]',
  );
  return !want.cards || document.querySelectorAll('[data-testid^="product-"][data-testid$=".no"]').length > 0;
};
const dialogPainted = (id: string) => {
  const box = document.querySelector(`[data-testid="${id}"]`);
  return !!box && box.querySelectorAll('[role="radio"]').length > 0;
};
/**
 * The rendered cards are among the expected ones, and the list shows either the first expected card
 * or at least the new search text (a list that keeps an earlier scroll place never shows the first).
 */
const listShows = (want: { ids: string[]; first: string; needle: string }) => {
  const wanted = new Set(want.ids);
  const shown = [...document.querySelectorAll('[data-testid^="product-"]')]
    .map((e) => e.getAttribute('data-testid') ?? '')
    .filter((id) => /^product-\d+$/.test(id));
  const field = document.querySelector('[data-testid="hub-search"]') as HTMLInputElement | null;
  return (
    shown.length > 0 &&
    shown.every((id) => wanted.has(id)) &&
    (shown.includes(want.first) || field?.value === want.needle)
  );
};
/** The field with the test id or id `field` holds `value`. */
const fieldShows = (want: { field: string; value: string }) =>
  (
    (document.querySelector(`[data-testid="${want.field}"]`) ??
      document.getElementById(want.field)) as HTMLInputElement | null
  )?.value === want.value;

/** A plain text field on top of the page, outside the app. */
const addPlainField = (id: string) => {
  const input = document.createElement('input');
  input.id = id;
  input.style.cssText = 'position:fixed;top:0;left:0;width:200px;z-index:99999';
  document.body.appendChild(input);
};

async function slow(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function newPage(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    // The bench's builds have no service worker; the app's attempt to register one is not measured.
    serviceWorkers: 'block',
    baseURL: url,
    viewport: { width: 412, height: 860 },
    // At the first store, so its check-in asks nothing about the distance.
    geolocation: { latitude: 4.6562, longitude: -74.0596 },
    permissions: ['geolocation', 'camera'],
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.accept());
  return { context, page };
}

/** Signs in from a fresh load; `stored` is put in the browser's store first, as a phone would hold it. */
async function signIn(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.goto('/');
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  await page.getByPlaceholder('Usuario').fill(EMAIL);
  await page.getByPlaceholder('Contraseña').fill(PASSWORD);
  await page.getByText('INICIAR SESIÓN', { exact: true }).click();
  await page.getByTestId('route-stop-enter-0').waitFor();
}

/** The gzipped size of every script the page asked for from `dist` before `until` (page time). */
async function scriptBytes(page: Page, dist: string, until = Infinity): Promise<number> {
  const names = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= end)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    until,
  );
  return [...new Set(names)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, decodeURIComponent(path)))).length,
    0,
  );
}

interface StartRun {
  routeList: number;
  routeListVisible: number;
  /** The same signed-in start with a stored 10,000-product audit. */
  routeListWithAudit: number;
  signInVisible: number;
  appBytes: number;
  minimal: number;
  minimalBytes: number;
}

const floorListShown = () => {
  const last = document.querySelector('[data-testid="floor-row-9"]');
  return !!last && last.getBoundingClientRect().height > 0;
};
const floorSecondShown = () => {
  const second = document.querySelector('[data-testid="floor-second"]');
  return !!second && second.getBoundingClientRect().width > 0 && second.textContent === 'Tienda 1PDV-100';
};

/** One interleaved start-up run: the app signed in (with and without a stored audit), signed out, the baselines. */
async function startRun(
  browser: Browser,
  app: Backend,
  appDist: string,
  minimalUrl: string,
  minimalDist: string,
  storedAudit: Record<string, string>,
  appFirst: boolean,
): Promise<StartRun> {
  const signedIn = async () => {
    const { context, page } = await newPage(browser, app.server.url);
    await signIn(page);
    await slow(context, page);
    await page.reload({ waitUntil: 'commit' });
    const routeList = await fromStart(page, routeListShown, false);
    const routeListVisible = await fromStart(page, routeListShown, true);
    const bytes = await scriptBytes(page, appDist, routeList);
    await context.close();
    return { routeList, routeListVisible, bytes };
  };
  const withAudit = async () => {
    const { context, page } = await newPage(browser, app.server.url);
    await signIn(page, storedAudit);
    await slow(context, page);
    await page.reload({ waitUntil: 'commit' });
    const ms = await fromStart(page, routeListShown, false);
    await context.close();
    return ms;
  };
  const signedOut = async () => {
    const { context, page } = await newPage(browser, app.server.url);
    await page.goto('/');
    await page.getByText('INICIAR SESIÓN', { exact: true }).waitFor();
    await slow(context, page);
    await page.reload({ waitUntil: 'commit' });
    const ms = await fromStart(page, signInVisible);
    await context.close();
    return ms;
  };
  const minimal = async () => {
    const { context, page } = await newPage(browser, minimalUrl);
    await page.goto('/');
    await page.getByText('Hola').waitFor();
    await slow(context, page);
    await page.reload({ waitUntil: 'commit' });
    const ms = await fromStart(page, hasText, 'Hola');
    const bytes = await scriptBytes(page, minimalDist);
    await context.close();
    return { ms, bytes };
  };
  const steps = [signedIn, signedOut, withAudit, minimal] as const;
  const order = appFirst ? [0, 1, 2, 3] : [3, 2, 1, 0];
  const results: unknown[] = [];
  for (const i of order) results[i] = await steps[i]();
  const [a, out, audit, m] = results as [
    Awaited<ReturnType<typeof signedIn>>,
    number,
    number,
    Awaited<ReturnType<typeof minimal>>,
  ];
  return {
    routeList: a.routeList,
    routeListVisible: a.routeListVisible,
    routeListWithAudit: audit,
    signInVisible: out,
    appBytes: a.bytes,
    minimal: m.ms,
    minimalBytes: m.bytes,
  };
}

interface FloorRun {
  /** Start to the floor's list painted. */
  list: number;
  /** Tap on a row to its second screen painted. */
  push: number;
}

/** The stack floor: its start and its push of the second screen. */
async function floorRun(browser: Browser, floorUrl: string): Promise<FloorRun> {
  const { context, page } = await newPage(browser, floorUrl);
  // The first load stores the rows; the measured one reads them, as the app reads its session.
  await page.goto('/');
  await page.getByTestId('floor-row-9').waitFor();
  await slow(context, page);
  await page.reload({ waitUntil: 'commit' });
  const list = await fromStart(page, floorListShown);
  const push = await timed(page, () => page.getByTestId('floor-row-0').click(), floorSecondShown, null);
  await context.close();
  return { list, push };
}

/** A page signed in, with the backend's answers stored, and checked in at the route's first store. */
async function checkedIn(
  browser: Browser,
  backend: Backend,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPage(browser, backend.server.url);
  await signIn(page, { speacialActivities: JSON.stringify(backend.answers) });
  await page.getByTestId('route-stop-enter-0').click();
  await page.getByText('CHECK-IN', { exact: true }).click();
  await page.getByText('CHECK-OUT', { exact: true }).waitFor();
  return { context, page };
}

/**
 * What a 10,000-product audit leaves in the browser's store: the hub opened once at the backend's
 * size, with half of the products answered. The open visit is left out, so a start shows the route.
 */
async function storedAuditOf(browser: Browser, backend: Backend): Promise<Record<string, string>> {
  const { context, page } = await checkedIn(browser, backend);
  try {
    await page.getByTestId('commercial-1').click();
    await page.getByTestId('category-0').waitFor();
    // The hub stores its lists a little after it shows them.
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('productsList')));
    const items = await page.evaluate(() => ({ ...localStorage }));
    delete items.pdvActive;
    return items;
  } finally {
    await context.close();
  }
}

interface HubRun {
  firstOpen: number;
  /** Tap to the hub's screen painted, its lists not yet in. */
  firstOpenScreen: number;
  reopen: number;
  yesDialog: number;
  finishing: number;
  keystroke: number[];
  plainKeystroke: number[];
  /** Keys in the search field that leave the list as it is. */
  unchangedKeystroke: number[];
  /** After every search edit the first match was at the top of the list. */
  firstMatchAtTop: boolean;
}

const NEEDLES = ['marca 1', 'marca 17', 'marca 1', 'marca 13', 'marca 1', 'marca 9', 'marca 5'];

/**
 * Types the search edits into the focused field with the test id or id `field`: each one as keys back to
 * the common start and then the new letters. Resolves, edit by edit, once all but the last key of the
 * edit are in the field, with that last key for the caller to time.
 */
async function* typeEdits(page: Page, field: string): AsyncGenerator<{ needle: string; last: string }> {
  let typed = NEEDLES[0].slice(0, -1);
  await page.keyboard.type(typed);
  for (const needle of NEEDLES) {
    let common = 0;
    while (common < typed.length && common < needle.length && typed[common] === needle[common]) common++;
    const keys = [
      ...Array<string>(typed.length - common).fill('Backspace'),
      ...needle.slice(common).split(''),
    ];
    const last = keys.pop() as string;
    for (const k of keys) await page.keyboard.press(k);
    const before = keys.reduce((text, k) => (k === 'Backspace' ? text.slice(0, -1) : text + k), typed);
    await page.waitForFunction(fieldShows, { field, value: before });
    yield { needle, last };
    await page.waitForFunction(fieldShows, { field, value: needle });
    typed = needle;
  }
}

/** One pass through the hub at the backend's size: open, answer, leave and come back, finish, search. */
async function hubRun(browser: Browser, backend: Backend): Promise<HubRun> {
  const { context, page } = await checkedIn(browser, backend);
  try {
    const open = page.getByTestId('commercial-1');
    await open.waitFor();
    await slow(context, page);

    const done = backend.answers.length;
    // Where the first open's time goes: the hub's own screen painted (before its lists are in).
    const screenShown = page.evaluate(() => firstPaintAfterTouch('[data-testid="screen-OurActivity"]'));
    const firstOpen = await timed(page, () => open.click(), hubCounts, {
      overall: `${done} / ${backend.size} Productos Realizados`,
      tiles: CATEGORIES.length,
    });
    const firstOpenScreen = await screenShown;

    const products = backend.lists[FIRST_CATEGORY];
    const total = products.length;
    const catDone = Math.ceil(total / 2);
    await page.getByTestId('category-0').click();
    // The first products without an entry: odd positions of the category.
    const [yes, no] = [products[1], products[3]].map((p) => p.brand_product_id);
    const yesButton = page.getByTestId(`product-${yes}.yes`);
    await yesButton.waitFor();
    const yesDialog = await timed(page, () => yesButton.click(), dialogPainted, 'messageDisponibility');
    const dialog = page.getByTestId('messageDisponibility');
    await dialog.getByRole('radio').first().click();
    await dialog.getByTestId('messageDisponibility.send').click();
    await page.getByTestId('camera-leave').waitFor();
    const reopen = await timed(page, () => page.getByTestId('camera-leave').click(), categoryCount, {
      count: `${catDone}/${total} realizadas`,
      cards: true,
    });

    // The finishing path: a first "No" sets the product aside, the second one asks for the cause.
    await page.getByTestId(`product-${no}.no`).click();
    // Set aside, it leaves the list of products to do.
    await page.getByTestId(`product-${no}`).waitFor({ state: 'detached' });
    await page.getByTestId('mode-pending').click();
    await page.getByTestId(`product-${no}.no`).click();
    await page.getByTestId('messageNoInventory.close').click();
    const cause = page.getByTestId('messageNoDisponibility');
    await cause.getByRole('radio', { name: 'Producto descontinuado' }).click();
    // From the tap on send to the new count. The dialog closes itself a second after the cause is
    // stored; a count that waits for the close is timed without that second.
    const sent = await timed(
      page,
      () => cause.getByTestId('messageNoDisponibility.send').click(),
      categoryCount,
      { count: `${catDone + 1}/${total} realizadas`, cards: false },
    );
    const closedFirst = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { dialogGone?: boolean } }).__bench;
      return bench.dialogGone === true;
    });
    const finishing = closedFirst ? sent - DIALOG_CLOSE_MS : sent;

    // Search: each edit is one keystroke; a plain text field on the same page is the baseline.
    await page.getByTestId('mode-x').click();
    await page.getByTestId('mode-search').click();
    const field = page.getByTestId('hub-search');
    await field.click();
    const keystroke: number[] = [];
    let firstMatchAtTop = true;
    for await (const edit of typeEdits(page, 'hub-search')) {
      const ids = products.filter((p) => p.brandProduct.name.toLowerCase().includes(edit.needle));
      const want = {
        ids: ids.map((p) => `product-${p.brand_product_id}`),
        first: `product-${ids[0].brand_product_id}`,
        needle: edit.needle,
      };
      keystroke.push(await timed(page, () => page.keyboard.press(edit.last), listShows, want));
      const atTop = await page.evaluate((first) => {
        const card = document.querySelector(`[data-testid="${first}"]`);
        const head = document.querySelector('[data-testid="hub-caption"]');
        if (!card || !head) return false;
        const top = card.getBoundingClientRect().top;
        return (
          top >= head.getBoundingClientRect().bottom - 1 && top < head.getBoundingClientRect().bottom + 40
        );
      }, want.first);
      firstMatchAtTop &&= atTop;
    }
    // The field alone: keys that leave the list as it is (nothing matches before or after them).
    const unchangedKeystroke: number[] = [];
    let text = `${NEEDLES[NEEDLES.length - 1]}zz`;
    await page.keyboard.type('zz');
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="hub-list"] [data-testid^="product-"]'),
    );
    for (const key of ['z', 'Backspace', 'z', 'Backspace', 'z', 'Backspace', 'z']) {
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      unchangedKeystroke.push(
        await timed(page, () => page.keyboard.press(key), fieldShows, { field: 'hub-search', value: text }),
      );
    }
    // Back to the last edit's list, which the floor copies.
    const lastNeedle = NEEDLES[NEEDLES.length - 1];
    while (text.length > lastNeedle.length) {
      await page.keyboard.press('Backspace');
      text = text.slice(0, -1);
    }
    const lastFirst = products.find((p) => p.brandProduct.name.toLowerCase().includes(lastNeedle));
    await page.getByTestId(`product-${lastFirst?.brand_product_id ?? ''}`).waitFor();
    await page.evaluate(addPlainField, 'bench-plain');
    await page.locator('#bench-plain').click();
    const plainKeystroke: number[] = [];
    let value = '';
    for (const ch of 'marca 1') {
      value += ch;
      plainKeystroke.push(
        await timed(page, () => page.keyboard.press(ch), fieldShows, { field: 'bench-plain', value }),
      );
    }
    return {
      firstOpen,
      firstOpenScreen,
      reopen,
      yesDialog,
      finishing,
      keystroke,
      plainKeystroke,
      unchangedKeystroke,
      firstMatchAtTop,
    };
  } finally {
    await context.close();
  }
}

function row(name: string, value: number, baseline: number, target: number, unit = 'ms'): BrowserRow {
  const ratio = value / baseline;
  const fmt = (v: number) => (unit === 'KB' ? (v / 1024).toFixed(0) : v.toFixed(0));
  return {
    name,
    figure: `${ratio.toFixed(2)}x (${fmt(value)} vs ${fmt(baseline)} ${unit})`,
    target: `<= ${target}x`,
    ok: ratio <= target,
  };
}

/** A row whose figure is shown beside the others, without a target of its own. */
function shown(r: BrowserRow): BrowserRow {
  return { ...r, target: 'shown', ok: true };
}

export async function browserBench(): Promise<BrowserRow[]> {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-browser-'));
  const appDist = join(work, 'app');
  const minimalDist = join(work, 'minimal');
  const floorDist = join(work, 'floor');
  exportWeb(root, appDist, { EXPO_PUBLIC_URL_API: '/api', EXPO_PUBLIC_MEDIA_BASE_URL: '/media/' });
  exportBenchApp('minimal', minimalDist);
  exportBenchApp('floor', floorDist);
  const big = await backendWith(appDist, BIG);
  const small = await backendWith(appDist, SMALL);
  const minimalServer = await serve(minimalDist);
  const floorServer = await serve(floorDist);
  const urlOf = (server: typeof minimalServer) =>
    `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const minimalUrl = urlOf(minimalServer);
  const floorUrl = urlOf(floorServer);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    const storedAudit = ONLY_HUB ? {} : await storedAuditOf(browser, big);
    const starts: StartRun[] = [];
    const floors: FloorRun[] = [];
    const hubs: { big: HubRun; small: HubRun }[] = [];
    // One unmeasured round warms the disk cache and the backend; then the runs alternate their order.
    for (let i = 0; i <= RUNS; i++) {
      const first = i % 2 === 0;
      const f1 = first ? await floorRun(browser, floorUrl) : null;
      if (!ONLY_HUB) {
        const s = await startRun(browser, big, appDist, minimalUrl, minimalDist, storedAudit, first);
        if (i > 0) starts.push(s);
      }
      if (!ONLY_START) {
        const h1 = await hubRun(browser, first ? big : small);
        const h2 = await hubRun(browser, first ? small : big);
        if (i > 0) hubs.push(first ? { big: h1, small: h2 } : { big: h2, small: h1 });
      }
      const f = f1 ?? (await floorRun(browser, floorUrl));
      if (i > 0) floors.push(f);
    }
    const m = (f: (r: StartRun) => number) => median(starts.map(f));
    const h = (f: (r: HubRun) => number, size: 'big' | 'small') => median(hubs.map((r) => f(r[size])));
    const floorList = median(floors.map((r) => r.list));
    const floorPush = median(floors.map((r) => r.push));
    const chunks = readdirSync(join(appDist, '_expo', 'static', 'js', 'web')).length;
    const startRows: BrowserRow[] = [
      row(
        'signed-in start -> home route list painted, vs stack floor list painted',
        m((r) => r.routeList),
        floorList,
        1.25,
      ),
      shown(
        row(
          'signed-in start -> home route list painted, vs minimal app',
          m((r) => r.routeList),
          m((r) => r.minimal),
          2,
        ),
      ),
      shown(
        row(
          'stack floor list painted, vs minimal app',
          floorList,
          m((r) => r.minimal),
          2,
        ),
      ),
      row(
        'signed-in start -> home route list visible (start cover gone), vs stack floor',
        m((r) => r.routeListVisible),
        floorList,
        1.4,
      ),
      row(
        'start -> sign-in screen visible (start cover gone), vs stack floor',
        m((r) => r.signInVisible),
        floorList,
        1.4,
      ),
      row(
        `signed-in start with a stored ${BIG}-product audit, vs empty store`,
        m((r) => r.routeListWithAudit),
        m((r) => r.routeList),
        1.1,
      ),
      row(
        `JavaScript of a signed-in start, gzipped (app has ${chunks} chunks), vs minimal app`,
        m((r) => r.appBytes),
        m((r) => r.minimalBytes),
        3,
        'KB',
      ),
    ];
    if (ONLY_START) return startRows;
    const startFigures = ONLY_HUB ? [] : startRows;
    const keystrokes = hubs.flatMap((r) => r.big.keystroke);
    const worst = Math.max(...keystrokes);
    const keyBig = median(keystrokes);
    const keyPlain = median(hubs.flatMap((r) => r.big.plainKeystroke));
    const keyUnchanged = median(hubs.flatMap((r) => r.big.unchangedKeystroke));
    const atTop = hubs.every((r) => r.big.firstMatchAtTop && r.small.firstMatchAtTop);
    return [
      ...startFigures,
      row(
        `first hub open at ${SMALL} products, vs stack floor's push of its second screen`,
        h((r) => r.firstOpen, 'small'),
        floorPush,
        1.5,
      ),
      shown(
        row(
          `first hub open at ${SMALL} products, its screen painted (lists not in), vs stack floor's push`,
          h((r) => r.firstOpenScreen, 'small'),
          floorPush,
          1.5,
        ),
      ),
      row(
        `first hub open at ${BIG} vs ${SMALL} products`,
        h((r) => r.firstOpen, 'big'),
        h((r) => r.firstOpen, 'small'),
        1.5,
      ),
      row(
        'hub re-open (back from the barcode screen)',
        h((r) => r.reopen, 'big'),
        h((r) => r.reopen, 'small'),
        1.3,
      ),
      row(
        '"Sí" -> dialog painted',
        h((r) => r.yesDialog, 'big'),
        h((r) => r.yesDialog, 'small'),
        1.2,
      ),
      row(
        'finishing cause sent -> "n / total" updated',
        h((r) => r.finishing, 'big'),
        h((r) => r.finishing, 'small'),
        1.3,
      ),
      {
        ...row(
          `search keystroke -> list painted, worst of ${keystrokes.length}, vs plain field median`,
          worst,
          keyPlain,
          4,
        ),
        figure: `${(worst / keyPlain).toFixed(2)}x (worst ${worst.toFixed(0)} ms vs ${keyPlain.toFixed(1)} ms)`,
      },
      shown({
        ...row('search keystroke -> list painted, median, vs plain field median', keyBig, keyPlain, 2),
        figure: `${(keyBig / keyPlain).toFixed(2)}x (${keyBig.toFixed(0)} vs ${keyPlain.toFixed(1)} ms)`,
      }),
      shown(
        row('search keystroke, list unchanged (nothing matches), vs plain field', keyUnchanged, keyPlain, 2),
      ),
      {
        name: 'search edit -> first match at the top of the list',
        figure: atTop ? 'every edit' : 'not after every edit',
        target: 'every edit',
        ok: atTop,
      },
    ];
  } finally {
    await browser.close();
    await big.server.close();
    await small.server.close();
    minimalServer.close();
    floorServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  browserBench().then(
    (rows) => {
      for (const r of rows)
        console.log(`${r.name}: ${r.figure} (target ${r.target}, ${r.ok ? 'met' : 'NOT MET'})`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
