import type { PictureKeeperService } from './types';

export type { PictureKeeperService } from './types';

/** The picture behind a blob: address of this page (a local read, not a request to any server). */
function readBlob(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.responseType = 'blob';
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('picture unreadable'));
    xhr.open('GET', uri);
    xhr.send();
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no picture data'));
    reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** A blob: address dies with the page, so the picture's data itself is what the store keeps. */
export const pictureKeeper: PictureKeeperService = {
  async keep(uri) {
    if (uri.startsWith('data:')) return uri;
    return readAsDataUrl(await readBlob(uri));
  },
  async discard() {
    // Nothing was copied: the data lived in the store with the draft.
  },
  // The store holds the picture's data itself: nothing depends on a folder.
  toStored(uri) {
    return uri;
  },
  fromStored(stored) {
    return stored;
  },
};
