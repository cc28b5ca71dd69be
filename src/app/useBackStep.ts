import { useEffect, useRef } from 'react';

import { backSteps } from '../platform/backSteps';

/** While `active`, the phone's and the browser's back control run `onBack` (one step back in a flow). */
export function useBackStep(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backSteps.push(() => latest.current());
  }, [active]);
}
