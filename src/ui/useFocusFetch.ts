import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Runs `load` each time the screen gains focus, and again when the returned function is called.
 * `load` gets `isCurrent`, true only while its run is the latest and the screen keeps its focus: a
 * late answer of an earlier run, or one that arrives after the screen lost focus, is not applied.
 * `load` and `onError` must be stable (useCallback or module level); a failure goes to `onError`.
 */
export function useFocusFetch(
  load: (isCurrent: () => boolean) => Promise<unknown>,
  onError: (error: unknown) => void,
): () => void {
  const cancel = useRef<(() => void) | null>(null);
  const run = useCallback(() => {
    cancel.current?.();
    let current = true;
    cancel.current = () => {
      current = false;
    };
    load(() => current).catch(onError);
  }, [load, onError]);
  useFocusEffect(
    useCallback(() => {
      run();
      return () => {
        cancel.current?.();
        cancel.current = null;
      };
    }, [run]),
  );
  return run;
}
