/*
 * Checks that `lazyScreen` shows nothing while its code is on the way and draws in the first pass
 * once the code is at hand, whether from an earlier showing, a preload or another chunk. Each test
 * passes its own `load`, so it controls when the fetch settles and can count the requests.
 * `getByText` straight after `render` is what proves a first-pass draw, while `findByText` allows
 * for waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isLazy, lazyScreen } from '../lazyScreen';

function Shown() {
  return <Text>shown</Text>;
}

/**
 * Hands out the promise with its settling functions, so a test picks the moment the code arrives.
 * The `!` is sound because a Promise runs its executor synchronously, before the return.
 */
function deferred() {
  let resolve!: (value: typeof Shown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<typeof Shown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('draws nothing until the code arrives, then the screen; the code is asked for once', async () => {
    const wait = deferred();
    const load = jest.fn(() => wait.promise);
    const Screen = lazyScreen(load, 'Shown');
    const first = render(<Screen />);
    expect(screen.queryByText('shown')).toBeNull();
    await act(async () => wait.resolve(Shown));
    expect(await screen.findByText('shown')).toBeTruthy();
    // A mounted screen keeps the form it chose at mount, so only a fresh mount can pick up the
    // loaded code.
    first.unmount();
    render(<Screen />);
    // Already loaded: drawn in the first pass, without waiting.
    expect(screen.getByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn in the first pass when its code came in with another screen, without waiting for its own fetch', () => {
    // This promise never settles, so the text can only come from the third argument.
    const load = jest.fn(() => new Promise<typeof Shown>(() => undefined));
    const Screen = lazyScreen(load, 'Shown', () => Shown);
    render(<Screen />);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('preload fetches the code, so the first showing is drawn at once', async () => {
    const Screen = lazyScreen(async () => Shown, 'Shown');
    expect(isLazy(Screen)).toBe(true);
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('a failed fetch is tried again on the next preload', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Shown);
    const Screen = lazyScreen(load, 'Shown');
    // The rejection has to be seen first: it clears the kept promise, and without that the second
    // preload would get the same failure back.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells a plain screen from a lazy one', () => {
    expect(isLazy(Shown)).toBe(false);
  });
});
