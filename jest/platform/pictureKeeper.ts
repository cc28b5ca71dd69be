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
  discard: jest.fn(async (): Promise<void> => undefined),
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
