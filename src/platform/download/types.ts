/** Where a saved file went, as the words that end "Se ha guardado la información en …". */
export type SaveResult = { saved: true; place: string } | { saved: false };

export interface DownloadService {
  /**
   * Saves `text` as UTF-8 under `fileName` where the agent finds it, replacing a file of the same
   * name. Resolves `{ saved: false }` when the agent closes the folder choice without choosing;
   * rejects when the file cannot be written.
   */
  saveText(fileName: string, text: string): Promise<SaveResult>;
  /**
   * What the agent must be told before the next `saveText` opens the phone's folder choice, or null
   * when none opens (a folder is already chosen, or the file goes to a fixed place).
   */
  folderHint(): string | null;
}
