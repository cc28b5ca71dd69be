/*
 * Pins down small rules of the hub as inputs and expected results: where back leads, what a mode
 * change does to the search text, how visit labels are built and how one hub is told from another.
 * The functions are called directly, with no component drawn.
 */
import { ListModes, type ListMode } from '../listModes';
import { backTarget, changeMode, hubOwner, visitLabel } from '../hubView';

describe('hub view rules', () => {
  it.each([
    ['products', 'categories'],
    ['categories', 'leave'],
  ] as const)('back from %s goes to %s', (view, target) => {
    expect(backTarget(view)).toBe(target);
  });

  it.each<[string, ListMode, string, ListMode, string]>([
    ['"X" from the search empties it', ListModes.search, 'gallet', ListModes.toDo, ''],
    ['"X" from the pending list keeps the search', ListModes.pending, 'gallet', ListModes.toDo, 'gallet'],
    ['the magnifier keeps the text typed before', ListModes.toDo, 'gallet', ListModes.search, 'gallet'],
    ['the hourglass keeps the search', ListModes.toDo, 'gallet', ListModes.pending, 'gallet'],
    ['finished to search keeps it', ListModes.finished, 'gallet', ListModes.search, 'gallet'],
  ])('%s', (_case, mode, search, next, kept) => {
    expect(changeMode({ mode, search }, next)).toEqual({ mode: next, search: kept });
  });

  it('labels entries with the visit, the point of sale and the campaign, ids as integers', () => {
    const info = { id: 88, pdv: { id: '3001', store_name: 'Tienda Centro' } };
    expect(visitLabel(77, { info, challenge: { id: 41, campaign: { id: '10' } } })).toEqual({
      visitId: 77,
      pdvId: 3001,
      campaignId: 10,
    });
    // Text that is not a whole number gives null: the empty id does not become 0, and "10abc" is
    // not cut down to 10.
    expect(
      visitLabel(null, {
        info: { id: 88, pdv: { id: '' } },
        challenge: { id: 41, campaign: { id: '10abc' } },
      }),
    ).toEqual({
      visitId: null,
      pdvId: null,
      campaignId: null,
    });
  });

  it('tells another action or another point of sale apart', () => {
    const at = (action: number, pdv: number) =>
      hubOwner({ info: { id: 1, pdv: { id: pdv } }, challenge: { id: action } });
    // Each call builds new objects, so the owner must compare equal by value and not by the
    // objects passed in.
    expect(at(41, 3001)).toBe(at(41, 3001));
    expect(new Set([at(41, 3001), at(42, 3001), at(41, 3002)]).size).toBe(3);
  });
});
