export interface AppFiles {
  /**
   * Keeps the app's own files on the device so that it opens without a network. When a newer
   * version has been fetched and waits, `onNewVersion` is called with the step that switches to it
   * (the page reloads); until then the running version stays.
   */
  keep(onNewVersion: (switchToIt: () => void) => void): void;
}
