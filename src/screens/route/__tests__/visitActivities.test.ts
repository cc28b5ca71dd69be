/*
 * Checks that a stored activity list is handed back just for the visit it was kept for. The owner
 * is derived from the visit, stored along with the list, and compared when reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as storage from '../../../backend/storage/storage';
import { activitiesOwner, keepVisitActivities, storedVisitActivities } from '../visitActivities';

const visitA = { site_visit_id: 9001, timezone: 'UTC', idCheck: 501 };
const list = [{ id: 7101, name: 'Foto' }];

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the stored activity list belongs to its visit', () => {
  it('is given back for the visit it was fetched for, in the stored format', async () => {
    const owner = activitiesOwner(visitA);
    // Not awaited: a read started right after must already find the list.
    keepVisitActivities(list, owner!);
    expect(await storedVisitActivities(owner)).toEqual(list);
    // The key holds the bare list, so the owner is not wrapped around it.
    expect(JSON.parse((await AsyncStorage.getItem('activities')) ?? 'null')).toEqual(list);
  });

  it.each([
    ['another check-in at the same stop', { ...visitA, idCheck: 502 }],
    ['another visit', { ...visitA, site_visit_id: 9002 }],
  ])('is not given for %s', async (_, other) => {
    keepVisitActivities(list, activitiesOwner(visitA)!);
    expect(await storedVisitActivities(activitiesOwner(other))).toBeNull();
  });

  it('a list stored by an earlier version, without its visit, stands in for none', async () => {
    // Writes the list without an owner, so neither a visit nor a null owner may claim it.
    await storage.setJSON('activities', list);
    expect(await storedVisitActivities(activitiesOwner(visitA))).toBeNull();
    expect(await storedVisitActivities(null)).toBeNull();
  });
});
