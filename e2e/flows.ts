/*
 * Flows shared by the reliability tests: getting an agent to a given point of the app, switching a
 * fault on around one step, and the fault table (step × fault → what the agent sees).
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { visitActionsData } from '../devserver/routes/route';
import {
  alertsAccepted,
  answerDialog,
  answerDialogs,
  dialogShown,
  eventually,
  openApp,
  signIn,
  type Backend,
  type Session,
  type Start,
} from './harness';

export const STORE = 'Tienda La Esquina';
/** The phone's position: at the first store of the route (about 15 m from its marker). */
export const POSITION = { latitude: 4.6562, longitude: -74.0596 };
export const PHOTO_FILE = join(__dirname, '..', 'devserver', 'media', 'stores', 'store2.png');

export type FaultName = 'status500' | 'badjson' | 'hang' | 'drop' | 'offline';
/** The faults that answer at once; "hang" costs the 15 s bound and runs apart, in parallel. */
export const QUICK_FAULTS: readonly FaultName[] = ['status500', 'badjson', 'drop', 'offline'];

export const FAULT_LABEL: Record<FaultName, string> = {
  status500: 'status 500',
  badjson: 'body not JSON',
  hang: 'no answer past the bound',
  drop: 'connection dropped',
  offline: 'browser offline',
};

const OFFLINE_SAID = {
  title: 'Sin conexión',
  text: 'Sin conexión. Tus datos quedan guardados en el teléfono; vuelve a intentar cuando tengas señal.',
  alone: 'Sin conexión. Vuelve a intentar cuando tengas señal.',
};

/**
 * What the agent reads for each fault: the dialog's title and the cause with the next step; `alone`
 * where the dialog does not say that the work stays on the phone (sign-in, recovery, a lead saying it).
 */
export const FAILURE_SAID: Record<FaultName, { title: string; text: string; alone: string }> = {
  status500: {
    title: 'Error del servidor',
    text: 'El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    alone: 'El servidor tuvo un problema. Vuelve a intentar en unos minutos.',
  },
  badjson: {
    title: 'Respuesta inválida',
    text: 'El servidor envió una respuesta que la aplicación no entiende. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    alone:
      'El servidor envió una respuesta que la aplicación no entiende. Vuelve a intentar en unos minutos.',
  },
  hang: {
    title: 'Sin respuesta',
    text: 'El servidor no respondió a tiempo. Tus datos quedan guardados en el teléfono; vuelve a intentar en un momento.',
    alone: 'El servidor no respondió a tiempo. Vuelve a intentar en un momento.',
  },
  drop: OFFLINE_SAID,
  offline: OFFLINE_SAID,
};

/**
 * Checks the failure dialog of a step: what did not go through (`lead`), then the fault's cause and
 * next step (without saying that the work stays on the phone unless `saysKept`); offers "Reintentar"
 * when `retry`; closes it with "Cerrar". Returns the row's outcome, the dialog's whole text.
 */
export async function failureTold(
  a: { page: Page },
  lead: string,
  fault: FaultName,
  { retry = true, saysKept = true }: { retry?: boolean; saysKept?: boolean } = {},
): Promise<string> {
  const { title, text, alone } = FAILURE_SAID[fault];
  const said = saysKept ? text : alone;
  const { buttons } = await dialogShown(a.page);
  assert.deepEqual(buttons, retry ? ['Reintentar', 'Cerrar'] : ['Cerrar']);
  assert.equal(await answerDialog(a.page, 'Cerrar'), `${title}\n${lead} ${said}`);
  return `"${title}": "${lead} ${said}"${retry ? ', "Reintentar"' : ''}`;
}

export interface Agent extends Session {
  /** Every alert as "title\ntext", in order; each is accepted (its first button pressed). */
  alerts: string[];
  /** Titles of the alerts the test reads and answers itself (`answerDialog`); they are not recorded. */
  leaveOpen: Set<string>;
}

