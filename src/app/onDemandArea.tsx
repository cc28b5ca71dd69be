import { useEffect, useState, type ComponentType } from 'react';

import { showFailure } from '../ui/appDialog';
import { codeOnce } from './codeOnce';

export interface OnDemandArea<P extends object> {
  /** Draws the area once its code is in; nothing before. */
  Area: ComponentType<P>;
  /** Fetches the area's code now (the start asks for it as soon as it knows which area comes). */
  preload(): Promise<ComponentType<P>>;
}

export const AREA_LOAD_FAILED = 'No se pudo cargar esta parte de la aplicación.';

/**
 * An area of the app (the main area, the sign-in screens) whose code is fetched when it is first
 * shown. It is drawn by a plain state update once the code is in: with React's lazy and Suspense the
 * area would be drawn in slices between other work and revealed only 300 ms after the empty fallback
 * showed, which on a slow phone is most of the start. A fetch that fails (a browser that lost its
 * connection) is told in a dialog with "Reintentar", instead of leaving the screen blank.
 */
export function onDemandArea<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): OnDemandArea<P> {
  const code = codeOnce(load);

  function Area(props: P) {
    // A function in state is taken as an updater, so the component is kept inside a box.
    const [ready, setReady] = useState<{ area: ComponentType<P> } | null>(() => {
      const loaded = code.loaded();
      return loaded ? { area: loaded } : null;
    });
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      code.fetch().then(
        (area) => {
          if (live) setReady({ area });
        },
        (error: unknown) => {
          if (live)
            showFailure(`${name} code`, error, {
              lead: AREA_LOAD_FAILED,
              retry: () => setAttempt((a) => a + 1),
            });
        },
      );
      return () => {
        live = false;
      };
    }, [ready, attempt]);
    if (!ready) return null;
    const Ready = ready.area;
    return <Ready {...props} />;
  }
  Area.displayName = `OnDemand(${name})`;
  return { Area, preload: code.fetch };
}
