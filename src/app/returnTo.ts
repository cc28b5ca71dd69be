import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { MainParamList, MainRouteName } from './navigationTypes';

type DrawerState = NavigationState & { history?: readonly { type: string; key?: string }[] };

/**
 * The drawer's state back at the latest visit of `name`, with `params` merged into it and every
 * entry after it dropped; null when `name` was not visited. The screens left are finished forms:
 * a back step (the phone's or the browser's) then goes where it went before them, never into them.
 */
export function stateReturningTo(
  state: DrawerState,
  name: MainRouteName,
  params: object | undefined,
): DrawerState | null {
  const history = state.history ?? [];
  let at = -1;
  for (let i = history.length - 1; i >= 0 && at < 0; i--) {
    const entry = history[i];
    if (entry.type === 'route' && state.routes.find((r) => r.key === entry.key)?.name === name) at = i;
  }
  if (at < 0) return null;
  const key = history[at].key;
  const index = state.routes.findIndex((r) => r.key === key);
  const routes = state.routes.map((route, i) =>
    i === index ? { ...route, params: { ...(route.params ?? {}), ...(params ?? {}) } } : route,
  );
  return { ...state, index, routes, history: history.slice(0, at + 1) } as DrawerState;
}

/** Leaves a finished form (or one given up) for `name`, as a back step to it when it came before the form. */
export function returnTo<Name extends 'OurActivity' | 'StoreRoute'>(
  navigation: DrawerNavigationProp<MainParamList>,
  name: Name,
  params: MainParamList[Name],
): void {
  const next = stateReturningTo(navigation.getState() as DrawerState, name, params ?? undefined);
  if (next) navigation.dispatch(CommonActions.reset(next as unknown as PartialState<NavigationState>));
  else (navigation.navigate as (to: MainRouteName, toParams: MainParamList[Name]) => void)(name, params);
}
