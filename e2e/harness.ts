/*
 * Browser-test harness: each test file runs its own local backend (test mode, random port) serving the
 * web build, and drives it in Debian's Chromium through playwright-core.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ElementHandle,
  type Locator,
  type Page,
} from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import type { Fault, LoggedRequest } from '../devserver/state';

export const DEMO_EMAIL = 'agente@orvanta.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Orvanta2026';

const root = join(__dirname, '..');
/** The web build the tests run (scripts/e2e.mjs makes it once per run). */
export const WEB_BUILD = process.env.E2E_DIST || join(root, 'dist-e2e');
const shotsDir = join(root, 'e2e', 'screenshots');

export interface Backend {
  server: DevServer;
  url: string;
  /** Requests received below /api/, optionally only those whose path starts with `path`. */
  requests(path?: string): LoggedRequest[];
  /**
   * How many times the backend ran a request to `path` per Idempotency-Key (repeats it answered with
   * the first answer are not counted); requests without a key are counted under "".
   */
  recordsPerKey(path: string): Map<string, number>;
  fault(fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

export async function startBackend(options: { hangMs?: number; distDir?: string } = {}): Promise<Backend> {
  const server = await startDevServer({
    port: 0,
    testMode: true,
    distDir: options.distDir ?? WEB_BUILD,
    hangMs: options.hangMs,
  });
  return {
    server,
    url: server.url,
    requests: (path) => server.state.log.filter((r) => path === undefined || r.path.startsWith(path)),
    recordsPerKey: (path) => {
      const counts = new Map<string, number>();
      for (const r of server.state.log) {
        if (!r.path.startsWith(path) || r.replayed) continue;
        const key = r.idempotencyKey ?? '';
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      return counts;
    },
    fault: (f) => server.state.faults.push({ ...f }),
    clearFaults: () => {
      server.state.faults.length = 0;
    },
    close: () => server.close(),
  };
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
      '--disable-sync',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...extraArgs,
    ],
  });
}

/**
 * One browser and one local backend for a test file: started before its first test, handed to
 * `onStart` (which may go on to open the page the file's tests share), and closed after its last one.
 */
