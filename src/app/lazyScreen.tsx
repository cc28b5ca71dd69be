import { lazy, Suspense, useState, type ComponentType } from 'react';

import { codeOnce } from './codeOnce';

export type LazyScreen = ComponentType & {
  /** Fetches the screen's code now; once it is in, the screen is drawn at once when shown. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is fetched the first time it is shown (or preloaded), so the start loads only
 * the first screen's code. Until it arrives the screen area stays empty. `inAlready` gives the code
 * when it is in without this screen's own fetch (a chunk that another screen brought): the screen is
 * then drawn at once.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  name: string,
  inAlready: () => ComponentType | null = () => null,
): LazyScreen {
  const code = codeOnce(load);
  const Suspended = lazy(async () => ({ default: await code.fetch() }));
  function Screen() {
    // Decided once per mount: switching later between the two forms would remount the screen.
    const [ready] = useState(() => code.loaded() ?? inAlready());
    if (ready) {
      const Ready = ready;
      return <Ready />;
    }
    return (
      <Suspense fallback={null}>
        <Suspended />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = code.fetch;
  return Screen;
}

export function isLazy(screen: ComponentType): screen is LazyScreen {
  return 'preload' in screen && typeof screen.preload === 'function';
}
