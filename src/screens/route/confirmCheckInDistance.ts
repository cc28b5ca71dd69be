import { showDialog } from '../../ui/appDialog';
import { distancePastRadius, farFromStoreText, storePosition } from './checkInDistance';
import type { RouteStop } from '../../backend/schemas/route';
import type { Position } from './visitRules';

export const FAR_FROM_STORE_TITLE = 'Lejos de la tienda';
export const CHECK_IN_ANYWAY = 'Hacer check-in';

/**
 * Whether a check-in from `phone` at `stop` goes ahead: at once within the radius or without either
 * position; past it, once the agent confirms. The request itself is not changed.
 */
export function confirmCheckInDistance(phone: Position | null, stop: RouteStop | null): Promise<boolean> {
  const metres = distancePastRadius(phone, storePosition(stop));
  if (metres === null) return Promise.resolve(true);
  return new Promise((resolve) =>
    showDialog({
      title: FAR_FROM_STORE_TITLE,
      text: farFromStoreText(metres),
      actions: [
        { text: 'Cancelar', cancel: true, onPress: () => resolve(false) },
        { text: CHECK_IN_ANYWAY, onPress: () => resolve(true) },
      ],
    }),
  );
}
