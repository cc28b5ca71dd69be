import * as z from 'zod/mini';

import { toId } from './ids';

import {
  anyValue,
  id,
  isRecord,
  kind,
  list,
  listWithId,
  nested,
  note,
  nullableNumber,
  parseLenient,
  readId,
  readList,
  readNested,
  readNullableText,
  readRequiredList,
  readText,
  requiredList,
  text,
  topRecord,
  type Id,
  type Schema,
} from './lenient';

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

const categoryReference = z.looseObject({
  comercial_action_id: id,
  category_id: id,
  category: nested(z.looseObject({ name: text })),
});

const commercialActionShape = z.looseObject({
  id,
  name: text,
  campaign: nested(z.looseObject({ id })),
  comercialActionCategories: z.pipe(
    list(categoryReference),
    // A category that cannot be named cannot be asked for: it is left out.
    z.transform((refs) =>
      refs?.filter(
        (ref): ref is typeof ref & CategoryReference =>
          ref.comercial_action_id !== undefined && ref.category_id !== undefined,
      ),
    ),
  ),
});

/** The visit's commercial actions: the list at the top level or in `data`. */
export const commercialActionList: Schema<CommercialAction[]> = z.pipe(
  z.transform((body: unknown) => (Array.isArray(body) ? body : isRecord(body) ? body.data : undefined)),
  listWithId(commercialActionShape),
);

/** One action (the stored "challengeActive" or a navigation parameter); null when unusable. */
export const commercialAction: Schema<CommercialAction | null> = z.transform((value: unknown) => {
  const [action] = parseLenient(listWithId(commercialActionShape), [value]).value;
  return action ?? null;
});

export interface BrandProduct {
  name?: string;
  code_bar?: string | null;
  sku?: string | null;
  description?: string;
  image?: string;
  brandProductPdvs?: { sku?: string | null; [extra: string]: unknown }[];
  [extra: string]: unknown;
}

/** One product of a category, as the products request returned it (see `productKey`). */
export interface ActionProduct {
  /** The product's key on the phone: its id, or a key of its own (see `productKey`). */
  brand_product_id: Id;
  category_id?: Id;
  campaign?: { id?: Id; [extra: string]: unknown };
  brandProduct?: BrandProduct;
  [extra: string]: unknown;
}

/*
 * A product as read: written out by hand, as the product lists run to ten thousand products and a
 * schema per field cost more than the rest of the hub's first drawing. Each reader is a loose record
 * with the lenient field rules (`readText`, ...): its own fields first, in this order, each one there
 * only when it came; then the other fields as they came, in their order ("__proto__" left out).
 */

/** A product's "campaign": its `id`. */
function readCampaign(input: Record<string, unknown>): { id?: Id; [extra: string]: unknown } {
  const out: Record<string, unknown> = {};
  if ('id' in input) out.id = readId(input.id);
  for (const key in input) {
    if (key === 'id' || key === '__proto__') continue;
    out[key] = input[key];
  }
  return out;
}

function readPdv(input: Record<string, unknown>): { sku?: string | null; [extra: string]: unknown } {
  const out: Record<string, unknown> = {};
  if ('sku' in input) out.sku = readNullableText(input.sku);
  for (const key in input) {
    if (key === 'sku' || key === '__proto__') continue;
    out[key] = input[key];
  }
  return out;
}

function readBrandProduct(input: Record<string, unknown>): BrandProduct {
  const out: Record<string, unknown> = {};
  if ('name' in input) out.name = readText(input.name);
  if ('code_bar' in input) out.code_bar = readNullableText(input.code_bar);
  if ('sku' in input) out.sku = readNullableText(input.sku);
  if ('description' in input) out.description = readText(input.description);
  if ('image' in input) out.image = readText(input.image);
  if ('brandProductPdvs' in input) out.brandProductPdvs = readList(input.brandProductPdvs, readPdv);
  for (const key in input) {
    switch (key) {
      case 'name':
      case 'code_bar':
      case 'sku':
      case 'description':
      case 'image':
      case 'brandProductPdvs':
      case '__proto__':
        continue;
      default:
        out[key] = input[key];
    }
  }
  return out;
}

/** A product with its fields read; its key is given later (`keyedProducts`). */
interface ProductRecord {
  brand_product_id?: Id;
  category_id?: Id;
  campaign?: { id?: Id; [extra: string]: unknown };
  brandProduct?: BrandProduct;
  [extra: string]: unknown;
}

