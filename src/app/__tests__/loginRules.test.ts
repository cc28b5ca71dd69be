/*
 * Runs the hand-written sign-in rules over tables of form values and of `user` records, comparing
 * whole results so that an unexpected extra message fails too.
 */
import { agentIdOf, loginErrors, NOT_AN_EMAIL, REQUIRED } from '../loginRules';

describe('sign-in rules', () => {
  it.each([
    ['', 'x', { email: REQUIRED }],
    ['   ', 'x', { email: REQUIRED }],
    ['agente', 'x', { email: NOT_AN_EMAIL }],
    ['agente@orvanta', 'x', { email: NOT_AN_EMAIL }],
    ['a b@orvanta.test', 'x', { email: NOT_AN_EMAIL }],
    ['agente@orvanta.test', '', { password: REQUIRED }],
    ['', '', { email: REQUIRED, password: REQUIRED }],
    [' agente@orvanta.test ', 'x', {}],
  ])('email %p and password %p give %p', (email, password, expected) => {
    expect(loginErrors({ email, password })).toEqual(expected);
  });
});

describe('the agent of a sign-in answer', () => {
  // Texts are trimmed, 7 and '7' style ids both end as text, and a fraction such as 7.5 counts as
  // no id.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: ' u-7 ' }, 'u-7'],
    [{ id: 7.5 }, null],
    [{ id: '' }, null],
    [{ id: null }, null],
    [{}, null],
    [null, null],
    ['7', null],
  ])('user %p is agent %p', (user, expected) => {
    expect(agentIdOf(user)).toBe(expected);
  });
});