export const text = (page: Page, t: string) => page.getByText(t, { exact: true });
export const inScreen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** Opens the app in a fresh context with its alerts recorded and accepted. */
export async function openAgent(
  browser: Browser,
  backend: Backend,
  options: Parameters<typeof openApp>[2] = {},
): Promise<Agent> {
  const session = await openApp(browser, backend, { geolocation: POSITION, ...options });
  const alerts: string[] = [];
  const leaveOpen = new Set<string>();
  answerDialogs(session.page, alertsAccepted(alerts, leaveOpen));
  return { ...session, alerts, leaveOpen };
}

export async function signedIn(browser: Browser, backend: Backend): Promise<Agent> {
  const agent = await openAgent(browser, backend);
  await signIn(agent.page);
  await inScreen(agent.page, 'Welcome').waitFor();
  await agent.page.getByTestId('route-stop-enter-0').waitFor();
  return agent;
}

/**
 * Keeps the backend's visit actions as they are now; the returned function puts them back, for a
 * test after one that sent a challenge or a survey and so left its action executed.
 */
export function actionsReopener(backend: Backend): () => void {
  const atStart = structuredClone(visitActionsData(backend.server.state));
  return () => {
    Object.assign(visitActionsData(backend.server.state), structuredClone(atStart));
  };
}

/** On the capture screen, `count` photos of the live camera (photos kept from a draft count). */
export async function photosTaken(page: Page, count: number): Promise<void> {
  const capture = page.getByTestId('screen-CameraChallenge');
  await capture.locator('video').waitFor();
  // The first press may come before the camera delivers frames; such a capture is ignored.
  const thumbs = capture.getByTestId('camera-thumb');
  for (let taken = 1; taken <= count; taken++) {
    await eventually(async () => {
      if ((await thumbs.count()) < taken) await capture.getByTestId('camera-shutter').click();
      return (await thumbs.count()) >= taken;
    }, `photo ${taken} taken`);
  }
}

/** From the home screen into the first store of the route, checked in. */
export async function checkedIn(page: Page): Promise<void> {
  await page.getByTestId('route-stop-enter-0').click();
  await inScreen(page, 'StoreRoute').waitFor();
  await page.getByTestId('store-title').getByText(STORE, { exact: true }).waitFor();
  await text(page, 'CHECK-IN').click();
  await text(page, 'CHECK-OUT').waitFor();
  await eventually(() => storedText(page, 'infoSite'), 'site lookup stored');
}

export async function toActivities(page: Page): Promise<void> {
  await text(page, 'ACTIVIDADES').click();
  await inScreen(page, 'Activity').waitFor();
  await page.getByTestId('pending-action-2').waitFor();
}

/** Signed in, checked in at the first store of the route and on its activity lists. */
export async function atActivities(browser: Browser, backend: Backend): Promise<Agent> {
  const agent = await signedIn(browser, backend);
  await checkedIn(agent.page);
  await toActivities(agent.page);
  return agent;
}

/** Both hold now (looks, no waits). */
async function both(first: () => Promise<boolean>, second: () => Promise<boolean>): Promise<boolean> {
  return (await first()) && second();
}

/** A fresh start of the app in the same tab: the stored session and visit stay. */
async function reload(page: Page): Promise<void> {
  await page.goto('/');
}

/** Signed in on the home screen, the route shown. */
export const HOME: Start = {
  name: 'the home screen',
  at: (page) => inScreen(page, 'Welcome').getByTestId('route-stop-enter-0').isVisible(),
  reach: async (page) => {
    await reload(page);
    await inScreen(page, 'Welcome').getByTestId('route-stop-enter-0').waitFor();
  },
};

/** On the first store of the route, checked in. */
export const AT_STORE: Start = {
  name: 'the first store, checked in',
  at: (page) =>
    both(
      () => inScreen(page, 'StoreRoute').isVisible(),
      () => text(page, 'CHECK-OUT').isVisible(),
    ),
  reach: reachStore,
};

