import { logWarn, storage, StorageKeys, typedStorage } from '../../backend';
import { toId } from '../../backend/api/ids';
import type { ActiveVisit, ActivitiesOwner, VisitAction } from '../../backend/schemas/route';

export type { ActivitiesOwner } from '../../backend/schemas/route';

export function activitiesOwner(visit: ActiveVisit | null): ActivitiesOwner | null {
  const siteVisitId = toId(visit?.site_visit_id);
  return siteVisitId === null ? null : { site_visit_id: siteVisitId, idCheck: toId(visit?.idCheck) };
}

export function sameOwner(a: ActivitiesOwner | null, b: ActivitiesOwner): boolean {
  return a !== null && a.site_visit_id === b.site_visit_id && a.idCheck === b.idCheck;
}

/**
 * Keeps the pending list fetched for `owner`. The owner is taken away first and written last, so a
 * write cut short leaves a list without an owner, which no visit shows, never a list under another
 * visit's name.
 */
export function keepVisitActivities(list: VisitAction[], owner: ActivitiesOwner): void {
  // The store applies operations in the order they are issued, so the three go in one after another.
  storage
    .removeItem(StorageKeys.activitiesFor)
    .catch((error: unknown) => logWarn('store activities owner', error));
  typedStorage
    .setJSON(StorageKeys.activities, list)
    .catch((error: unknown) => logWarn('store activities', error));
  typedStorage
    .setJSON(StorageKeys.activitiesFor, owner)
    .catch((error: unknown) => logWarn('store activities owner', error));
}

/** The stored pending list when it was fetched for `owner`; null otherwise. */
export async function storedVisitActivities(owner: ActivitiesOwner | null): Promise<VisitAction[] | null> {
  if (!owner) return null;
  const [storedOwner, list] = await Promise.all([
    typedStorage.getJSON(StorageKeys.activitiesFor),
    typedStorage.getJSON(StorageKeys.activities),
  ]);
  if (!sameOwner(storedOwner, owner)) return null;
  return list;
}
