import type { DownloadService, SaveResult } from '../../src/platform/download/types';

const files = new Map<string, string>();
let failure: Error | null = null;
let outcome: SaveResult = { saved: true, place: 'la carpeta de descargas' };
let hint: string | null = null;

/** Download stand-in: files are kept in memory by name; `downloadMock.fail` makes the next write fail. */
export const download = {
  saveText: jest.fn(async (fileName: string, text: string): Promise<SaveResult> => {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    if (outcome.saved) files.set(fileName, text);
    return outcome;
  }),
  folderHint: jest.fn(() => hint),
} satisfies DownloadService;

export const downloadMock = {
  files,
  fail(error: Error = new Error('disk full')) {
    failure = error;
  },
  /** What the next saves report: where the file went, or that the agent chose no folder. */
  answer(result: SaveResult) {
    outcome = result;
  },
  /** What the agent is told before the folder choice opens (null: no choice opens). */
  hint(text: string | null) {
    hint = text;
  },
  reset() {
    files.clear();
    hint = null;
    failure = null;
    outcome = { saved: true, place: 'la carpeta de descargas' };
    download.saveText.mockClear();
  },
};
