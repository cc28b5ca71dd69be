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

/** A file the app made in its cache: the camera's pictures and their resized copies. */
function isCacheFile(uri: string): boolean {
  return uri.startsWith(Paths.cache.uri);
}

let copies = 0;

// Stored drafts name a kept copy by its place inside the documents folder.
const STORED_PREFIX = 'documents:';

function documentsUri(): string {
  const uri = Paths.document.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const pictureKeeper: PictureKeeperService = {
  async keep(uri, name) {
    if (isKept(uri)) return uri;
    const folder = draftsFolder();
    folder.create({ idempotent: true, intermediates: true });
    // The camera names photos by the second they were taken: a counter keeps two of one second apart.
    copies += 1;
    const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo';
    const target = new File(folder, `${Date.now()}-${copies}-${safeName}`);
    const source = new File(uri);
    // A camera file in the cache moves (nothing else needs it); any other picture is copied.
    if (isCacheFile(uri)) await source.move(target);
    else await source.copy(target);
    return target.uri;
  },
  async discard(uri) {
    if (!isKept(uri) && !isCacheFile(uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  toStored(uri) {
    const documents = documentsUri();
    return uri.startsWith(documents) ? `${STORED_PREFIX}${uri.slice(documents.length)}` : uri;
  },
  fromStored(stored) {
    if (stored.startsWith(STORED_PREFIX)) return `${documentsUri()}${stored.slice(STORED_PREFIX.length)}`;
    const earlier = /^file:\/\/.*\/drafts\/([^/]+)$/.exec(stored);
    if (earlier && !stored.startsWith(documentsUri())) {
      const today = new File(draftsFolder(), earlier[1]);
      if (today.exists) return today.uri;
    }
    return stored;
  },
};
