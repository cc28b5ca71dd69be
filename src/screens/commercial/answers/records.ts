/*
 * The commercial-action records shared by the hub, its dialogs and the side screens. Only the fields the
 * app reads are typed; the backend sends more, and the stored JSON keeps whatever arrived.
 */

import type { QuestionAnswer } from '../../../backend/schemas/answers';
import type { ActionProduct, CommercialAction } from '../../../backend/schemas/commercial';
import type { Id } from '../../../backend/schemas/lenient';
export type { AnswerValue, QuestionAnswer, SpecialAnswer } from '../../../backend/schemas/answers';
export { isPending, withStatus } from '../../../backend/schemas/answers';
export type {
  ActionProduct,
  BrandProduct,
  CampaignQuestion,
  CampaignQuestionOption,
  CategoryProducts,
  CategoryReference,
  CommercialAction,
  ProductsListOwner,
} from '../../../backend/schemas/commercial';
export type { Id } from '../../../backend/schemas/lenient';

/** One element of the batch's `campaigns`; members in this order. */
export interface CampaignBatchItem {
  uuid: string | null;
  campaign_id: number | null;
  visit_id: number | null;
  pdv_id: number | null;
  questions: QuestionAnswer[];
  product_id: Id;
}

export interface CampaignBatch {
  campaigns: CampaignBatchItem[];
}

/** The hub's store record `info`. */
export interface StoreRecord {
  id: Id;
  pdv: { id: Id; store_name?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** What opens a product dialog of the hub; also handed to the barcode screen. */
export interface ProductDialogRequest {
  show: boolean;
  /** The product concerned (an empty object while closed). */
  info: ActionProduct | Record<string, never>;
  storeRecord: StoreRecord;
  challenge: CommercialAction;
}

/** The question-type codes that name a question's role. */
export const QuestionCodes = {
  availability: '195',
  availabilitySecond: '207',
  availabilityCause: '203',
  noAvailabilityCause: '202',
  inventory: '208',
  wrongCode: '206',
  barcode: '197',
  absenceReasons: '199',
  freeValue: '200',
  hasPrice: '204',
  prices: '205',
} as const;
