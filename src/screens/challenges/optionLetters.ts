/** The 27 option labels: "a" to "n", "ñ", "o" to "z". */
export const OPTION_LETTERS: readonly string[] = [...'abcdefghijklmn', 'ñ', ...'opqrstuvwxyz'];

/**
 * Label of option k (from 0). Past the 27th the labels go on as two letters of the same sequence
 * ("aa", "ab", ...), so every option keeps a distinct label.
 */
export function optionLetter(k: number): string {
  const size = OPTION_LETTERS.length;
  if (k < size) return OPTION_LETTERS[k];
  return optionLetter(Math.floor(k / size) - 1) + OPTION_LETTERS[k % size];
}
