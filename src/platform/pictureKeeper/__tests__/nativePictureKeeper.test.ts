/*
 * Checks the phone's picture keeper by what happens to files in an in-memory file system.
 * `cameraFile` puts a picture in the cache, the place from which `keep` moves a file and `discard`
 * may delete it. The first group follows an address through `keep`, `toStored` and `fromStored`,
 * including addresses from an earlier install; the second passes a mix of addresses to `discard`
 * and looks at which files remain.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { pictureKeeper } from '../index';

// expo-file-system's own jest mock (loaded by jest-expo): an in-memory file system with a documents
// folder and a cache folder.

function cameraFile(name: string, body = 'jpeg bytes'): string {
  // `intermediates` creates missing parent folders, which a name such as
  // `ImageManipulator/resized.jpg` needs.
  const file = new File(Paths.cache, name);
  file.create({ intermediates: true, overwrite: true });
  file.write(body);
  return file.uri;
}

/**
 * The trailing slash is counted in the length, so cutting this prefix off leaves `drafts/...`
 * without a leading slash.
 */
const documents = Paths.document.uri.endsWith('/') ? Paths.document.uri : `${Paths.document.uri}/`;

describe('kept pictures', () => {
  it('moves a camera file out of the cache into the documents, and a draft stores it relative to them', async () => {
    const taken = cameraFile('IMG_1.jpg');
    const kept = await pictureKeeper.keep(taken, '20261223101500');
    expect(kept.startsWith(`${documents}drafts/`)).toBe(true);
    expect(new File(kept).textSync()).toBe('jpeg bytes');
    expect(new File(taken).exists).toBe(false);
    // Keeping a kept copy again must not make a second file under a new counter.
    expect(await pictureKeeper.keep(kept, '20261223101500')).toBe(kept);

    const stored = pictureKeeper.toStored(kept);
    expect(stored).toBe(`documents:${kept.slice(documents.length)}`);
    expect(stored).not.toContain('file://');
    expect(pictureKeeper.fromStored(stored)).toBe(kept);
  });

  it('copies a picture from anywhere else, leaving it where it was', async () => {
    // `inbox` is in neither the cache nor `drafts`, so `keep` takes its copying branch.
    const elsewhere = new File(new Directory(Paths.document, 'inbox'), 'shared.jpg');
    elsewhere.create({ intermediates: true });
    elsewhere.write('shared');
    const kept = await pictureKeeper.keep(elsewhere.uri, 'shared');
    expect(new File(kept).textSync()).toBe('shared');
    expect(elsewhere.exists).toBe(true);
  });

  it.each([
    ['a draft of an earlier install (iOS moved the documents folder)', true],
    ['a copy that is no longer there', false],
  ])('an old absolute address from %s', async (_case, present) => {
    const kept = await pictureKeeper.keep(cameraFile('IMG_2.jpg'), 'old');
    // Only the file name links the old address to today's copy.
    const name = kept.slice(kept.lastIndexOf('/') + 1);
    const earlier = `file:///var/mobile/Containers/Data/Application/EARLIER-INSTALL/Documents/drafts/${name}`;
    // With no copy in today's folder, `fromStored` gives the old address back unchanged.
    if (!present) new File(kept).delete();
    expect(pictureKeeper.fromStored(earlier)).toBe(present ? kept : earlier);
  });

  it('stores and reads any other address as it is', () => {
    for (const uri of [
      `${Paths.cache.uri}IMG_3.jpg`,
      'data:image/jpeg;base64,AAAA',
      'https://media.test/a.jpg',
    ]) {
      expect(pictureKeeper.toStored(uri)).toBe(uri);
      expect(pictureKeeper.fromStored(uri)).toBe(uri);
    }
  });
});

describe('discard', () => {
  it('removes kept copies and the app’s cache files, and nothing else', async () => {
    const kept = await pictureKeeper.keep(cameraFile('IMG_4.jpg'), 'k');
    const resized = cameraFile('ImageManipulator/resized.jpg');
    // Lying in the documents is not enough to be deleted: this file is outside `drafts`.
    const other = new File(new Directory(Paths.document, 'exports'), 'cache_orvanta.json');
    other.create({ intermediates: true });
    for (const uri of [kept, resized, other.uri, 'data:image/jpeg;base64,AAAA'])
      await pictureKeeper.discard(uri);
    expect(new File(kept).exists).toBe(false);
    expect(new File(resized).exists).toBe(false);
    expect(other.exists).toBe(true);
  });
});
