/*
 * Corrupt storage: every store key, set before the app loads to text that is not JSON or to JSON of
 * the wrong shape, leaves the app working through the screens that read it, and a stored answer list
 * that is replaced is first kept under its recovery key.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { StorageKeys } from '../src/backend/storage/storageKeys';
import { atActivities, inScreen, openSeeded, STORE, text, type Agent } from './flows';
import { answerDialogs, closedWhenSaying, eventually, screenshot, type Backend, setUpSuite } from './harness';

let browser: Browser;
let backend: Backend;
/** localStorage and the protected token of an agent in the middle of a visit with answers given. */
let baseline: { local: Record<string, string>; token: string };

const BAD_VALUES: { name: string; raw: string }[] = [
  { name: 'not JSON', raw: '{"cut off' },
  { name: 'an object', raw: '{"unexpected":true}' },
  { name: 'a list of odd items', raw: '[null,1,"x",[]]' },
  { name: 'a number', raw: '42' },
];

const ANSWER_LISTS: string[] = [StorageKeys.specialAnswers, StorageKeys.dataExhibition, StorageKeys.offLine];

async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

async function answerNo(page: Page, productId: number): Promise<void> {
  await page.getByTestId(`product-${productId}.no`).click();
  await eventually(async () => {
    const raw = await page.evaluate(() => localStorage.getItem('speacialActivities'));
    const list: unknown = raw ? JSON.parse(raw) : null;
    return (
      Array.isArray(list) && list.some((e) => (e as { productId?: number } | null)?.productId === productId)
    );
  }, `answer of ${productId} stored`);
}

setUpSuite(async (started) => {
  ({ browser, backend } = started);
  // One agent goes through a visit, the audit and the exhibitions, so that every key holds a value.
  const agent = await atActivities(browser, backend);
  const { page } = agent;
  await inScreen(page, 'Activity').getByTestId('header-left').click();
  await page.getByTestId('commercial-1').click();
  await inScreen(page, 'OurActivity').waitFor();
  await text(page, 'Bebidas').click();
  await answerNo(page, 1002);
  await inScreen(page, 'OurActivity').getByTestId('header-left').click();
  await inScreen(page, 'OurActivity').getByTestId('header-left').click();
  await inScreen(page, 'StoreRoute').waitFor();
  await page.getByTestId('commercial-1.exhibitions').click();
  await page.getByTestId('exhibition-field-101-302').fill('7');
  await eventually(async () => (await storage(page)).dataExhibition?.includes('"7"'), 'count stored');
  await page.evaluate(() =>
    localStorage.setItem('offLine', JSON.stringify([{ route: 'report-issues', data: { description: 'x' } }])),
  );
  baseline = {
    local: await storage(page),
    token: (await page.evaluate(() => sessionStorage.getItem('secure:token'))) ?? '',
  };
  await agent.context.close();
});

/**
 * How long one step may take. The machine these tests run on is often shared and loaded: a screen
 * that is there comes within this bound, and a case that cannot go on still fails in well under a
 * minute.
 */
const STEP_MS = 30000;
/** How many cases drive a browser session at once; more only make each of them slower. */
const SESSIONS_AT_ONCE = 3;

/** Opens the app with the baseline storage and one key replaced, as it is before the app starts. */
async function withStored(key: string, raw: string): Promise<Agent> {
  const local = { ...baseline.local };
  let token = baseline.token;
  if (key === StorageKeys.token) token = raw;
  else local[key] = raw;
  const agent = await openSeeded(browser, backend, { local, token });
  agent.page.setDefaultTimeout(STEP_MS);
  // The stored queue's report is refused by the backend, and the agent is told so on the home screen.
  answerDialogs(agent.page, closedWhenSaying('No se pudo enviar 1 actividad guardada.'));
  return agent;
}

/**
 * Walks the screens that read the store: home (visit, replay), store screen (visit, check-in answer,
 * site), activities (stored list), hub (action, lists, questions, answers), a category with an answer
 * tap, exhibitions with a typed count, and a check-out.
 */
