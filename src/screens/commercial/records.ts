/*
 * The commercial-action records shared by the hub, its dialogs and the side screens. Only the fields the
 * app reads are typed; the backend sends more, and the stored JSON keeps whatever arrived.
 */

import type { ActionProduct, CommercialAction } from '../../backend/schemas/commercial';
import type { Id } from '../../backend/schemas/lenient';
export type {
  ActionProduct,
  BrandProduct,
  CampaignQuestion,
  CampaignQuestionOption,
  CategoryProducts,
  CategoryReference,
  CommercialAction,
  ProductsListOwner,
} from '../../backend/schemas/commercial';
export type { Id } from '../../backend/schemas/lenient';

export interface AnswerValue {
  /** The chosen option's id as an integer, or null for a free value. */
  campaign_question_option_id: number | null;
  other_which_one: '';
  text: string | number;
}

export interface QuestionAnswer {
  campaign_question_id: number;
  answers: AnswerValue[];
}

/** One element of "speacialActivities": the answers of one product. */
export interface SpecialAnswer {
  productId: Id;
  finished: boolean;
  /** 1: set aside as pending; absent reads as 0. */
  pashe?: 0 | 1;
  noShowInventory?: boolean;
  answer: QuestionAnswer[];
  /**
   * Where the entry was answered (the visit's `idCheck`, the point of sale, the campaign). Older
   * entries lack them; readers that do not know them ignore them.
   */
  visit_id?: number | null;
  pdv_id?: number | null;
  campaign_id?: number | null;
}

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
  infoMantain: StoreRecord;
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
