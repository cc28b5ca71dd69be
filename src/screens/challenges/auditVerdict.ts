export interface AuditEntry {
  photo_url?: string;
  valid_execution?: boolean;
  reason?: string | null;
}

export type AuditVerdict = 'Correcto' | 'Incorrecto' | 'Por auditar';

/** Accepted wins over any reason; a reason without acceptance is a rejection; otherwise still pending. */
export function auditVerdict(entry: AuditEntry): AuditVerdict {
  if (entry.valid_execution === true) return 'Correcto';
  if (typeof entry.reason === 'string' && entry.reason !== '') return 'Incorrecto';
  return 'Por auditar';
}

/** Each comma-separated piece of a reason, unchanged, one per line; none when no reason is set. */
export function reasonLines(reason: string | null | undefined): string[] {
  if (typeof reason !== 'string' || reason === '') return [];
  return reason.split(',');
}
