import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { DownloadService, SaveResult } from './types';

export type { DownloadService, SaveResult } from './types';

// Android 10 and later let an app write into shared folders only through a folder the agent chooses
// (the Storage Access Framework); the choice starts at Downloads. The folder is kept for the session.
const ANDROID_DOWNLOADS = 'content://com.android.externalstorage.documents/document/primary%3ADownload';
// iOS shows the app's documents in the Files app, under the app's name.
const IOS_PLACE = 'la app Archivos (En mi iPhone › orvantaV2)';
const JSON_TYPE = 'application/json';

let chosenFolder: Directory | null = null;

function cancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_PICKER_CANCELLED';
}

/** The name a folder-choice address stands for ("primary:Download/Auditorías" → "Descargas/Auditorías"). */
export function folderLabel(uri: string): string {
  const tree = decodeURIComponent(uri.split('/tree/')[1]?.split('/')[0] ?? '');
  const path = tree.includes(':') ? tree.slice(tree.indexOf(':') + 1) : tree;
  if (path === '') return 'la carpeta elegida';
  return `la carpeta ${path.replace(/^Download(?=\/|$)/, 'Descargas')}`;
}

/** A chosen folder's files are named by their address; the display name is its last part. */
function displayName(file: File): string {
  const parts = decodeURIComponent(file.uri).split('/');
  return parts[parts.length - 1] ?? '';
}

async function androidFolder(): Promise<Directory | null> {
  if (chosenFolder) return chosenFolder;
  try {
    chosenFolder = await Directory.pickDirectoryAsync(ANDROID_DOWNLOADS);
    return chosenFolder;
  } catch (error) {
    if (cancelled(error)) return null;
    throw error;
  }
}

function writeInto(folder: Directory, fileName: string, text: string): void {
  // A chosen folder cannot overwrite by name (it would add " (1)"): the day's earlier export goes first.
  for (const entry of folder.list()) {
    if (entry instanceof File && displayName(entry) === fileName) entry.delete();
  }
  folder.createFile(fileName, JSON_TYPE).write(text);
}

export const download: DownloadService = {
  async saveText(fileName, text): Promise<SaveResult> {
    if (Platform.OS !== 'android') {
      const file = new File(Paths.document, fileName);
      // A second export the same day replaces the first.
      file.create({ overwrite: true, intermediates: true });
      file.write(text, { encoding: 'utf8' });
      return { saved: true, place: IOS_PLACE };
    }
    const folder = await androidFolder();
    if (!folder) return { saved: false };
    try {
      writeInto(folder, fileName, text);
    } catch (error) {
      // The folder may be gone or its access withdrawn: the next export asks again.
      chosenFolder = null;
      throw error;
    }
    return { saved: true, place: folderLabel(folder.uri) };
  },
};
