/**
 * Records link and settings requests without opening anything; `openSettings` reports true.
 */
export const links = {
  openURL: jest.fn(async (_url: string) => undefined),
  openSettings: jest.fn(async () => true),
};
