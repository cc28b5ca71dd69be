/**
 * Contract for holding and hiding the launch screen, with nothing to await.
 */
export interface LaunchScreen {
  preventAutoHide(): void;
  hide(): void;
}