/** One product of a list (a record): the fields the hub reads, the others as they came. */
export function readProduct(input: Record<string, unknown>): ProductRecord {
  const out: ProductRecord = {};
  if ('brand_product_id' in input) out.brand_product_id = readId(input.brand_product_id);
  if ('category_id' in input) out.category_id = readId(input.category_id);
  if ('campaign' in input) out.campaign = readNested(input.campaign, readCampaign);
  if ('brandProduct' in input) out.brandProduct = readNested(input.brandProduct, readBrandProduct);
  for (const key in input) {
    switch (key) {
      case 'brand_product_id':
      case 'category_id':
      case 'campaign':
      case 'brandProduct':
      case '__proto__':
        continue;
      default:
        out[key] = input[key];
    }
  }
  return out;
}

/** A list of products: elements that are not records are dropped; a non-list reads as empty. */
const productRecords = z.transform((value: unknown) => readRequiredList(value, readProduct));

/*
 * Every product is answered under its key. A product without an id, or the second product with the
 * same id, would otherwise share an entry (or have none) and the hub's count could never be reached:
 * such products get a key of their own, stable across loads of the same list. The key of a repeated
 * id keeps the id before "#"; a product without an id has a key that starts with "#".
 */
export function productKey(realId: Id | undefined, occurrence: number, categoryId: Id, position: number): Id {
  if (realId === undefined) return `#${categoryId}-${position}`;
  return occurrence === 1 ? realId : `${realId}#${occurrence}`;
}

/** The backend's id behind a product key; null for a product that came without one. */
export function backendProductId(key: Id): Id | null {
  if (typeof key === 'number') return key;
  const at = key.indexOf('#');
  if (at < 0) return key;
  if (at === 0) return null;
  const head = key.slice(0, at);
  return toId(head) ?? head;
}

/**
 * Ids are the same product when their texts are (12 and "12"): a number stands for itself, and so
 * does a text that is a number's own text; any other text for itself. Numbers are not turned into
 * texts: ten thousand new texts cost the hub's first drawing more than the rest of the keying.
 */
function sameIdKey(realId: Id): Id {
  if (typeof realId === 'number') return realId;
  const n = Number(realId);
  return String(n) === realId ? n : realId;
}

/** Gives every product of one list its key (see `productKey`). */
export function keyedProducts(products: Record<string, unknown>[], categoryId: Id): ActionProduct[] {
  const seen = new Map<Id, number>();
  const keyed: ActionProduct[] = [];
  for (let position = 0; position < products.length; position++) {
    const product = products[position];
    const realId = product.brand_product_id as Id | undefined;
    let occurrence = 0;
    if (realId !== undefined) {
      const same = sameIdKey(realId);
      occurrence = (seen.get(same) ?? 0) + 1;
      seen.set(same, occurrence);
    }
    const key = productKey(realId, occurrence, categoryId, position);
    // A parsed product is a record of its own already: one that keeps its id is not copied again
    // (ten thousand copies of the whole product would hold back the hub's first drawing).
    keyed.push(key === realId ? (product as ActionProduct) : { ...product, brand_product_id: key });
  }
  return keyed;
}

/** The products request's answer (a list at the top level), each product keyed. */
export function categoryProductsAnswer(categoryId: Id): Schema<ActionProduct[]> {
  return z.transform((value: unknown) => keyedProducts(readRequiredList(value, readProduct), categoryId));
}

/** One element of "productsList". */
export interface CategoryProducts {
  name: string;
  products: ActionProduct[];
}

/** The stored "productsList": keys were given when the lists were fetched, so products keep theirs. */
export const productsList: Schema<CategoryProducts[]> = requiredList(
  z.pipe(
    z.looseObject({ name: text, products: productRecords }),
    z.transform((category) => ({
      name: category.name ?? '',
      products: category.products.filter(
        (p): p is typeof p & { brand_product_id: Id } => p.brand_product_id !== undefined,
      ),
    })),
  ),
);

/**
 * Stored beside "productsList": the commercial action and point of sale the lists were fetched for,
 * so a hub opened for another action never shows them.
 */
export interface ProductsListOwner {
  comercial_action_id: Id;
  pdv_id: Id;
}

