import { logWarn, StorageKeys, typedStorage } from '../../../backend';
import { toId } from '../../../backend/api/ids';
import type { StoredVisitActions } from '../../../backend/schemas/commercial';
import type { ActiveVisit } from '../../../backend/schemas/route';
import type { CommercialAction } from './records';

function ownerOf(visit: ActiveVisit): { stop: number | null; visit: number | null } {
  return { stop: toId(visit.id), visit: toId(visit.idCheck) };
}

/** The actions last fetched for this visit, or null when none were kept for it. */
export async function storedVisitActions(visit: ActiveVisit): Promise<CommercialAction[] | null> {
  const stored = await typedStorage.getJSON(StorageKeys.visitCommercialActions);
  const owner = ownerOf(visit);
  if (stored === null || stored.stop !== owner.stop || stored.visit !== owner.visit) return null;
  return stored.actions;
}

/** Keeps the visit's actions, so the hub and the exhibitions open from them without a network. */
export function keepVisitActions(visit: ActiveVisit, actions: CommercialAction[]): void {
  const record: StoredVisitActions = { ...ownerOf(visit), actions };
  typedStorage
    .setJSON(StorageKeys.visitCommercialActions, record)
    .catch((error: unknown) => logWarn('store commercial actions of the visit', error));
}
