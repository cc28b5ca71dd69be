import { createContext, useContext } from 'react';

export interface UserContextValue {
  /** The session signal; setting a different value makes the root read the stored token again. */
  token: string | null;
  setToken: (token: string | null) => void;
  /** Empties the signal and removes the stored token; the root then shows the sign-in flow. */
  signOut: () => void;
}

export const UserContext = createContext<UserContextValue>({
  token: null,
  setToken: () => undefined,
  signOut: () => undefined,
});

export function useUserContext(): UserContextValue {
  return useContext(UserContext);
}
