import { Directory, File, Paths } from 'expo-file-system';

import type { PictureKeeperService } from './types';

export type { PictureKeeperService } from './types';

// The camera's own files live in the cache, which the system may empty while a draft waits.
function draftsFolder(): Directory {
  return new Directory(Paths.document, 'drafts');
}

function isKept(uri: string): boolean {
  return uri.startsWith(draftsFolder().uri);
}

let copies = 0;

export const pictureKeeper: PictureKeeperService = {
  async keep(uri, name) {
    if (isKept(uri)) return uri;
    const folder = draftsFolder();
    folder.create({ idempotent: true, intermediates: true });
    // The camera names photos by the second they were taken: a counter keeps two of one second apart.
    copies += 1;
    const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo';
    const target = new File(folder, `${Date.now()}-${copies}-${safeName}`);
    await new File(uri).copy(target);
    return target.uri;
  },
  async discard(uri) {
    if (!isKept(uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