export function setUpSuite(
  onStart: (started: { browser: Browser; backend: Backend }) => unknown,
  options: { hangMs?: number; browserArgs?: string[] } = {},
): void {
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  before(async () => {
    browser = await launchBrowser(options.browserArgs);
    backend = await startBackend({ hangMs: options.hangMs });
    await onStart({ browser, backend });
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Every console line of the page, for the checks that no secret is logged. */
  consoleLines: string[];
  pageErrors: string[];
}

export async function openApp(
  browser: Browser,
  backend: Backend,
  options: {
    geolocation?: { latitude: number; longitude: number };
    permissions?: string[];
    path?: string;
    /** A touch screen, for swipes. */
    hasTouch?: boolean;
    /**
     * The web build's service worker runs only where a test asks for it: elsewhere it would serve
     * the files it kept instead of what the test means to load.
     */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<Session> {
  const context = await browser.newContext({
    hasTouch: options.hasTouch ?? false,
    serviceWorkers: options.serviceWorkers ?? 'block',
    baseURL: backend.url,
    viewport: { width: 412, height: 860 },
    // At the first store of the route, so its check-in asks nothing about the distance.
    geolocation: options.geolocation ?? { latitude: 4.6562, longitude: -74.0596 },
    permissions: options.permissions ?? ['geolocation', 'camera'],
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(options.path ?? '/');
  return { context, page, consoleLines, pageErrors };
}

export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Usuario').fill(email);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByText('INICIAR SESIÓN', { exact: true }).click();
}

/** Saves a screenshot under e2e/screenshots (not committed) for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  // Finite animations (a dialog fading in) are shown finished.
  await page.screenshot({ path: join(shotsDir, `${name}.png`), animations: 'disabled' });
}

/** The palette's grey, in which placeholders are drawn (typed text is darker). */
export const PLACEHOLDER_GREY = 'rgb(111, 111, 111)';

/** The colour a text field draws its placeholder in. */
export function placeholderColor(field: Locator): Promise<string> {
  return field.evaluate((el) => window.getComputedStyle(el, '::placeholder').color);
}

/** Waits until `check` holds, polling; fails with `message` after `timeoutMs`. */
export async function eventually<T>(
  check: () => T | Promise<T>,
  message: string,
  timeoutMs = 10000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < end) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${message}${last ? ` (${String(last)})` : ''}`);
}

/** Playwright's own bound for an action or a wait, which a step's start lowers while it runs. */
const ACTION_MS = 30000;
/** How long a step looks for its start before bringing the page there. */
const LOOK_MS = 2000;
/** The bound of each action while the page is brought to a step's start. */
const REACH_MS = 15000;

/**
 * Where a step of a suite that shares one page starts: a screen, with what must hold on it, and how
 * to bring the page there from wherever the step before left it.
 */
export interface Start {
  /** Named in the failure when the page cannot be brought there. */
  name: string;
  /** Holds when the page is there, ready for the step (a look: it does not wait). */
  at(page: Page): Promise<boolean>;
  /** The start is a dialog of the app, which `at` looks for; other starts never have one open. */
  dialog?: boolean;
  /**
   * From anywhere, a half-done step or an open dialog included: a reload and the way back in.
   * Absent for a start only the step before leads to.
   */
  reach?(page: Page): Promise<void>;
}

/** Some dialog of the app is open: a step never starts under one. */
async function dialogOpen(page: Page): Promise<boolean> {
  return (await appDialog(page).count()) > 0;
}

async function holdsWithin(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return true;
    if (Date.now() >= end) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The prologue of a step on a shared page: when the step before left the page at `start`, a short
 * look; otherwise the page is brought there within a short bound. A start that cannot be reached
 * fails the step at once and says why, instead of every later action waiting out its time-out.
 */
export async function startAt(page: Page, start: Start): Promise<void> {
  const there = async () => (start.dialog === true || !(await dialogOpen(page))) && (await start.at(page));
  if (await holdsWithin(there, LOOK_MS)) return;
  if (!start.reach)
    throw new Error(`this step starts at ${start.name}, and the step before did not get there`);
  page.setDefaultTimeout(REACH_MS);
  try {
    await start.reach(page);
  } catch (error) {
    // The first line and what was waited for, from Playwright's call log.
    const lines = String(error).split('\n');
    const waited = lines.find((l) => l.includes('waiting for'))?.trim();
    throw new Error(
      `the page could not be brought to ${start.name}: ${[lines[0], waited].filter(Boolean).join(' ')}`,
    );
  } finally {
    page.setDefaultTimeout(ACTION_MS);
  }
  if (!(await holdsWithin(there, LOOK_MS)))
    throw new Error(`the page was not at ${start.name} once brought there`);
}

/** The app's dialog: its own failures and choices, the screens' alerts and messages. One is shown at a time. */
export const appDialog = (page: Page): Locator => page.getByTestId('appDialog');

/** A dialog as the tests read it. */
export interface ShownDialog {
  /** A screen's alert, or any other dialog (a failure, a choice, a screen's message after a request). */
  kind: 'alert' | 'dialog';
  title: string;
  text: string;
  /** As the tests record it: "title\ntext", or the title alone when it has no text. */
  said: string;
}

async function read(dialog: ElementHandle): Promise<ShownDialog> {
  const part = async (id: string) => (await dialog.$(`[data-testid="appDialog.${id}"]`))?.innerText();
  const [title = '', text, kind] = await Promise.all([
    part('title'),
    part('text'),
    dialog.getAttribute('data-kind'),
  ]);
  return {
    kind: kind === 'alert' ? 'alert' : 'dialog',
    title,
    text: text ?? '',
    said: text === undefined ? title : `${title}\n${text}`,
  };
}

/** The dialog's button labelled exactly `label`, or its first button (the one that acts). */
async function buttonOf(dialog: ElementHandle, label?: string): Promise<ElementHandle | null> {
  const buttons = await dialog.$$('role=button');
  if (label === undefined) return buttons[0] ?? null;
  for (const button of buttons) if ((await button.textContent())?.trim() === label) return button;
  return null;
}

const rulesOf = new WeakMap<Page, DialogRule[]>();

/** Waits for a dialog that no rule of `answerDialogs` takes: one the test reads itself. */
async function ownDialog(
  page: Page,
  timeout: number,
): Promise<{ handle: ElementHandle; dialog: ShownDialog }> {
  const end = Date.now() + timeout;
  for (;;) {
    const handle = await appDialog(page).elementHandle({ timeout: Math.max(1, end - Date.now()) });
    const dialog = await read(handle);
    if (!rulesOf.get(page)?.some((r) => r.when(dialog))) return { handle, dialog };
    await handle.waitForElementState('hidden', { timeout: Math.max(1, end - Date.now()) });
  }
}

/** Waits for the test's dialog (see `ownDialog`) and tells what it says and offers, leaving it open. */
export async function dialogShown(page: Page, timeout = 25000): Promise<ShownDialog & { buttons: string[] }> {
  const { handle, dialog } = await ownDialog(page, timeout);
  const buttons = await Promise.all(
    (await handle.$$('role=button')).map(async (b) => (await b.textContent())?.trim() ?? ''),
  );
  return { ...dialog, buttons };
}

/** Waits for the test's dialog, presses its button labelled `button` and returns what it said. */
export async function answerDialog(page: Page, button: string, timeout = 25000): Promise<string> {
  const { handle, dialog } = await ownDialog(page, timeout);
  const pressed = await buttonOf(handle, button);
  if (!pressed) throw new Error(`no "${button}" in the dialog "${dialog.said}"`);
  await pressed.click();
  // That dialog has gone; the next one in line may already be showing.
  await handle.waitForElementState('hidden');
  return dialog.said;
}

/** Which dialogs `answerDialogs` answers for a test, and with which button. */
export interface DialogRule {
  when(shown: ShownDialog): boolean;
  /** The label of the button to press; absent, the first one (the one that acts). */
  press?: string;
  /** Where what each answered dialog said is recorded, once it is answered. */
  seen: string[];
}

/**
 * For the life of the page, answers each dialog that one of its rules takes (the first that does):
 * dialogs the test knows may come and does not read itself. The others are the test's to answer
 * (`answerDialog`).
 */
export function answerDialogs(page: Page, rule: DialogRule): void {
  const rules = rulesOf.get(page);
  if (rules) {
    rules.push(rule);
    return;
  }
  rulesOf.set(page, [rule]);
  // A dialog that a reload or the page going on took away in the middle has nothing left to answer.
  const gone = async (shown: ElementHandle) => !(await shown.isVisible().catch(() => false));
  const answer = async (shown: ElementHandle) => {
    const dialog = await read(shown);
    const taken = rulesOf.get(page)?.find((r) => r.when(dialog));
    if (!taken) return;
    await (await buttonOf(shown, taken.press))?.click();
    taken.seen.push(dialog.said);
  };
  const watch = async () => {
    for (;;) {
      const shown = await appDialog(page).elementHandle({ timeout: 0 });
      for (const step of [() => answer(shown), () => shown.waitForElementState('hidden', { timeout: 0 })]) {
        await step().catch(async (error: unknown) => {
          if (!(await gone(shown))) throw error;
        });
      }
    }
  };
  watch().catch((error: unknown) => {
    // The page or its browser closed: nothing left to answer.
    if (!/closed/i.test(String(error))) throw error;
  });
}

/**
 * The agent who agrees: every alert of the screens is accepted (its first button) and recorded in
 * `alerts`, but for those whose title is in `leaveOpen`, which the test reads and answers itself.
 */
export const alertsAccepted = (alerts: string[], leaveOpen: ReadonlySet<string> = new Set()): DialogRule => ({
  when: (d) => d.kind === 'alert' && !leaveOpen.has(d.title),
  seen: alerts,
});

/**
 * The check-in's question when the phone is far from the store is answered "Hacer check-in": for
 * steps at another store than the one the test's position is at.
 */
export const farCheckInAccepted = (seen: string[] = []): DialogRule => ({
  when: (d) => d.title === 'Lejos de la tienda',
  press: 'Hacer check-in',
  seen,
});

/** Every dialog whose text starts with `prefix` is closed with "Cerrar" and recorded in `seen`. */
export const closedWhenSaying = (prefix: string, seen: string[] = []): DialogRule => ({
  when: (d) => d.text.startsWith(prefix),
  press: 'Cerrar',
  seen,
});
