/** The message under a count or price field holding anything but digits. */
export const ONLY_DIGITS = 'Escribe solo números, sin letras ni signos.';

/** A count as the agent types it: digits only (no sign, no decimals, no spaces). */
export function isWholeNumber(text: string): boolean {
  return /^\d+$/.test(text);
}
