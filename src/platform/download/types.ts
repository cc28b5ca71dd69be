export interface DownloadService {
  /**
   * Saves `text` as UTF-8 under `fileName` where the agent finds downloads, replacing a file of the
   * same name. Rejects when the file cannot be written.
   */
  saveText(fileName: string, text: string): Promise<void>;
}
