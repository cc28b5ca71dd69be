/*
 * The commercial-action records shared by the hub, its dialogs and the side screens. Only the fields the
 * app reads are typed; the backend sends more, and the stored JSON keeps whatever arrived.
 */

export type Id = number | string;

export interface CategoryReference {
  comercial_action_id: Id;
  category_id: Id;
  category?: { name?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** The hub's `challenge`, stored under "challengeActive". */
export interface CommercialAction {
  id: Id;
  name?: string;
  campaign?: { id?: Id; [extra: string]: unknown };
  comercialActionCategories?: CategoryReference[];
  [extra: string]: unknown;
}

export interface BrandProduct {
  name?: string;
  code_bar?: string | null;
  sku?: string | null;
  description?: string;
  image?: string;
  brandProductPdvs?: { sku?: string | null; [extra: string]: unknown }[];
  [extra: string]: unknown;
}

/** One product of a category, exactly as the products request returned it. */
export interface ActionProduct {
  brand_product_id: Id;
  category_id?: Id;
  campaign?: { id?: Id; [extra: string]: unknown };
  brandProduct?: BrandProduct;
  [extra: string]: unknown;
}

/** One element of "productsList". */
export interface CategoryProducts {
  name: string;
  products: ActionProduct[];
}

/**
 * Stored beside "productsList" (which keeps its plain array): the commercial action and point of sale
 * the lists were fetched for, so a hub opened for another action never shows them.
 */
export interface ProductsListOwner {
  comercial_action_id: Id;
  pdv_id: Id;
}

export interface CampaignQuestionOption {
  id: Id;
  name: string;
  /** Text of digits: "1", "2", ... */
  order?: string;
  go_to?: Id | null;
  [extra: string]: unknown;
}

/** One element of "questionsSpecial". */
export interface CampaignQuestion {
  id: Id;
  /** Text of digits naming the question's role ("195", "203", ...). */
  special_question_type_id: string;
  name?: string;
  campaignQuestionOptions?: CampaignQuestionOption[];
  [extra: string]: unknown;
}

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
