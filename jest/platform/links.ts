/**
 * Records the address and resolves without opening anything.
 */
export const links = { openURL: jest.fn(async (_url: string) => undefined) };
