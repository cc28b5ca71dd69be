/*
 * axe-core (WCAG 2 A and AA rules) on the screens an agent goes through at a store: sign-in, home,
 * the store before and after check-in, the hub with a cause dialog open, a product survey, a
 * survey question, the capture of a photo challenge and the price form. No
 * control may be left without a name, and the option rows (causes, survey options) must be readable.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseAndSend } from './commercialSteps';
import {
  AT_ACTIVITIES,
  AT_STORE,
  checkedIn,
  inScreen,
  openAgent,
  photosTaken,
  text,
  toActivities,
  type Agent,
} from './flows';
import { eventually, screenshot, setUpSuite, signIn, startAt } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rules that fail a control an agent (or a screen reader) cannot name. */
const NAMING_RULES = [
  'button-name',
  'input-button-name',
  'label',
  'link-name',
  'select-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-required-attr',
];
/** Every option row the app draws: causes, survey options and product survey options. */
const OPTION_ROWS = ['[data-testid^="option-"]', '[data-testid^="list-option-"]'];

interface AxeResult {
  violations: { id: string; nodes: { target: string[]; html: string; failureSummary?: string }[] }[];
}

async function axe(page: Page, context: unknown, rules: string[] | null): Promise<AxeResult> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async ({ context, rules }) => {
      const run = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResult> } }).axe;
      const options = rules
        ? { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] }
        : { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] };
      const result = await run.run(context ?? document, options);
      return {
        violations: result.violations.map((v) => ({
          id: v.id,
          nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
        })),
      };
    },
    { context, rules },
  );
}

const described = (r: AxeResult) =>
  r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

/**
 * The screen as it stands: every control has a name, and the option rows shown (when `options`)
 * pass the colour contrast rule. What the other WCAG rules say is printed for a person to read.
 */
