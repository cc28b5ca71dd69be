import * as z from 'zod/mini';

import { logWarn } from '../../base/log';

/*
 * Building blocks of the schemas of what the backend sends and the store holds. They are lenient
 * where the data may vary harmlessly (numbers as text, missing optional fields) and strict about
 * shape: a list element that is not a record is dropped, a field of the wrong type falls back to its
 * default. Nothing here throws: every repair is noted, so a caller can tell a clean value from a
 * mended one (a cached list that needed mending is fetched again).
 */

let notes: string[] | null = null;

/** Notes a repair made by a schema of its own (outside the building blocks below). */
export function note(what: string): void {
  notes?.push(what);
}

/** A schema whose output is T (annotations use this: the mini types are invariant in T). */
export type Schema<T> = z.core.$ZodType<T>;

export interface Parsed<T> {
  value: T;
  /** What had to be mended (dropped elements, fields of the wrong type); empty when clean. */
  repairs: string[];
}

/** Parses with one of the schemas below; nested parses add their repairs to the outer one. */
export function parseLenient<T>(schema: Schema<T>, input: unknown): Parsed<T> {
  const outer = notes;
  const mine: string[] = [];
  notes = mine;
  try {
    return { value: z.parse(schema, input), repairs: mine };
  } finally {
    notes = outer;
    outer?.push(...mine);
  }
}

/** Parses, and logs what had to be mended under `what`. */
export function parseLogged<T>(schema: Schema<T>, input: unknown, what: string): Parsed<T> {
  const parsed = parseLenient(schema, input);
  if (parsed.repairs.length > 0) logWarn(`${what}: mended`, parsed.repairs.slice(0, 10));
  return parsed;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function kind(value: unknown): string {
  return Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
}

/*
 * The field rules below are plain functions too (`readText`, ...), for readers written by hand for
 * the largest answers, where a schema per field costs more than the reading itself.
 */

/** A text; a number or boolean becomes its text; anything else (an object, a list) is absent. */
export function readText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  note(`a text field held a ${kind(value)}`);
  return undefined;
}

export const text = z.transform(readText);

/** Like `readText`, but null stays null (fields that the backend sends as null on purpose). */
export function readNullableText(value: unknown): string | null | undefined {
  return value === null ? null : readText(value);
}

export const nullableText = z.transform(readNullableText);

/** A number; numeric text is read as its number; anything else is absent. */
export const numberish = z.transform((value: unknown): number | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    if (Number.isFinite(n)) return n;
  }
  note(`a number field held a ${kind(value)}`);
  return undefined;
});

/** Like `numberish`, but null stays null (fields stored as null on purpose). */
export const nullableNumber = z.transform((value: unknown): number | null | undefined =>
  value === null ? null : numberish.parse(value),
);

/** An identifier as it arrived (number or text); anything else is absent. */
export function readId(value: unknown): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') return value;
  note(`an identifier held a ${kind(value)}`);
  return undefined;
}

export const id = z.transform(readId);

/** Like `id`, but null stays null. */
export const nullableId = z.transform((value: unknown): Id | null | undefined =>
  value === null ? null : id.parse(value),
);

/** A yes/no flag; anything but a boolean is absent. */
export const flag = z.transform((value: unknown): boolean | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  note(`a flag held a ${kind(value)}`);
  return undefined;
});

/** Any value, kept as it came (fields the app passes along without reading). */
export const anyValue = z.transform((value: unknown): unknown => value);

/** Keeps an element only when it has what the app cannot do without (an identifier, mostly). */
export type Keep<T> = (element: T) => boolean;

/** Reads one record of a list (see `readElements`). */
export type ReadRecord<T> = (record: Record<string, unknown>) => T;

/**
 * The elements of a list read by `read`: elements that are not records, or whose reading lacks what
 * `keep` asks for, are dropped and noted.
 */
export function readElements<T>(list: unknown[], read: ReadRecord<T>, keep?: Keep<T>): T[] {
  const kept: T[] = [];
  for (const item of list) {
    if (!isRecord(item)) {
      note(`a list element that is not a record (${kind(item)}) was dropped`);
      continue;
    }
    const parsed = read(item);
    if (keep && !keep(parsed)) note('a list element without its identifier was dropped');
    else kept.push(parsed);
  }
  return kept;
}

