import { logWarn, store, StoreKeys } from '../../backend';
import { toId } from '../../backend/api/ids';
import type { ActiveVisit } from '../route/records';
import { commercialActionList } from '../../backend/schemas/commercial';
import { parseLogged } from '../../backend/schemas/lenient';
import type { CommercialAction } from './records';

/** The commercial actions of one visit (route stop and check-in), kept as one record. */
interface StoredVisitActions {
  stop: number | null;
  visit: number | null;
  actions: CommercialAction[];
}

function ownerOf(visit: ActiveVisit): { stop: number | null; visit: number | null } {
  return { stop: toId(visit.id), visit: toId(visit.idCheck) };
}

/** The actions last fetched for this visit, or null when none were kept for it. */
export async function storedVisitActions(visit: ActiveVisit): Promise<CommercialAction[] | null> {
  const value = await store.getJSON<unknown>(StoreKeys.visitCommercialActions);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const stored = value as Partial<StoredVisitActions>;
  const owner = ownerOf(visit);
  if (stored.stop !== owner.stop || stored.visit !== owner.visit) return null;
  return parseLogged(commercialActionList, stored.actions, 'stored commercial actions').value;
}

/** Keeps the visit's actions, so the hub and the exhibitions open from them without a network. */
export function keepVisitActions(visit: ActiveVisit, actions: CommercialAction[]): void {
  const record: StoredVisitActions = { ...ownerOf(visit), actions };
  store
    .setJSON(StoreKeys.visitCommercialActions, record)
    .catch((error: unknown) => logWarn('store commercial actions of the visit', error));
}
