import { logWarn, photoForm, StorageKeys, typedStorage } from '../../backend';
import { reportIssue, reportPhoto } from '../../backend/api/route';
import { sendOnce } from '../../backend/work/outbox';
import type { PickedPhoto } from '../../ui/types';
import type { Position } from './visitRules';
import { buildReportBody } from './reportRules';

/** The photo a report attempt stored, kept by the screen so a retry reuses it. */
export interface StoredReportPhoto {
  uri: string;
  reference: unknown;
}

export type ReportOutcome = { sent: true } | { sent: false; reason: string };

/**
 * Sends the visit's issue report: the card's photo first (once per photo: `stored` keeps what an
 * earlier attempt stored, and the upload's own key makes a retry of it stored once), then the report,
 * both through the ledger. Resolves `sent: false` when there is no open visit to report on; rejects
 * with the failure otherwise, the ledger having kept what may have been recorded.
 */
export async function sendReport(
  description: string,
  picked: PickedPhoto,
  position: Position | null,
  stored: { current: StoredReportPhoto | null },
): Promise<ReportOutcome> {
  const visit = await typedStorage.getJSON(StorageKeys.pdvActive);
  const kept = stored.current?.uri === picked.uri ? stored.current.reference : undefined;
  const reference =
    kept ??
    (
      await sendOnce(
        { work: `upload:report:${picked.uri}`, kind: 'upload' },
        { source: picked.uri, name: picked.name, type: picked.type, folder: 'report' },
        (options) => reportPhoto(photoForm('photo', picked, { typePart: true }), options),
      )
    ).data;
  stored.current = { uri: picked.uri, reference };
  const built = buildReportBody(visit, reference, description, position);
  if (!built.ok) {
    logWarn(`issue report not sent: ${built.reason}`);
    return { sent: false, reason: built.reason };
  }
  const body = built.body;
  await sendOnce({ work: 'report', kind: 'report' }, body, (options) => reportIssue(body, options));
  stored.current = null;
  return { sent: true };
}