function elements<T>(list: unknown[], element: Schema<T>, keep?: Keep<T>): T[] {
  return readElements(list, (item) => parseLenient(element, item).value, keep);
}

export type Id = number | string;

/** A parsed record whose `id` is there. */
export type WithId<T> = Omit<T, 'id'> & { id: Id };

function hasId<T extends { id?: Id }>(element: T): boolean {
  return element.id !== undefined;
}

/** A list of records that must each carry an `id`; those without one are dropped. */
export function listWithId<T extends { id?: Id }>(element: Schema<T>) {
  return z.transform((value: unknown): WithId<T>[] => {
    if (!Array.isArray(value)) {
      if (value !== undefined && value !== null) note(`a list held a ${kind(value)}`);
      return [];
    }
    return elements(value, element, hasId) as WithId<T>[];
  });
}

/** An optional list of records read by `read` (see `list`). */
export function readList<T>(value: unknown, read: ReadRecord<T>, keep?: Keep<T>): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    note(`a list field held a ${kind(value)}`);
    return undefined;
  }
  return readElements(value, read, keep);
}

/** An optional list of records: elements that are not records are dropped; a non-list is absent. */
export function list<T>(element: Schema<T>, keep?: Keep<T>) {
  return z.transform((value: unknown): T[] | undefined =>
    readList(value, (item) => parseLenient(element, item).value, keep),
  );
}

/** A list of records that is always there, read by `read` (see `requiredList`). */
export function readRequiredList<T>(value: unknown, read: ReadRecord<T>, keep?: Keep<T>): T[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) note(`a list held a ${kind(value)}`);
    return [];
  }
  return readElements(value, read, keep);
}

/** A list of records that is always there: absent or not a list reads as empty. */
export function requiredList<T>(element: Schema<T>, keep?: Keep<T>) {
  return z.transform((value: unknown): T[] =>
    readRequiredList(value, (item) => parseLenient(element, item).value, keep),
  );
}

/**
 * A list of records kept on the phone: elements that are not records (or lack what `keep` asks for)
 * are dropped; a value that is not a list is null, so it is never read as an empty list.
 */
export function storedList<T>(element: Schema<T>, keep?: Keep<T>) {
  return z.transform((value: unknown): T[] | null => {
    if (!Array.isArray(value)) {
      if (value !== undefined && value !== null) note(`a stored list was a ${kind(value)}`);
      return null;
    }
    return elements(value, element, keep);
  });
}

/** A list of texts (picture references): other elements are dropped; a non-list is absent. */
export const textList = z.transform((value: unknown): string[] | undefined => {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    note(`a list of texts held a ${kind(value)}`);
    return undefined;
  }
  const kept = value.filter((item): item is string => typeof item === 'string');
  if (kept.length !== value.length) note('a list of texts held other values; they were dropped');
  return kept;
});

/** An optional nested record read by `read` (see `nested`). */
export function readNested<T>(value: unknown, read: ReadRecord<T>): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) {
    note(`a record field held a ${kind(value)}`);
    return undefined;
  }
  return read(value);
}

/** An optional nested record; anything but a record is absent. */
export function nested<T>(schema: Schema<T>) {
  return z.transform((value: unknown): T | undefined =>
    readNested(value, (record) => parseLenient(schema, record).value),
  );
}

/**
 * A record read through `schema` with its fields in the order they were stored (fields the schema
 * adds come last), so a value read and written again keeps its text, and what is sent from it too.
 */
export function inStoredOrder<T>(schema: Schema<T>) {
  return z.transform((value: unknown): T => {
    const parsed = parseLenient(schema, value).value;
    if (!isRecord(value) || !isRecord(parsed)) return parsed;
    const fields = parsed;
    const ordered: Record<string, unknown> = {};
    for (const name of Object.keys(value)) if (name in fields) ordered[name] = fields[name];
    for (const name of Object.keys(fields)) if (!(name in ordered)) ordered[name] = fields[name];
    return ordered as T;
  });
}

/** A record at the top of an answer or a stored value; null when it is not one. */
export function topRecord<T>(schema: Schema<T>) {
  return z.transform((value: unknown): T | null => {
    if (!isRecord(value)) {
      if (value !== undefined && value !== null) note(`a record was a ${kind(value)}`);
      return null;
    }
    return parseLenient(schema, value).value;
  });
}
