import type { Id } from './records';

/**
 * The key under which an identifier is compared "by numeric value": numbers and numeric texts meet
 * on the number, anything else stays as it is.
 */
export function idKey(id: Id | null | undefined): number | string {
  if (typeof id === 'number') return id;
  if (typeof id !== 'string') return String(id);
  if (id === '') return id;
  const n = +id;
  return n === n ? n : id;
}

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return idKey(a) === idKey(b);
}