async function reachStore(page: Page): Promise<void> {
  // With a visit open the app starts on its store; otherwise on the route.
  await reload(page);
  const store = inScreen(page, 'StoreRoute');
  const home = inScreen(page, 'Welcome').getByTestId('route-stop-enter-0');
  await eventually(async () => (await store.isVisible()) || home.isVisible(), 'the app started');
  if (await store.isVisible()) await text(page, 'CHECK-OUT').waitFor();
  else await checkedIn(page);
}

/** On the activity lists of the first store, checked in. */
export const AT_ACTIVITIES: Start = {
  name: 'the activity lists of the first store',
  at: (page) =>
    both(
      () => inScreen(page, 'Activity').isVisible(),
      () => page.getByTestId('pending-action-2').isVisible(),
    ),
  reach: async (page) => {
    await reachStore(page);
    await toActivities(page);
  },
};

export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Waits until the busy overlay is gone (it may never have shown). */
export async function overlayGone(page: Page, timeout = 25000): Promise<void> {
  await text(page, 'Cargando...').waitFor({ state: 'hidden', timeout });
}

export interface FaultTarget {
  /** Path prefix below /api/. */
  path: string;
  method?: string;
  exact?: boolean;
}

/**
 * Switches `fault` on for `target`. Offline is the browser's own switch, except for requests made
 * while the page loads, which cannot happen offline: those are refused by the browser with the
 * offline error instead (`loadTime`).
 */
export async function faultOn(
  backend: Backend,
  agent: Session,
  target: FaultTarget,
  fault: FaultName,
  loadTime = false,
): Promise<() => Promise<void>> {
  if (fault === 'offline') {
    if (loadTime) {
      const pattern = new RegExp(`/api/${target.path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);
      const refuse = (route: { abort: (code: string) => Promise<void> }) =>
        route.abort('internetdisconnected');
      await agent.page.route(pattern, refuse);
      return () => agent.page.unroute(pattern, refuse);
    }
    await agent.context.setOffline(true);
    return () => agent.context.setOffline(false);
  }
  backend.fault({ ...target, kind: fault });
  return async () => backend.clearFaults();
}

/** Number of requests the backend has logged for a path prefix (and method). */
export function requestCount(backend: Backend, target: FaultTarget): number {
  return backend
    .requests(target.path)
    .filter((r) => (target.exact ? r.path === target.path : true))
    .filter((r) => !target.method || r.method === target.method.toUpperCase()).length;
}

interface Row {
  step: string;
  fault: FaultName;
  outcome: string;
  passed: boolean;
}

/** The fault table of one test file, printed at its end and written to test-results. */
export class FaultTable {
  private rows: Row[] = [];

  constructor(private readonly file: string) {}

  /** Runs one row's check; its outcome text goes in the table, a failure is marked and rethrown. */
  async row(step: string, fault: FaultName, check: () => Promise<string>): Promise<void> {
    try {
      const outcome = await check();
      this.rows.push({ step, fault, outcome, passed: true });
    } catch (error) {
      this.rows.push({ step, fault, outcome: `FAILED: ${String(error).split('\n')[0]}`, passed: false });
      throw error;
    }
  }

  markdown(): string {
    const order = (r: Row) => (['status500', 'badjson', 'hang', 'drop', 'offline'] as const).indexOf(r.fault);
    const sorted = [...this.rows].sort((a, b) => a.step.localeCompare(b.step) || order(a) - order(b));
    const lines = [
      `| step | fault | outcome | |`,
      `|---|---|---|---|`,
      ...sorted.map(
        (r) =>
          `| ${r.step} | ${FAULT_LABEL[r.fault]} | ${r.outcome.replace(/\|/g, '/')} | ${r.passed ? 'pass' : 'FAIL'} |`,
      ),
    ];
    return lines.join('\n') + '\n';
  }

  write(): void {
    const name = basename(this.file).replace(/\.test\.ts$/, '');
    const table = this.markdown();
    console.log(`\nFault table (${name}):\n${table}`);
    const dir = join(__dirname, '..', 'test-results');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `fault-table-${name}.md`), `# Fault table: ${name}\n\n${table}`);
  }
}

/** A secret-free view of the stored values of a page, for before/after comparisons. */
export async function storedValues(
  page: Page,
  keys: readonly string[],
): Promise<Record<string, string | null>> {
  return page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), [...keys]);
}