async function walk(agent: Agent, key: string, name: string): Promise<void> {
  const { page } = agent;
  if (key === StorageKeys.token) {
    // An unreadable token is one the backend refuses: back to sign-in.
    await text(page, 'INICIAR SESIÓN').waitFor();
    return;
  }
  await page.getByTestId('main-area').waitFor();
  const store = inScreen(page, 'StoreRoute');
  const home = inScreen(page, 'Welcome');
  // Home opens the store screen by itself for a visit it can read, as soon as it reads the store; the
  // route list comes later, from the backend. Home showing its list is home staying.
  const firstStop = home.getByTestId('route-stop-enter-0');
  await eventually(
    async () => (await store.isVisible()) || (await firstStop.isVisible()),
    'a screen shows',
    STEP_MS,
  );
  if (!(await store.isVisible())) {
    await firstStop.click();
    await store.waitFor();
  }
  // A visit record that cannot be read still counts as a visit in progress: the agent checks out.
  const actions = page.getByTestId('commercial-1');
  if (await text(page, 'CHECK-OUT').isVisible()) {
    // A readable visit's actions come from the backend; this bound only decides which path is taken,
    // and both end checked in with the actions shown.
    await actions.waitFor({ timeout: STEP_MS / 3 }).catch(async () => {
      await text(page, 'CHECK-OUT').click();
      await text(page, 'CHECK-IN').waitFor();
    });
  }
  // A store screen opened for a visit record without its stop has nothing to check in to: home first.
  if ((await page.getByTestId('store-title').innerText()).trim() === '') {
    await store.getByTestId('header-left').click();
    await page.getByTestId('route-stop-enter-0').click();
    await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
  }
  if (await text(page, 'CHECK-IN').isVisible()) {
    await text(page, 'CHECK-IN').click();
    await text(page, 'CHECK-OUT').waitFor();
  }
  await text(page, 'ACTIVIDADES').click();
  await inScreen(page, 'Activity').getByTestId('activity-pending').waitFor();
  await inScreen(page, 'Activity').getByTestId('header-left').click();
  await store.waitFor();
  await page.getByTestId('commercial-1').click();
  const hub = inScreen(page, 'OurActivity');
  await hub.getByText('AUDITORÍA GÓNDOLA DEMO', { exact: true }).waitFor();
  await text(page, 'Cargando...').waitFor({ state: 'hidden' });
  await hub.getByText('Bebidas', { exact: true }).click();
  await answerNo(page, 1001);
  await hub.getByTestId('header-left').click();
  await hub.getByTestId('header-left').click();
  await store.waitFor();
  await page.getByTestId('commercial-1.exhibitions').click();
  const field = page.getByTestId('exhibition-field-101-303');
  await field.fill('5');
  await eventually(
    async () => (await storage(page)).dataExhibition?.includes('"5"'),
    'count typed stored',
    STEP_MS,
  );
  await inScreen(page, 'ExhibitionActivity').getByTestId('header-left').click();
  await store.waitFor();
  await text(page, 'CHECK-OUT').click();
  await text(page, 'CHECK-IN').waitFor();
  await screenshot(page, `corrupt-${key}-${name.replace(/\W+/g, '-')}`);
}

const keys = Object.values(StorageKeys);

/**
 * Cases that fail for a reason in code this suite does not own: they run and report as "todo" until
 * mended, without failing the run.
 */
const KNOWN: Record<string, string> = {};

/** An error's message with the locator it waited for (Playwright's call log), without the noise. */
function describeError(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  // Playwright colours its call log for a terminal.
  const lines = message
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((l) => l.trim());
  return lines
    .filter((l) => l && l !== 'Call log:')
    .slice(0, 3)
    .join(' | ');
}

async function runCase(key: string, name: string, raw: string): Promise<void> {
  const agent = await withStored(key, raw);
  try {
    await walk(agent, key, name).catch(async (error: unknown) => {
      // The picture is for a person; if it cannot be taken, the case's own error is still the one reported.
      const shot = await screenshot(agent.page, `corrupt-FAILED-${key}-${name.replace(/\W+/g, '-')}`).then(
        () => '',
        (shotError: unknown) => ` (no screenshot: ${describeError(shotError)})`,
      );
      const errors = agent.pageErrors.length ? ` (page errors: ${agent.pageErrors.join('; ')})` : '';
      throw new Error(`"${key}" = ${name}: ${describeError(error)}${errors}${shot}`, { cause: error });
    });
    assert.deepEqual(agent.pageErrors, [], `"${key}" = ${name}: page errors`);
    // A list is readable: what it holds is the app's to use (the queue is consumed by design).
    if (ANSWER_LISTS.includes(key) && !raw.startsWith('[')) {
      const after = await storage(agent.page);
      // Either the value is still there, or a copy of it is, for the supervisor.
      assert.ok(
        after[key] === raw || after[`recovery:${key}`] === raw,
        `"${key}" = ${name}: replaced without a copy`,
      );
    }
  } finally {
    await agent.context.close();
  }
}

/** Runs `run` on every item, at most `limit` at a time, and settles them all. */
async function inPool<T>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<void>,
): Promise<PromiseSettledResult<void>[]> {
  const results: PromiseSettledResult<void>[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      results[at] = await run(items[at]).then(
        (value) => ({ status: 'fulfilled', value }) as const,
        (reason: unknown) => ({ status: 'rejected', reason }) as const,
      );
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

describe('corrupt stored values', () => {
  // Four keys to a test, each with its values; the cases share a few sessions at a time.
  for (let at = 0; at < keys.length; at += 4) {
    const group = keys.slice(at, at + 4);
    const cases = group.flatMap((key) =>
      BAD_VALUES.filter((v) => !KNOWN[`${key}=${v.name}`]).map((v) => ({ key, ...v })),
    );
    it(group.map((k) => `"${k}"`).join(', ') + `: ${BAD_VALUES.map((v) => v.name).join(', ')}`, async () => {
      const results = await inPool(cases, SESSIONS_AT_ONCE, (c) => runCase(c.key, c.name, c.raw));
      const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
      assert.deepEqual(
        failed.map((f) => describeError(f.reason)),
        [],
      );
    });
  }
  for (const key of keys) {
    for (const { name, raw } of BAD_VALUES.filter((v) => KNOWN[`${key}=${v.name}`])) {
      it(`"${key}": ${name}`, { todo: KNOWN[`${key}=${name}`] }, () => runCase(key, name, raw));
    }
  }
});
