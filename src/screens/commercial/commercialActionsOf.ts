import type { ActiveVisit } from '../../backend/schemas/route';
import type { StoreRecord } from './answers/records';

/** The hub's store record built from the visit's route stop (the stop's own fields kept beside). */
export function storeRecordOf(visit: ActiveVisit): StoreRecord {
  const stop = visit.info ?? { id: visit.id ?? '' };
  const pdv = stop.pdv ?? {};
  return {
    ...stop,
    id: visit.id ?? stop.id,
    pdv: {
      ...pdv,
      id: pdv.id ?? stop.site_id ?? '',
      store_name: pdv.store_name ?? stop.site_name ?? '',
    },
  };
}
