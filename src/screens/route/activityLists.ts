import type { VisitAction } from '../../backend/schemas/route';

export type ListResult = { ok: true; list: VisitAction[] } | { ok: false };

/** Both lists of the activity screen; `null` for a list means it keeps what it showed. */
export interface ListsUpdate {
  pending: VisitAction[] | null;
  executed: VisitAction[] | null;
}

/**
 * What each tab shows after one refresh. The stored list is the last pending list, so it may only
 * stand in for "Activas": shown under "Completadas" it would make pending work look done.
 */
export function listsAfterRefresh(
  connected: boolean,
  pending: ListResult | null,
  executed: ListResult | null,
  stored: VisitAction[] | null,
): ListsUpdate {
  const fallback = stored ?? [];
  if (!connected) return { pending: fallback, executed: null };
  return {
    pending: pending?.ok ? pending.list : fallback,
    executed: executed?.ok ? executed.list : null,
  };
}
