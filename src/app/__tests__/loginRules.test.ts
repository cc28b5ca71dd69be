import { loginErrors, NOT_AN_EMAIL, REQUIRED } from '../loginRules';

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