export const productsListOwner: Schema<ProductsListOwner | null> = z.pipe(
  topRecord(z.looseObject({ comercial_action_id: id, pdv_id: id })),
  z.transform((owner) =>
    owner && owner.comercial_action_id !== undefined && owner.pdv_id !== undefined
      ? { comercial_action_id: owner.comercial_action_id, pdv_id: owner.pdv_id }
      : null,
  ),
);

/**
 * The stored "productsList": the lists with the action and point of sale they were fetched for, in
 * one record, so no write can leave one action's lists under another's name. Earlier versions kept
 * the lists alone and their owner under "productsListFor": such lists read with `owner` null.
 */
export interface StoredProductLists {
  owner: ProductsListOwner | null;
  lists: CategoryProducts[];
}

export const storedProductLists: Schema<StoredProductLists | null> = z.transform(
  (value: unknown): StoredProductLists | null => {
    if (Array.isArray(value)) return { owner: null, lists: parseLenient(productsList, value).value };
    if (!isRecord(value)) {
      if (value !== undefined && value !== null) note(`the stored product lists were a ${kind(value)}`);
      return null;
    }
    const owner = parseLenient(productsListOwner, value.owner).value;
    if (owner === null || !Array.isArray(value.lists)) {
      note('the stored product lists lack their owner or their lists');
      return null;
    }
    return { owner, lists: parseLenient(productsList, value.lists).value };
  },
);

/** The visit's commercial actions as last fetched ("visitCommercialActions"), with their visit. */
export interface StoredVisitActions {
  /** The route stop's id. */
  stop: number | null;
  /** The check-in's id. */
  visit: number | null;
  actions: CommercialAction[];
}

export const storedVisitActions: Schema<StoredVisitActions | null> = z.transform(
  (value: unknown): StoredVisitActions | null => {
    const record = parseLenient(
      topRecord(z.looseObject({ stop: nullableNumber, visit: nullableNumber, actions: anyValue })),
      value,
    ).value;
    if (record === null) return null;
    if (!Array.isArray(record.actions)) {
      note('the stored commercial actions are not a list');
      return null;
    }
    return {
      stop: record.stop ?? null,
      visit: record.visit ?? null,
      actions: parseLenient(commercialActionList, record.actions).value,
    };
  },
);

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

const questionOption = z.pipe(
  z.looseObject({
    id,
    name: text,
    order: text,
    go_to: z.transform((v: unknown) => (v === null ? null : id.parse(v))),
  }),
  z.transform((option) => ({ ...option, name: option.name ?? '' })),
);

const campaignQuestionShape = z.pipe(
  z.looseObject({
    id,
    special_question_type_id: text,
    name: text,
    campaignQuestionOptions: z.pipe(
      list(questionOption),
      z.transform((options) => options?.filter((o): o is typeof o & { id: Id } => o.id !== undefined)),
    ),
  }),
  z.transform((question) => ({
    ...question,
    special_question_type_id: question.special_question_type_id ?? '',
  })),
);

/** The stored "questionsSpecial", or a campaign's `campaignQuestions`. */
export const campaignQuestionList: Schema<CampaignQuestion[]> = listWithId(campaignQuestionShape);

/** The campaign request's answer: a list whose first campaign carries the questions; null without one. */
export const campaignAnswer: Schema<{ campaignQuestions: CampaignQuestion[] | null } | null> = z.transform(
  (body: unknown) => {
    if (!Array.isArray(body) || body.length === 0) return null;
    const first: unknown = body[0];
    if (!isRecord(first)) return null;
    const questions = first.campaignQuestions;
    return {
      ...first,
      campaignQuestions: Array.isArray(questions)
        ? parseLenient(campaignQuestionList, questions).value
        : null,
    };
  },
);

/** The price reading's answer: the prices read, in order, as texts. */
export const priceReadingAnswer: Schema<string[]> = z.transform((body: unknown) => {
  const prices = isRecord(body) ? body.prices : undefined;
  if (!Array.isArray(prices)) return [];
  return prices
    .filter(
      (p): p is string | number => typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p)),
    )
    .map(String);
});

/** An upload's stored reference (`photo` of the answer); null without one. */
export const photoReference: Schema<string | null> = z.transform((body: unknown) => {
  const reference = isRecord(body) ? body.photo : undefined;
  return typeof reference === 'string' && reference !== '' ? reference : null;
});
