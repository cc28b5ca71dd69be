import { REQUIRED } from '../../ui/formTexts';
import { z } from 'zod';

import type { ActiveVisit } from '../../backend/schemas/route';
import { toId } from '../../backend/api/ids';
import type { Position } from './visitRules';

export { REQUIRED };

export const reportSchema = z.object({
  description: z.string().trim().min(1, REQUIRED),
  photo: z.string().min(1, REQUIRED),
});

export type ReportValues = z.infer<typeof reportSchema>;

export const emptyReport: ReportValues = { description: '', photo: '' };

export interface ReportBody {
  visit_id: number;
  photo: string;
  description: string;
  latitude: string;
  longitude: string;
}

/**
 * The report body, or a reason when it cannot be built (no visit in progress, no photo reference).
 * Without a position (the agent chose to send without one) the coordinates are empty texts.
 */
export function buildReportBody(
  visit: ActiveVisit | null,
  reference: unknown,
  description: string,
  position: Position | null,
): { ok: true; body: ReportBody } | { ok: false; reason: string } {
  const visitId = toId(visit?.idCheck);
  if (visitId === null) return { ok: false, reason: 'no visit in progress' };
  if (typeof reference !== 'string' || reference === '') return { ok: false, reason: 'no photo reference' };
  return {
    ok: true,
    body: {
      visit_id: visitId,
      photo: reference,
      description,
      latitude: position ? String(position.latitude) : '',
      longitude: position ? String(position.longitude) : '',
    },
  };
}
