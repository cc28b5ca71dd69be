import type { DownloadService } from '../../src/platform/download/types';

const files = new Map<string, string>();
let failure: Error | null = null;

/** Download stand-in: files are kept in memory by name; `downloadMock.fail` makes the next write fail. */
export const download = {
  saveText: jest.fn(async (fileName: string, text: string): Promise<void> => {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    files.set(fileName, text);
  }),
} satisfies DownloadService;

export const downloadMock = {
  files,
  fail(error: Error = new Error('disk full')) {
    failure = error;
  },
  reset() {
    files.clear();
    failure = null;
    download.saveText.mockClear();
  },
};
