/** Keeps only the digits and "-" of a price text (what the price field and the price reading show). */
export function priceChars(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

/**
 * The stored integer of a price text: only digits and "-" are kept, then the leading integer is read
 * (an optional "-" and digits); 0 when there is none. "12-5" gives 12, "-" and "" give 0.
 */
export function priceValue(text: string): number {
  const match = /^-?\d+/.exec(priceChars(text));
  if (!match) return 0;
  const n = Number.parseInt(match[0], 10);
  return n === 0 ? 0 : n; // never -0 in the stored JSON
}

/**
 * A price is missing when, read as a number, it is zero: an empty text or only zeros. A text that
 * does not read as a number (a lone "-") is not missing.
 */
export function isMissingPrice(text: string): boolean {
  return Number(text) === 0;
}

export const MAX_TAGS = 4;

/**
 * The number of price rows for a tag-count text: empty counts as 1, more than 4 is 4; null when the
 * text does not read as a number (the rows stay as they are).
 */
export function tagCount(text: string): number | null {
  if (text === '') return 1;
  const n = Number.parseInt(text, 10);
  if (Number.isNaN(n)) return null;
  return Math.max(0, Math.min(MAX_TAGS, n));
}
