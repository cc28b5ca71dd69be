/**
 * Both functions only record their calls and return undefined.
 */
export const launchScreen = { preventAutoHide: jest.fn(), hide: jest.fn() };
