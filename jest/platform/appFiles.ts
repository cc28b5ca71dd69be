let offer: ((switchToIt: () => void) => void) | null = null;

export const appFiles = {
  keep: jest.fn((onNewVersion: (switchToIt: () => void) => void) => {
    offer = onNewVersion;
  }),
};

export const appFilesMock = {
  /** A newer version is waiting: the app is told, with `switchToIt` as the step that would reload. */
  newVersionWaits(switchToIt: () => void) {
    offer?.(switchToIt);
  },
};
