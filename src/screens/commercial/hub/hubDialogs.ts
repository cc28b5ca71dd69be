import type { ProductStatus } from './answerIndex';
import { markPending, saveQuestion, saveSecondNo, type VisitLabel } from './hubAnswers';
import { findEntryIndex } from '../answers/recordQuestionAnswer';
import type {
  ActionProduct,
  CampaignQuestion,
  CommercialAction,
  ProductDialogRequest,
  SpecialAnswer,
  StoreRecord,
} from '../answers/records';

/** The answer dialogs the hub hosts over its product view. */
export type HubDialog = 'availability' | 'noAvailability' | 'inventory';

/** One request per dialog; a closed one holds an empty product. */
export type HubDialogs = Readonly<Record<HubDialog, ProductDialogRequest>>;

/** Where the hub is: handed to every dialog with the product. */
export interface HubPlace {
  info: StoreRecord;
  challenge: CommercialAction;
}

/** A "No" on a product already set aside is its second one: it records the second check. */
export function isSecondNo(status: ProductStatus): boolean {
  return status.pending;
}

/**
 * The answer list after a "No": the availability answer "No", then either the product set aside
 * (first "No") or the second check recorded (the product was pending).
 */
export function listAfterNo(
  list: readonly SpecialAnswer[] | null,
  product: ActionProduct,
  questions: readonly CampaignQuestion[],
  label: VisitLabel,
  secondNo: boolean,
): SpecialAnswer[] {
  const saved = saveQuestion(list, product, '2', questions, label);
  return secondNo
    ? saveSecondNo(saved, product, questions, label.visitId)
    : markPending(saved, product, label.visitId);
}

export interface AnswerOutcome {
  /** "Sí" (true) or "No" (false). */
  available: boolean;
  /** The "No" was given on a pending product. */
  secondNo: boolean;
  /** The list as written, to read the product's entry of `visitId` from. */
  written: readonly SpecialAnswer[] | null;
  product: ActionProduct;
  visitId: number | null;
}

/**
 * The dialog that opens once an answer is written. "Sí": the availability causes. A first "No":
 * none, the product only moves to the pending list. A second "No": the inventory question, or the
 * non-availability causes at once when a "Pendiente por verificar" cause skipped the inventory.
 */
export function dialogAfterAnswer(outcome: AnswerOutcome): HubDialog | null {
  if (outcome.available) return 'availability';
  if (!outcome.secondNo) return null;
  const list = outcome.written ?? [];
  const at = findEntryIndex(list, outcome.product.brand_product_id, outcome.visitId);
  return at >= 0 && list[at].noShowInventory === true ? 'noAvailability' : 'inventory';
}

/**
 * What a first "No" tells, since it opens no dialog and the product leaves the list it was in.
 * Null for every other answer.
 */
export function answerNotice(
  outcome: Pick<AnswerOutcome, 'available' | 'secondNo' | 'product'>,
): string | null {
  if (outcome.available || outcome.secondNo) return null;
  const name = outcome.product.brandProduct?.name;
  return `${name ? `"${name}"` : 'El producto'} quedó pendiente: lo encuentras en "Pendientes".`;
}

/** The dialog that follows when one closes (sent or by its close mark), for the same product. */
export function dialogAfterClose(closed: HubDialog): HubDialog | null {
  return closed === 'inventory' ? 'noAvailability' : null;
}

export function closedRequest({ info, challenge }: HubPlace): ProductDialogRequest {
  return { show: false, info: {}, storeRecord: info, challenge };
}

export function openRequest(product: ActionProduct, { info, challenge }: HubPlace): ProductDialogRequest {
  return { show: true, info: product, storeRecord: info, challenge };
}

export function closedDialogs(place: HubPlace): HubDialogs {
  return {
    availability: closedRequest(place),
    noAvailability: closedRequest(place),
    inventory: closedRequest(place),
  };
}

/** `dialog` opened for `product`; the other dialogs keep their requests as they are. */
export function openDialog(
  dialogs: HubDialogs,
  dialog: HubDialog,
  product: ActionProduct,
  place: HubPlace,
): HubDialogs {
  return { ...dialogs, [dialog]: openRequest(product, place) };
}

/**
 * `dialog` closed, and the dialog that follows it opened for `current`, the product last answered
 * (none follows without one).
 */
export function closeDialog(
  dialogs: HubDialogs,
  dialog: HubDialog,
  current: ActionProduct | null,
  place: HubPlace,
): HubDialogs {
  const closed = { ...dialogs, [dialog]: closedRequest(place) };
  const next = dialogAfterClose(dialog);
  return next && current ? openDialog(closed, next, current, place) : closed;
}
