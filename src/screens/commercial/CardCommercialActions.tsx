export interface CardCommercialActionsProps {
  /** True while checked in; the card reads the visit in progress from the store itself. */
  active: boolean;
}

/** The store screen's list of the visit's commercial actions (shown while checked in). */
export function CardCommercialActions(_props: CardCommercialActionsProps) {
  return null;
}
