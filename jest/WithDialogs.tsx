import type { ReactNode } from 'react';

import { AppDialogHost } from '../src/ui/AppDialogHost';

/** A render wrapper: what it holds, with the app's dialog host beside it as at the root of the app. */
export function WithDialogs({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <AppDialogHost />
    </>
  );
}
