import type { PriceSaveOutcome } from './priceAnswers';
import { isWholeNumber } from '../../../ui/numberEntry';
import { isMissingPrice, priceChars, tagCount } from './priceRules';

/** What the price card holds while the agent fills it in. */
export interface PriceForm {
  /** The "Sí" / "No" choice. */
  hasPrice: boolean;
  /** The text of the "¿Cuántos flejes tiene?" field. */
  tags: string;
  /** One price text per tag, in field order. */
  prices: string[];
}

export const PRICE_MISSING = 'Debe llenar todos los precios';
export const PRICE_NOT_A_NUMBER = 'Escribe los precios solo con números, sin letras ni signos.';
export const TAGS_NOT_A_NUMBER = 'Escribe los flejes solo con números, sin letras ni signos.';
export const PRICE_NOT_SAVED = 'No se pudo guardar el precio';
export const PRICE_READ_OFFLINE = 'No se pudo leer el precio - debes tener conexión a internet';
export const PRICE_NOT_READ = 'No se pudo leer el precio';

/** The form as every focus and every product starts it: "Sí", one tag, one empty price. */
export function freshPriceForm(): PriceForm {
  return { hasPrice: true, tags: '1', prices: [''] };
}

/** The "Sí" / "No" choice; the prices stay as they are. */
export function withHasPrice(form: PriceForm, hasPrice: boolean): PriceForm {
  return { ...form, hasPrice };
}

/**
 * A new tag count: that many empty prices (typed ones are dropped); a text that does not read as a
 * number keeps the rows as they are.
 */
export function withTags(form: PriceForm, text: string): PriceForm {
  const rows = tagCount(text);
  const prices = rows === null ? form.prices : Array.from({ length: rows }, () => '');
  return { ...form, tags: text, prices };
}

/**
 * A price as typed: the marks a price is written with ("$ 12.900") go, anything else stays so that
 * "Guardar" can refuse it. A row the tag count took away meanwhile (a reading that came back late)
 * changes nothing.
 */
export function withPrice(form: PriceForm, row: number, text: string): PriceForm {
  if (row < 0 || row >= form.prices.length) return form;
  const typed = text.replace(/[$.\s]/g, '');
  return { ...form, prices: form.prices.map((price, i) => (i === row ? typed : price)) };
}

/** The price a reading gives: its first price text, or null when it gave none. */
export function readPrice(prices: readonly string[]): string | null {
  return prices.length > 0 ? priceChars(prices[0]) : null;
}

/** The "Guardar" check, before anything is read or written: the strip's text, or null to save. */
export function priceFormError(form: PriceForm): string | null {
  if (!form.hasPrice) return null;
  if (form.tags !== '' && !isWholeNumber(form.tags)) return TAGS_NOT_A_NUMBER;
  if (form.prices.some((price) => price !== '' && !isWholeNumber(price))) return PRICE_NOT_A_NUMBER;
  return form.prices.some(isMissingPrice) ? PRICE_MISSING : null;
}

/** What the agent is told after the save: null for the thanks dialog, else the strip's text. */
export function priceSaveError(outcome: PriceSaveOutcome): string | null {
  if (outcome === 'saved') return null;
  return outcome === 'noPriceRows' ? PRICE_MISSING : PRICE_NOT_SAVED;
}
