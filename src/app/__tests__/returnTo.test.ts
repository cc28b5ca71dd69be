/*
 * Exercises `stateReturningTo` as a pure function on hand-built drawer states, with no navigator
 * mounted. What matters is which history entries survive, which route gets the focus and how its
 * params are merged.
 */
import { stateReturningTo } from '../returnTo';

/**
 * Only OurActivity starts with params, so a merge that dropped the old ones would be noticed.
 */
const routes = ['Welcome', 'StoreRoute', 'OurActivity', 'CameraScreen', 'PriceMarking', 'LinealFace'].map(
  (name) => ({ key: `${name}-k`, name, params: name === 'OurActivity' ? { info: { id: 1 } } : undefined }),
);
const entry = (name: string) => ({ type: 'route', key: `${name}-k` });
/**
 * The last name visited is the focused route. A name may occur twice in `visited`, giving two
 * history entries with the same key but still one route.
 */
const drawer = (visited: string[]) => ({
  key: 'drawer',
  index: routes.findIndex((r) => r.name === visited.at(-1)),
  routeNames: routes.map((r) => r.name),
  routes,
  history: visited.map(entry),
  type: 'drawer',
  stale: false as const,
});

describe('leaving a finished form for the hub', () => {
  it.each([
    ['shelf faces', ['Welcome', 'StoreRoute', 'OurActivity', 'LinealFace']],
    ['barcode then price', ['Welcome', 'StoreRoute', 'OurActivity', 'CameraScreen', 'PriceMarking']],
  ])('after %s goes back to the hub and drops the form from the history', (_case, visited) => {
    // In the first row the hub is at history position 2, so `slice(0, 3)` keeps three entries and
    // drops LinealFace.
    const next = stateReturningTo(drawer(visited) as never, 'OurActivity', { updateAnswers: true });
    expect((next?.history as { key: string }[] | undefined)?.map((h) => h.key)).toEqual([
      'Welcome-k',
      'StoreRoute-k',
      'OurActivity-k',
    ]);
    expect(next?.routes[next.index].name).toBe('OurActivity');
    expect(next?.routes[next.index].params).toEqual({ info: { id: 1 }, updateAnswers: true });
  });

  it('goes back to the latest visit of the hub, keeping what came before it', () => {
    const visited = ['Welcome', 'OurActivity', 'LinealFace', 'OurActivity', 'PriceMarking'];
    // The hub is at positions 1 and 3. The search runs from the end and stops at 3, so only
    // PriceMarking is dropped and the earlier LinealFace stays.
    const next = stateReturningTo(drawer(visited) as never, 'OurActivity', undefined);
    expect((next?.history as { key: string }[] | undefined)?.map((h) => h.key)).toEqual([
      'Welcome-k',
      'OurActivity-k',
      'LinealFace-k',
      'OurActivity-k',
    ]);
  });

  it('without the hub in the history there is nothing to go back to', () => {
    // Null is what makes `returnTo` navigate to the screen instead of resetting the state.
    expect(stateReturningTo(drawer(['Welcome', 'LinealFace']) as never, 'OurActivity', undefined)).toBeNull();
  });
});
