import type { PictureKeeperService } from '../../src/platform/pictureKeeper/types';

/** Picture-keeping stand-in: a kept picture gets a "kept:" address; `fail` makes the next keep fail. */
let failure: Error | null = null;

export const pictureKeeper = {
  keep: jest.fn(async (uri: string): Promise<string> => {
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    return uri.startsWith('kept:') ? uri : `kept:${uri}`;
  }),
  discard: jest.fn(async (_uri: string): Promise<void> => undefined),
  // A draft stores a kept address as "stored:…" and reads it back as it was.
  toStored: jest.fn((uri: string) => (uri.startsWith('kept:') ? `stored:${uri.slice(5)}` : uri)),
  fromStored: jest.fn((stored: string) =>
    stored.startsWith('stored:') ? `kept:${stored.slice(7)}` : stored,
  ),
} satisfies PictureKeeperService;

export const pictureKeeperMock = {
  fail(error: Error = new Error('disk full')) {
    failure = error;
  },
  reset() {
    failure = null;
    pictureKeeper.keep.mockClear();
    pictureKeeper.discard.mockClear();
  },
};
