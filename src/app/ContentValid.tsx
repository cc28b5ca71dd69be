import { useEffect, type ReactNode } from 'react';

import { isApiError, logWarn } from '../backend';
import { sessionUser } from '../backend/api/session';
import { useUserContext } from './UserContext';

/** Checks the session once the main area opens; only a 401 from the backend signs the agent out. */
export function ContentValid({ children }: { children: ReactNode }) {
  const { signOut } = useUserContext();
  useEffect(() => {
    sessionUser().then(
      () => undefined,
      (error: unknown) => {
        if (isApiError(error) && error.status === 401) signOut();
        else logWarn('session check failed', error);
      },
    );
    // Once for each opening of the main area, whatever the signal does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}