/** Resolves once a request to /api/`path` has finished or failed in the page (answered, refused or aborted). */
export function settled(page: Page, path: string, exact = false, timeoutMs = 40000): Promise<void> {
  return new Promise((resolve, reject) => {
    const matches = (url: string) => {
      const at = new URL(url).pathname;
      return exact ? at === `/api/${path}` : at.startsWith(`/api/${path}`);
    };
    const done = (request: { url(): string }) => {
      if (!matches(request.url())) return;
      cleanup();
      resolve();
    };
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`no request to ${path} settled`));
    }, timeoutMs);
    function cleanup() {
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    }
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** One network-dependent step of the app, as the fault table drives it. */
export interface FaultStep {
  /** The row name: what the agent does and the request it makes. */
  step: string;
  target: FaultTarget;
  /** The request is made while the page loads (offline is then a refused request). */
  loadTime?: boolean;
  /** Offline, the screen sends nothing at all: no request to wait for. */
  noRequestOffline?: boolean;
  /** Offline, the first request of the flow fails before the step's own: wait for that one. */
  offlinePath?: string;
  /** Where the agent starts: signed in on the home screen (the default) or on the sign-in screen. */
  start?: 'signedIn' | 'login';
  /** From the start to just before the step. */
  prepare(agent: Agent): Promise<void>;
  /** Brings the screen back to where the step starts, before the fault is switched on. */
  reset?(agent: Agent): Promise<void>;
  /** Does the step (again: after a failure the screen must allow another try). */
  trigger(agent: Agent): Promise<void>;
  /** Checks what the agent sees and that nothing entered is lost; returns that outcome in words. */
  expect(agent: Agent, fault: FaultName): Promise<string>;
  /**
   * Steps whose flow also makes another step's request hang out of it in a later wave, so each row
   * meets only its own fault (default 1).
   */
  wave?: number;
  /** With the fault gone, the same screen completes the step. */
  recover?(agent: Agent, backend: Backend): Promise<void>;
}

async function runRow(backend: Backend, agent: Agent, s: FaultStep, fault: FaultName): Promise<string> {
  await s.reset?.(agent);
  const off = await faultOn(backend, agent, s.target, fault, s.loadTime);
  try {
    const offline = fault === 'offline';
    const wait =
      offline && s.noRequestOffline
        ? null
        : settled(agent.page, offline && s.offlinePath ? s.offlinePath : s.target.path, s.target.exact);
    await s.trigger(agent);
    if (wait) await wait;
    const outcome = await s.expect(agent, fault);
    if (agent.pageErrors.length) throw new Error(`page errors: ${agent.pageErrors.join('; ')}`);
    return outcome;
  } finally {
    await off();
  }
}

/**
 * Declares the rows of `steps`: each step runs the quick faults one after the other on one agent,
 * then recovers; the "no answer past the bound" rows of every step run together on agents of their
 * own, so the file waits out the bound once.
 */
