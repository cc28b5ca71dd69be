import type { OfflineEntry } from '../../backend/work/offlineReplay';

/** How many requests the stored queue still has to send (an entry may carry several). */
export function waitingItems(queue: readonly OfflineEntry[] | null): number {
  if (!queue) return 0;
  return queue.reduce((n, entry) => n + (Array.isArray(entry.data) ? entry.data.length : 1), 0);
}

/** The line that offers, once the network is back, to send what waits on the phone. */
export function waitingLineText(count: number): string {
  return count === 1
    ? 'Hay conexión de nuevo y 1 actividad guardada espera su envío.'
    : `Hay conexión de nuevo y ${count} actividades guardadas esperan su envío.`;
}
