/*
 * Exercises the two accessors of the `pashe` mark, `isPending` for reading and `withStatus` for
 * writing, on plain entries that bypass the lenient schema.
 */
import { isPending, withStatus, type SpecialAnswer } from '../answers';

/**
 * `extra` is spread last, so it overrides defaults in place and appends new members after
 * `visit_id`.
 */
const entry = (extra: Partial<SpecialAnswer> = {}): SpecialAnswer => ({
  productId: 5,
  finished: false,
  answer: [],
  visit_id: 77,
  ...extra,
});

describe('the status of a product answer', () => {
  it.each([
    ['no mark', entry(), false],
    ['marked 0', entry({ pashe: 0 }), false],
    ['marked 1', entry({ pashe: 1 }), true],
  ])('%s reads as pending %s', (_case, answer, pending) => {
    expect(isPending(answer)).toBe(pending);
  });

  it('writes the stored mark as 0 or 1 and keeps every other member in its place', () => {
    const set = withStatus(entry({ noShowInventory: true }), { finished: true, pending: false });
    // Compared as text because object equality ignores member order: `finished` changes in place,
    // while `pashe`, absent before, lands last.
    expect(JSON.stringify(set)).toBe(
      '{"productId":5,"finished":true,"answer":[],"visit_id":77,"noShowInventory":true,"pashe":0}',
    );
    expect(withStatus(entry(), { finished: false, pending: true })).toMatchObject({
      finished: false,
      pashe: 1,
    });
  });

  it('leaves finished as it was when only the pending mark is given, and never changes the entry given', () => {
    const before = entry({ finished: true, pashe: 0 });
    const after = withStatus(before, { pending: true });
    expect(after).toEqual({ ...before, pashe: 1 });
    // Would be 1 if `withStatus` wrote into its argument.
    expect(before.pashe).toBe(0);
  });
});
