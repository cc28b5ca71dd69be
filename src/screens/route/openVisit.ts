/**
 * Whether the agent chose to leave the store screen while the visit is still open (for example
 * because the check-out cannot go through). Until they go back to the store screen, or the app
 * starts again, the home screen does not send them back to it, so the menu stays within reach.
 */
let leftOpen = false;

export function leaveVisitOpen(): void {
  leftOpen = true;
}

export function backAtVisit(): void {
  leftOpen = false;
}

export function visitLeftOpen(): boolean {
  return leftOpen;
}
