import type { DownloadService, SaveResult } from './types';

export type { DownloadService, SaveResult } from './types';

/** The browser saves the file through its own download, with the same name and bytes. */
export const download: DownloadService = {
  async saveText(fileName, text): Promise<SaveResult> {
    const blob = new Blob([text], { type: 'application/json;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the blob once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
    return { saved: true, place: 'la carpeta de descargas' };
  },
  // The browser saves into its downloads folder without asking.
  folderHint() {
    return null;
  },
};
