import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { download, folderLabel } from '../index';

// expo-file-system's own jest mock (loaded by jest-expo) keeps an in-memory file system for the file.

const NAME = 'cache_orvanta_2026-12-23.json';
const BODY = '{"campaigns":[{"uuid":null,"pdv_id":12,"name":"Góndola ñ"}]}';
const SECOND = '{"campaigns":[]}';

function textOf(uri: string): string {
  return new File(uri).textSync();
}

describe('folderLabel', () => {
  it.each([
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload', 'la carpeta Descargas'],
    [
      'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FAuditor%C3%ADas',
      'la carpeta Descargas/Auditorías',
    ],
    ['content://com.android.externalstorage.documents/tree/primary%3ADocuments', 'la carpeta Documents'],
    ['content://com.android.externalstorage.documents/tree/primary%3ADownloads2', 'la carpeta Downloads2'],
    ['file:///mock/picked/directory', 'la carpeta elegida'],
  ])('%s is %s', (uri, label) => {
    expect(folderLabel(uri)).toBe(label);
  });
});

if (Platform.OS === 'android') {
  // The chosen folder is kept for the session, so one session is followed from its first export.
  it('on Android, saves through a folder the agent chooses from Downloads, once per session', async () => {
    const picked = 'file:///mock/picked/Download/';
    new Directory(picked).create({ intermediates: true });
    const pick = jest.spyOn(Directory, 'pickDirectoryAsync').mockResolvedValue(new Directory(picked));
    const files = () => new Directory(picked).list().map((entry) => entry.uri);

    // The agent closes the folder choice: nothing is saved, and the caller is told.
    pick.mockRejectedValueOnce(
      Object.assign(new Error('The file picker was cancelled by the user'), { code: 'ERR_PICKER_CANCELLED' }),
    );
    await expect(download.saveText(NAME, BODY)).resolves.toEqual({ saved: false });
    expect(pick).toHaveBeenCalledWith(
      'content://com.android.externalstorage.documents/document/primary%3ADownload',
    );
    expect(files()).toEqual([]);

    await expect(download.saveText(NAME, BODY)).resolves.toEqual({
      saved: true,
      place: 'la carpeta elegida',
    });
    expect(files()).toEqual([`${picked}${NAME}`]);
    expect(textOf(`${picked}${NAME}`)).toBe(BODY);

    // The same day again: no new choice, one file with the second content.
    await download.saveText(NAME, SECOND);
    expect(pick).toHaveBeenCalledTimes(2);
    expect(files()).toEqual([`${picked}${NAME}`]);
    expect(textOf(`${picked}${NAME}`)).toBe(SECOND);

    // The folder went away: the export fails, and the next one asks for a folder again.
    new Directory(picked).delete();
    await expect(download.saveText(NAME, BODY)).rejects.toThrow();
    new Directory(picked).create({ intermediates: true });
    await expect(download.saveText(NAME, BODY)).resolves.toMatchObject({ saved: true });
    expect(pick).toHaveBeenCalledTimes(3);
    expect(textOf(`${picked}${NAME}`)).toBe(BODY);
    pick.mockRestore();
  });

  it('on Android, finds the earlier export by its own name where the addresses do not hold names', async () => {
    // A fresh session (no folder chosen yet), with the file system mock of that session.
    let fresh: typeof download | undefined;
    let fs: typeof import('expo-file-system') | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- modules of an isolated registry */
      fresh = (require('../index') as { download: typeof download }).download;
      fs = require('expo-file-system') as typeof import('expo-file-system');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    if (!fresh || !fs) throw new Error('modules not loaded');
    const { Directory: Dir, File: F } = fs;
    // A provider whose entries are addressed by opaque ids: only the folder's listing holds the names.
    const picked = 'file:///mock/provider/tree/';
    new Dir(picked).create({ intermediates: true });
    for (const [id, body] of [
      ['msf%3A101', BODY],
      ['msf%3A102', 'otra cosa'],
    ]) {
      new F(`${picked}${id}`).create();
      new F(`${picked}${id}`).write(body);
    }
    jest.spyOn(Dir, 'pickDirectoryAsync').mockResolvedValue(new Dir(picked));
    const names: Record<string, string> = { 'msf%3A101': NAME, 'msf%3A102': 'fotos.txt' };
    jest.spyOn(Dir.prototype, 'info').mockImplementation(function (this: InstanceType<typeof Dir>) {
      const files = this.list().map((entry) => names[entry.uri.slice(picked.length)] ?? entry.name);
      return { exists: true, uri: this.uri, files };
    });
    expect(fresh.folderHint()).toContain('elige una carpeta dentro de Descargas');

    await expect(fresh.saveText(NAME, SECOND)).resolves.toMatchObject({ saved: true });
    const left = new Dir(picked).list().map((entry) => entry.uri);
    expect(left).toEqual([`${picked}msf%3A102`, `${picked}${NAME}`]);
    expect(new F(`${picked}${NAME}`).textSync()).toBe(SECOND);
    expect(new F(`${picked}msf%3A102`).textSync()).toBe('otra cosa');
    expect(fresh.folderHint()).toBeNull();
  });
} else {
  describe("on iOS, in the app's documents shown by the Files app", () => {
    it('keeps the name and bytes, says where the file is, and a second export replaces the first', async () => {
      await expect(download.saveText(NAME, BODY)).resolves.toEqual({
        saved: true,
        place: 'la app Archivos (En mi iPhone › orvantaV2)',
      });
      const uri = new File(Paths.document, NAME).uri;
      expect(textOf(uri)).toBe(BODY);
      await download.saveText(NAME, SECOND);
      expect(textOf(uri)).toBe(SECOND);
      expect(new Directory(Paths.document).list().map((entry) => entry.uri)).toEqual([uri]);
    });
  });
}
