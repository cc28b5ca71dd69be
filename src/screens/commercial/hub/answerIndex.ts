import { idKey } from '../answers/ids';
import { isPending, type Id, type SpecialAnswer } from '../answers/records';

export interface ProductStatus {
  finished: boolean;
  /** Set aside by the agent (see `isPending`). */
  pending: boolean;
}

const NO_ENTRY: ProductStatus = Object.freeze({ finished: false, pending: false });

// The four statuses there are, shared: no allocation per product per pass, and a row whose status
// did not change gets the same object, so the memoised product card is not drawn again.
const STATUSES: readonly ProductStatus[] = [
  NO_ENTRY,
  Object.freeze({ finished: false, pending: true }),
  Object.freeze({ finished: true, pending: false }),
  Object.freeze({ finished: true, pending: true }),
];

type Key = number | string;

/** Whether `entry` is counted for the visit `visitId`: entries without a visit belong to every visit. */
function ofVisit(entry: SpecialAnswer, visitId: number | null): boolean {
  return (
    visitId === null || entry.visit_id === undefined || entry.visit_id === null || entry.visit_id === visitId
  );
}

/** Entries changed since the full index was built, past which the index is built again. */
const MAX_CHANGES = 64;

/** What an index derived from another one (see `next`) is made of. */
interface Derived {
  byProduct: Map<Key, SpecialAnswer>;
  changes: Map<Key, SpecialAnswer>;
  parent: AnswerIndex;
  delta: Key[];
}

/**
 * The product entries of one visit, indexed by product (numeric id comparison). The first entry of a
 * product wins; entries of another visit are left out, entries without a visit belong to every visit.
 */
export class AnswerIndex {
  private readonly byProduct: Map<Key, SpecialAnswer>;
  /** Entries changed since `byProduct` was built: looked up first, so a change does not copy it. */
  private readonly changes: Map<Key, SpecialAnswer>;
  private readonly list: readonly SpecialAnswer[];
  private readonly visitId: number | null;
  /** The index this one was derived from, and the products whose entry changed since (see `changedFrom`). */
  private parent: AnswerIndex | null;
  private readonly delta: readonly Key[];

  constructor(
    list: readonly SpecialAnswer[] | null | undefined,
    visitId: number | null = null,
    derived?: Derived,
  ) {
    this.list = list ?? [];
    this.visitId = visitId;
    if (derived) {
      this.byProduct = derived.byProduct;
      this.changes = derived.changes;
      this.parent = derived.parent;
      this.delta = derived.delta;
      return;
    }
    this.byProduct = new Map();
    this.changes = new Map();
    this.parent = null;
    this.delta = [];
    for (let i = 0; i < this.list.length; i++) {
      const entry = this.list[i];
      if (!ofVisit(entry, visitId)) continue;
      const key = idKey(entry.productId);
      if (!this.byProduct.has(key)) this.byProduct.set(key, entry);
    }
  }

  private get(key: Key): SpecialAnswer | undefined {
    if (this.changes.size > 0) {
      const changed = this.changes.get(key);
      if (changed !== undefined) return changed;
    }
    return this.byProduct.get(key);
  }

  entry(productId: Id): SpecialAnswer | undefined {
    return this.get(idKey(productId));
  }

  /**
   * `findEntryIndex(list, productId, visitId)` without looking at every entry, when `list` and
   * `visitId` are the ones this index was built for; undefined otherwise.
   */
  positionIn(list: readonly SpecialAnswer[], productId: Id, visitId: number | null): number | undefined {
    if (list !== this.list || visitId !== this.visitId) return undefined;
    const entry = this.get(idKey(productId));
    return entry === undefined ? -1 : list.indexOf(entry);
  }

  /** The product's status: a product without entry is not finished and not pending. */
  status(productId: Id): ProductStatus {
    const entry = this.get(idKey(productId));
    if (!entry) return NO_ENTRY;
    return STATUSES[(entry.finished === true ? 2 : 0) + (isPending(entry) ? 1 : 0)];
  }

  /**
   * The index of `list`, the same as `new AnswerIndex(list, visitId)`. When `list` is this index's
   * list with a few entries replaced in place or added at the end (as every answer changes it), only
   * those entries are looked at; anything else builds the index again.
   */
  next(list: readonly SpecialAnswer[] | null | undefined, visitId: number | null = null): AnswerIndex {
    const after = list ?? [];
    if (after === this.list && visitId === this.visitId) return this;
    const before = this.list;
    if (visitId !== this.visitId || after.length < before.length) return new AnswerIndex(after, visitId);
    let changes: Map<Key, SpecialAnswer> | null = null;
    const delta: Key[] = [];
    const lookup = (key: Key) => changes?.get(key) ?? this.get(key);
    const set = (key: Key, entry: SpecialAnswer) => {
      changes ??= new Map(this.changes);
      changes.set(key, entry);
      delta.push(key);
    };
    for (let i = 0; i < after.length; i++) {
      const entry = after[i];
      if (i < before.length && entry === before[i]) continue;
      if (delta.length + this.changes.size >= MAX_CHANGES) return new AnswerIndex(after, visitId);
      const key = idKey(entry.productId);
      if (i >= before.length) {
        if (ofVisit(entry, visitId) && lookup(key) === undefined) set(key, entry);
        continue;
      }
      const old = before[i];
      // Another product or visit in the same place: which entry comes first is not known here.
      if (idKey(old.productId) !== key || ofVisit(old, visitId) !== ofVisit(entry, visitId))
        return new AnswerIndex(after, visitId);
      if (ofVisit(entry, visitId) && lookup(key) === old) set(key, entry);
    }
    // Only the last link is kept: an index does not hold every earlier one alive.
    this.parent = null;
    return new AnswerIndex(after, visitId, {
      byProduct: this.byProduct,
      changes: changes ?? this.changes,
      parent: this,
      delta,
    });
  }

  /** The products whose entry differs from `earlier`'s, when this index was derived from it by `next`. */
  changedFrom(earlier: AnswerIndex): readonly Key[] | null {
    if (earlier === this) return [];
    return this.parent === earlier ? this.delta : null;
  }
}
