import { StorageKeys, typedStorage } from '../../backend';
import { checkIn as postCheckIn, checkOut as postCheckOut } from '../../backend/api/route';
import { entryOf, keptBody, sendOnce } from '../../backend/work/outbox';
import { writeForSession } from '../../backend/storage/storedWork';
import { activeSession } from '../../backend/session/workSession';
import type { RouteStop } from '../../backend/schemas/route';
import { utcOffsetText } from './utcOffset';
import { checkInBodyOf, checkOutBodyOf, type VisitOperation } from './visitOperation';
import {
  activeVisitRecord,
  buildCheckInBody,
  buildCheckOutBody,
  type CheckOutBody,
  type Position,
} from './visitRules';

/** A check-in or check-out the ledger holds without a known answer; `unknown` when it went out. */
export interface PendingVisitRequest {
  operation: VisitOperation;
  unknown: boolean;
}

/** The answer was recorded by the backend but the visit could not be kept on the phone (a full phone). */
export class VisitNotStored extends Error {
  constructor(readonly cause: unknown) {
    super('the visit was recorded but could not be stored on the phone');
    this.name = 'VisitNotStored';
  }
}

/** The check-out body of the open visit, as the stored check-in gives it. */
async function openVisitCheckOut(position: Position | null): Promise<CheckOutBody> {
  const checkIn = await typedStorage.getJSON(StorageKeys.checkininfo);
  const visit = await typedStorage.getJSON(StorageKeys.pdvActive);
  return buildCheckOutBody(checkIn, position, utcOffsetText(), visit);
}

/**
 * A kept check-out closes the open visit only when it names the same check-in: one left waiting
 * after its own visit was closed (its answer stored, the ledger not written) belongs to that visit.
 */
function closesOpenVisit(kept: CheckOutBody | null, open: CheckOutBody): kept is CheckOutBody {
  return kept !== null && (kept.check_in_id ?? null) === (open.check_in_id ?? null);
}

/**
 * The check-in or check-out of this store the ledger still holds unanswered, if any (a reload while
 * it was out): the screen offers it again as it was. A check-in is this store's when it is for
 * `stopVisitId`; a check-out when it is for the open visit's check-in.
 */
export async function pendingVisitRequest(
  operation: VisitOperation,
  stopVisitId: number | null,
): Promise<PendingVisitRequest | null> {
  const entry = await entryOf(operation);
  if (entry === null || entry.state === 'sent') return null;
  const mine =
    operation === 'check-out'
      ? closesOpenVisit(checkOutBodyOf(keptBody(entry)), await openVisitCheckOut(null))
      : checkInBodyOf(keptBody(entry))?.site_visit_id === stopVisitId;
  return mine ? { operation, unknown: true } : null;
}

/** The body of the unanswered request of `operation`, resent as it was by a retry. */
async function retriedBody(operation: VisitOperation): Promise<unknown> {
  const entry = await entryOf(operation);
  return entry !== null && entry.state !== 'sent' ? keptBody(entry) : null;
}

export type CheckInOutcome = { done: true } | { done: false; reason: 'no-visit' };

/**
 * CHECK-IN at `record`'s visit: through the ledger (nothing is sent when it cannot keep the request),
 * and on success the visit is stored for the agent who checked in before the request is done with,
 * so a retry after a failed store write is answered with the first check-in instead of a second.
 * `retry` resends the unanswered request as it was.
 */
export async function checkInAt(
  record: RouteStop | null,
  position: Position | null,
  retry: boolean,
): Promise<CheckInOutcome> {
  const body =
    (retry ? checkInBodyOf(await retriedBody('check-in')) : null) ??
    buildCheckInBody(record, position, utcOffsetText());
  if (!body) return { done: false, reason: 'no-visit' };
  const session = activeSession();
  await sendOnce({ work: 'check-in', kind: 'check-in' }, body, (options) => postCheckIn(body, options), {
    session,
    keepBody: true,
    effects: async ({ data: info }) => {
      try {
        await writeForSession(session, StorageKeys.pdvActive, activeVisitRecord(body, info, record));
        await writeForSession(session, StorageKeys.checkininfo, info);
      } catch (error) {
        throw new VisitNotStored(error);
      }
    },
  });
  return { done: true };
}

/** CHECK-OUT of the open visit, as `checkInAt` does for the check-in; the visit goes once it is recorded. */
export async function checkOutNow(position: Position | null, retry: boolean): Promise<void> {
  const fresh = await openVisitCheckOut(position);
  const kept = retry ? checkOutBodyOf(await retriedBody('check-out')) : null;
  const body = closesOpenVisit(kept, fresh) ? kept : fresh;
  const session = activeSession();
  await sendOnce({ work: 'check-out', kind: 'check-out' }, body, (options) => postCheckOut(body, options), {
    session,
    keepBody: true,
    effects: async () => {
      try {
        await writeForSession(session, StorageKeys.pdvActive, null);
      } catch (error) {
        throw new VisitNotStored(error);
      }
    },
  });
}
