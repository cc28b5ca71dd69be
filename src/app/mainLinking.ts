import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { MainParamList } from './navigationTypes';

/** The address of a screen: its route name, without parameters (they are records, not texts). */
export function pathOfState(state: Parameters<typeof findFocusedRoute>[0]): string {
  const name = findFocusedRoute(state)?.name;
  return !name || name === 'Welcome' ? '/' : `/${name}`;
}

/**
 * In the browser each move between screens (and opening the menu) is a history entry, so the
 * browser's back does what the phone's back does. An address is never turned back into a screen: a
 * reload starts at the home screen, as a phone that restarts the app does, and the home screen then
 * reopens a visit in progress.
 */
export const mainLinking: LinkingOptions<MainParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: () => undefined,
};