async function checkScreen(page: Page, name: string, options = false): Promise<void> {
  // A dialog fading in is drawn see-through: its colours are read once it is fully shown.
  await eventually(
    () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[aria-modal="true"]')].every((dialog) => {
          for (let el: Element | null = dialog; el; el = el.parentElement)
            if (getComputedStyle(el).opacity !== '1') return false;
          for (const el of dialog.querySelectorAll('*'))
            if (getComputedStyle(el).opacity !== '1') return false;
          return true;
        }),
      ),
    `${name}: dialogs fully shown`,
  );
  const all = await axe(page, null, null);
  const naming = all.violations.filter((v) => NAMING_RULES.includes(v.id));
  console.log(`[axe] ${name}: ${described(all).join('; ') || 'no violation'}`);
  for (const v of all.violations)
    for (const n of v.nodes)
      console.log(
        `[axe]   ${v.id} ${n.html.slice(0, 160)}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      );
  assert.deepEqual(described({ violations: naming }), [], `${name}: every control has a name`);
  if (options) {
    const count = await page.locator(OPTION_ROWS.join(', ')).count();
    assert.ok(count > 0, `${name}: option rows are shown`);
    const contrast = await axe(page, { include: OPTION_ROWS.map((s) => [s]) }, ['color-contrast']);
    assert.deepEqual(described(contrast), [], `${name}: the option rows are readable`);
  }
  await screenshot(page, `accessibility-${name}`);
}

let agent: Agent;
setUpSuite(async ({ browser, backend }) => {
  agent = await openAgent(browser, backend);
});

describe('axe-core, WCAG 2 A and AA', () => {
  it('sign-in', async () => {
    await agent.page.getByPlaceholder('Usuario').waitFor();
    await checkScreen(agent.page, 'sign-in');
  });

  it('home', async () => {
    await signIn(agent.page);
    await inScreen(agent.page, 'Welcome').getByTestId('route-stop-enter-0').waitFor();
    await checkScreen(agent.page, 'home');
  });

  it('store, before and after check-in', async () => {
    const { page } = agent;
    await page.getByTestId('route-stop-enter-0').click();
    await inScreen(page, 'StoreRoute').waitFor();
    await text(page, 'CHECK-IN').waitFor();
    await page.getByTestId('card-site.locked').waitFor();
    await checkScreen(page, 'store-before-check-in');
    await inScreen(page, 'StoreRoute').getByTestId('header-left').click();
    await inScreen(page, 'Welcome').waitFor();
    await checkedIn(page);
    await checkScreen(page, 'store');
  });

  it('hub, with the causes of availability open and one chosen', async () => {
    const { page } = agent;
    await page.getByTestId('commercial-1').click();
    const hub = inScreen(page, 'OurActivity');
    await hub.getByText('Bebidas', { exact: true }).click();
    await page.getByTestId('product-1001').waitFor();
    await checkScreen(page, 'hub');
    await page.getByTestId('product-1001.yes').click();
    const box = page.getByTestId('messageDisponibility');
    await box.getByText('Reposición realizada', { exact: true }).click();
    await box.getByRole('radio', { name: 'Reposición realizada', checked: true }).waitFor();
    await checkScreen(page, 'hub-causes', true);
    await box.getByTestId('messageDisponibility.close').click();
    await box.waitFor({ state: 'detached' });
  });

  it('product survey, with an option ticked', async () => {
    const { page } = agent;
    const hub = inScreen(page, 'OurActivity');
    await page.getByTestId('product-1002.no').click();
    await page.getByTestId('hub-notice').waitFor();
    await page.getByTestId('mode-pending').click();
    await page.getByTestId('product-1002.survey').click();
    await inScreen(page, 'SurveyProducts').waitFor();
    await page.getByTestId('list-option-308-3081').click();
    await page.getByRole('checkbox', { name: 'Si', checked: true }).waitFor();
    await checkScreen(page, 'product-survey', true);
    await page.getByTestId('survey-cancel').click();
    await hub.waitFor();
    // Back from the products to the categories, then to the store.
    await hub.getByTestId('header-left').click();
    await hub.getByTestId('hub-categories').waitFor();
    await hub.getByTestId('header-left').click();
    await inScreen(page, 'StoreRoute').waitFor();
  });

  it('survey, a choice question with an option chosen', async () => {
    const { page } = agent;
    await toActivities(page);
    await page.getByTestId('pending-action-1').click();
    await inScreen(page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).click();
    const survey = page.getByTestId('cardSurveyChallenge');
    await survey.getByText('1 / 8', { exact: true }).waitFor();
    await survey.getByTestId('option-0').click();
    await survey.getByRole('radio', { checked: true }).waitFor();
    await checkScreen(page, 'survey', true);
  });

  it('photo challenge capture, with two photos taken', async () => {
    const { page } = agent;
    await startAt(page, AT_ACTIVITIES);
    await page.getByTestId('pending-action-0').click();
    await inScreen(page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).click();
    await inScreen(page, 'CameraChallenge').waitFor();
    await photosTaken(page, 2);
    const capture = inScreen(page, 'CameraChallenge');
    // The thumbnail itself is named (the browser's hidden copy of the picture inside it is not read).
    for (const name of ['Foto 1 de 2', 'Foto 2 de 2'])
      await capture
        .getByTestId('camera-thumb')
        .and(page.getByRole('img', { name, exact: true }))
        .waitFor();
    await checkScreen(page, 'photo-capture');
  });

  it('price form, with a camera beside each price', async () => {
    const { page } = agent;
    await startAt(page, AT_STORE);
    await page.getByTestId('commercial-1').click();
    await inScreen(page, 'OurActivity').getByText('Bebidas', { exact: true }).click();
    await page.getByTestId('product-1001.yes').click();
    await chooseAndSend(page, 'messageDisponibility', 'Producto exhibido en góndola');
    await page.getByTestId('screen-CameraScreen').waitFor();
    await page.getByTestId('typed-code').fill('7701000000016');
    await page.getByTestId('typed-code.check').click();
    await text(page, 'ACEPTAR').click();
    await page.getByTestId('screen-PriceMarking').waitFor();
    await page.getByTestId('price-flejes').fill('2');
    for (const name of ['Leer el precio 1 con la cámara', 'Leer el precio 2 con la cámara'])
      await page.getByRole('button', { name, exact: true }).waitFor();
    await checkScreen(page, 'price');
  });
});
