/** The store screen's list of the visit's commercial actions (shown while checked in). */
export function CardCommercialActions() {
  return null;
}
