/*
 * Checks where the check-out body takes its check-in id from: the stored check-in answer first,
 * then the visit record, and otherwise no id at all.
 */
import { buildCheckOutBody } from '../visitRules';

describe('check-out body when the stored check-in answer cannot be read', () => {
  // `idCheck` is the fallback, so 77 in the body means that the stored answer was passed over.
  const visit = { site_visit_id: 9001, timezone: '-05:00', idCheck: 77 };

  it.each([
    ['absent', null],
    ['a number', 42],
    ['a list', [1, 2]],
    ['an object without id', { unexpected: true }],
    ['an id that is no number', { id: 'x' }],
  ])('%s: the visit record gives the check-in id', (_name, checkIn) => {
    // Stored values are parsed JSON of any shape; the reader must cope with each.
    const stored = checkIn as unknown as Parameters<typeof buildCheckOutBody>[0];
    expect(buildCheckOutBody(stored, null, '-05:00', visit)).toEqual({ check_in_id: 77, timezone: '-05:00' });
  });

  it('a readable check-in answer wins over the visit record', () => {
    // The two ids differ, 12 against 99, so the result shows which source was used.
    expect(buildCheckOutBody({ id: 12 }, null, '-05:00', { ...visit, idCheck: 99 })).toEqual({
      check_in_id: 12,
      timezone: '-05:00',
    });
  });

  it('with neither, the body goes without the id (the backend refuses it, the visit stays)', () => {
    expect(buildCheckOutBody(null, null, '-05:00', null)).toEqual({ timezone: '-05:00' });
  });
});
