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
// Android 11 and later do not let an app choose Downloads itself, only a folder inside it.
export const ANDROID_FOLDER_HINT =
  'Android no deja guardar en Descargas misma: elige una carpeta dentro de Descargas, o crea una (por ejemplo "Orvanta"), y toca "Usar esta carpeta".';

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

/**
 * The folder's files, each with its own name. A chosen folder's addresses hold the name only on the
 * phone's own storage (other providers give opaque ids), so the names come from the folder's listing
 * (the provider's display names); both lists come from one listing each, in the provider's order, and
 * are paired only when they line up. The name read from an address is the fallback.
 */
function filesByName(folder: Directory): { file: File; names: string[] }[] {
  const entries = folder.list();
  const listed = folder.info().files ?? [];
  const paired = listed.length === entries.length;
  return entries.flatMap((entry, index) => {
    if (!(entry instanceof File)) return [];
    const own = paired ? listed[index] : undefined;
    return [{ file: entry, names: own !== undefined ? [own, entry.name] : [entry.name] }];
  });
}

function writeInto(folder: Directory, fileName: string, text: string): void {
  // A chosen folder cannot overwrite by name (it would add " (1)"): the day's earlier export goes first.
  for (const { file, names } of filesByName(folder)) {
    if (names.includes(fileName)) file.delete();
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
  folderHint() {
    return Platform.OS === 'android' && !chosenFolder ? ANDROID_FOLDER_HINT : null;
  },
};