export function faultRows(
  table: FaultTable,
  steps: readonly FaultStep[],
  env: () => { browser: Browser; backend: Backend },
): void {
  const begin = (s: FaultStep) =>
    s.start === 'login' ? openAgent(env().browser, env().backend) : signedIn(env().browser, env().backend);
  for (const s of steps) {
    describe(s.step, () => {
      let agent: Agent;
      // A row that failed may leave its page anywhere (a dialog open, half a flow): the next row
      // starts on an agent of its own, brought to the step afresh, instead of waiting on that page.
      let lastFailed = false;
      const fresh = async () => {
        agent = await begin(s);
        await s.prepare(agent);
      };
      const row = async (check: () => Promise<void>) => {
        if (lastFailed) {
          await agent?.context.close();
          await fresh();
        }
        lastFailed = true;
        await check();
        lastFailed = false;
      };
      before(fresh);
      after(async () => {
        await agent?.context.close();
      });
      for (const fault of QUICK_FAULTS) {
        it(FAULT_LABEL[fault], () =>
          row(() => table.row(s.step, fault, () => runRow(env().backend, agent, s, fault))),
        );
      }
      const recover = s.recover;
      if (recover) it('completes once the fault is gone', () => row(() => recover(agent, env().backend)));
    });
  }

  const waves = [...new Set(steps.map((s) => s.wave ?? 1))].sort();
  for (const wave of waves) {
    const inWave = steps.filter((s) => (s.wave ?? 1) === wave);
    it(`${FAULT_LABEL.hang}: ${inWave.map((s) => s.step).join(', ')} at once`, () => hangRows(inWave));
  }

  async function hangRows(steps: readonly FaultStep[]): Promise<void> {
    const { backend } = env();
    const agents = await Promise.all(
      steps.map(async (s) => {
        const agent = await begin(s);
        await s.prepare(agent);
        await s.reset?.(agent);
        return agent;
      }),
    );
    try {
      for (const s of steps) backend.fault({ ...s.target, kind: 'hang' });
      const results = await Promise.allSettled(
        steps.map((s, k) =>
          table.row(s.step, 'hang', async () => {
            const wait = settled(agents[k].page, s.target.path, s.target.exact);
            await s.trigger(agents[k]);
            await wait;
            const outcome = await s.expect(agents[k], 'hang');
            if (agents[k].pageErrors.length)
              throw new Error(`page errors: ${agents[k].pageErrors.join('; ')}`);
            return outcome;
          }),
        ),
      );
      const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed.length) throw new Error(failed.map((f) => String(f.reason)).join('\n'));
    } finally {
      backend.clearFaults();
      await Promise.all(agents.map((a) => a.context.close()));
      // A held request still reaches the backend's handlers when its hold ends, after the app gave up
      // on it; the next wave starts once the backend has answered every such late request.
      const { settings } = backend.server.state;
      await eventually(
        () => backend.server.state.answering === 0,
        'held requests still unanswered',
        settings.hangMs + 10000,
      );
    }
  }
}

/**
 * Opens the app in a fresh context whose storage is set, once, before the app's first start: the
 * given localStorage values (all others removed) and the protected token.
 */
export async function openSeeded(
  browser: Browser,
  backend: Backend,
  seed: { local: Record<string, string>; token: string | null },
): Promise<Agent> {
  const context = await browser.newContext({
    // As in `openApp`: the service worker only where a test asks for it.
    serviceWorkers: 'block',
    baseURL: backend.url,
    viewport: { width: 412, height: 860 },
    geolocation: POSITION,
    permissions: ['geolocation', 'camera'],
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  await context.addInitScript(({ local, token }) => {
    // Only the app's own document, not the frames of HTML texts.
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
    if (token !== null) sessionStorage.setItem('secure:token', token);
  }, seed);
  const page = await context.newPage();
  const agent: Agent = { context, page, consoleLines: [], pageErrors: [], alerts: [], leaveOpen: new Set() };
  page.on('console', (m) => agent.consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => agent.pageErrors.push(String(e)));
  answerDialogs(page, alertsAccepted(agent.alerts, agent.leaveOpen));
  await page.goto('/');
  return agent;
}

/** Signs in as `email` and returns the session's token; waits for the main area. */
export async function signInAs(backend: Backend, page: Page, email: string): Promise<string> {
  const before = backend.server.state.tokens.size;
  await signIn(page, email);
  await eventually(() => backend.server.state.tokens.size > before, 'no session issued');
  await page.getByTestId('main-area').waitFor();
  return [...backend.server.state.tokens.keys()].at(-1) ?? '';
}

/** Fills what is left of the origin's storage with filler rows, until not one more character fits. */
export function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let rows = 0;
    for (let size = 1 << 21; size >= 1;) {
      try {
        localStorage.setItem(`filler${rows}`, 'x'.repeat(size));
        rows += 1;
      } catch {
        size >>= 1;
      }
    }
    return rows;
  });
}

/** Gives the origin's storage its room back. */
export function freeStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key);
  });
}
