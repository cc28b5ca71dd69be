export interface Links {
  openURL(url: string): Promise<void>;
  /** Opens the app's page in the phone's settings (permissions); false where there is none (browser). */
  openSettings(): Promise<boolean>;
}
