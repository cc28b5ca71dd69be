import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  alertsAccepted,
  answerDialogs,
  eventually,
  farCheckInAccepted,
  openApp,
  signIn,
  type Backend,
} from './harness';

export interface Entry {
  productId: number;
  finished: boolean;
  /**
   * A first "No" leaves this at 1, the value setAsideWithNo waits for before it returns.
   */
  pashe?: number;
  noShowInventory?: boolean;
  visit_id?: number;
  pdv_id?: number;
  answer: {
    campaign_question_id: number;
    answers: { campaign_question_option_id: number | null; text: unknown }[];
  }[];
}

export interface Batch {
  campaigns: {
    uuid: string | null;
    campaign_id: number;
    visit_id: number;
    pdv_id: number;
    questions: Entry['answer'];
    product_id: number;
  }[];
}

export interface Visit {
  page: Page;
  context: BrowserContext;
  /** Every alert, "title\ntext", in order; each is accepted (its first button pressed). */
  alerts: string[];
}

export const stored = <T>(page: Page, key: string): Promise<T | null> =>
  page.evaluate((k) => {
    // The callback runs inside the browser, so it can use only the key passed in. A missing key
    // gives null, which lets a test tell a removed list from an empty one.
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

/**
 * Returns the first entry with this product id. Once a product is answered at two stores there can
 * be several, so look at the visit as well in that case.
 */
export const entryOf = async (page: Page, productId: number) =>
  ((await stored<Entry[]>(page, 'speacialActivities')) ?? []).find((e) => e.productId === productId);

export const answerTo = (entry: Entry | undefined, questionId: number) =>
  entry?.answer.find((a) => a.campaign_question_id === questionId)?.answers;

export const batchesOf = (backend: Backend) =>
  (backend.server.state.data.commercial as { batches: Batch[] }).batches;

export async function signedIn(browser: Browser, backend: Backend): Promise<Visit> {
  const { page, context } = await openApp(browser, backend);
  const alerts: string[] = [];
  // These steps check in at stores the test's position is not at; the agent goes ahead there.
  answerDialogs(page, farCheckInAccepted());
  answerDialogs(page, alertsAccepted(alerts));
  await signIn(page);
  await page.getByTestId('screen-Welcome').waitFor();
  return { page, context, alerts };
}

export async function checkIn(page: Page, stop: number): Promise<void> {
  await page.getByTestId(`route-stop-enter-${stop}`).click();
  await page.getByTestId('screen-StoreRoute').waitFor();
  await page.getByText('CHECK-IN', { exact: true }).click();
  // CHECK-OUT showing is the sign that the visit has started; reading the visit earlier could find
  // none.
  await page.getByText('CHECK-OUT', { exact: true }).waitFor();
}

export async function openHub(page: Page, action: number): Promise<void> {
  await page.getByTestId(`commercial-${action}`).click();
  await page.getByTestId('screen-OurActivity').waitFor();
}

export async function openCategory(page: Page, name: string, firstProduct: number): Promise<void> {
  await page.getByText(name, { exact: true }).click();
  await page.getByTestId(`product-${firstProduct}`).waitFor();
}

export const text = (page: Page, t: string) => page.getByText(t, { exact: true });
export const hub = (page: Page) => page.getByTestId('screen-OurActivity');

/** Chooses an option by its name in the open dialog and sends it. */
export async function chooseAndSend(page: Page, dialog: string, option: string): Promise<void> {
  const box = page.getByTestId(dialog);
  await box.getByRole('radio', { name: option }).click();
  await box.getByTestId(`${dialog}.send`).click();
}

/** First "No" then the second one, the inventory and the cause: the product ends finished. */
export async function finishWithNo(page: Page, productId: number, cause: string): Promise<void> {
  await setAsideWithNo(page, productId);
  await finishSetAside(page, productId, cause);
}

/** A first "No": the product goes to the pending ones. */
export async function setAsideWithNo(page: Page, productId: number): Promise<void> {
  // Either button shows that the product list is ready. Playwright refuses to wait on a locator
  // that matches two elements, hence first().
  await page.getByTestId('mode-x').or(page.getByTestId('mode-pending')).first().waitFor();
  await page.getByTestId(`product-${productId}.no`).click();
  // Any entry of the product: at a second store the first one may be another visit's.
  await eventually(async () => {
    const list = (await stored<Entry[]>(page, 'speacialActivities')) ?? [];
    return list.some((e) => e.productId === productId && e.pashe === 1);
  }, `product ${productId} pending`);
}

/** From the products, a product already set aside: its second "No", the inventory and the cause. */
export async function finishSetAside(page: Page, productId: number, cause: string): Promise<void> {
  await page.getByTestId('mode-pending').click();
  await page.getByTestId(`product-${productId}.no`).click();
  await page.getByTestId('messageNoInventory').waitFor();
  // Closing the inventory dialog, with no quantity typed, still leads on to the cause dialog.
  await page.getByTestId('messageNoInventory.close').click();
  await page.getByTestId('messageNoDisponibility').waitFor();
  await chooseAndSend(page, 'messageNoDisponibility', cause);
  // The cause dialog must be gone before the pending view is left through mode-x, which brings
  // back the list where the next product can be answered.
  await page.getByTestId('messageNoDisponibility').waitFor({ state: 'detached' });
  await page.getByTestId('mode-x').click();
}
