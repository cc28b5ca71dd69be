/*
 * Signs agents in, tells them who they are, and replaces a forgotten password using a code tied to
 * their phone. Login maps a new token to the user's id in state.tokens. Recovery takes two
 * requests: the first issues a code, the second checks it and swaps in a temporary password.
 */
import { jsonBody, type RouteModule } from '../http';
import { checkCode, endSessions, issueCode } from '../recovery';
import { sameSecret } from '../sameSecret';
import { newToken, publicUser } from '../state';

export const sessionRoutes: RouteModule = (api, state) => {
  api.post('/auth/login', async (c) => {
    const { email, password } = await jsonBody(c);
    // Emails match whatever their case; String() keeps a missing or non-text value from throwing
    // in toLowerCase.
    const user = state.users.find((u) => u.email.toLowerCase() === String(email ?? '').toLowerCase());
    const expected = user ? state.passwords.get(user.id) : undefined;
    // An unknown email and a wrong password get the same answer. The type checks precede
    // sameSecret, which needs two strings to hash.
    if (!user || typeof password !== 'string' || expected === undefined || !sameSecret(password, expected)) {
      return c.json({ message: 'Invalid credentials' }, 401);
    }
    const token = newToken();
    state.tokens.set(token, user.id);
    return c.json({ user: publicUser(user), access_token: token });
  });

  api.get('/auth/me', (c) => c.json(publicUser(c.get('user'))));

  api.post('/auth/request/password/recovery', async (c) => {
    const { phone } = await jsonBody(c);
    const user = state.users.find((u) => u.phone === String(phone ?? ''));
    if (!user) return c.json({ message: 'User not found' }, 404);
    issueCode(state, user.phone);
    return c.json({ message: 'Code sent' });
  });

  api.post('/auth/validate/password/recovery/code', async (c) => {
    const { phone, code } = await jsonBody(c);
    const user = state.users.find((u) => u.phone === String(phone ?? ''));
    if (!user) return c.json({ message: 'Invalid code' }, 400);
    const check = checkCode(state, user.phone, String(code ?? ''));
    if (check.kind === 'locked') {
      return c.json({ message: 'Too many wrong codes; try again later' }, 429, {
        'Retry-After': String(check.retryAfterSeconds),
      });
    }
    if (check.kind === 'expired') return c.json({ message: 'Code expired' }, 400);
    if (check.kind === 'wrong') return c.json({ message: 'Invalid code' }, 400);
    const temporary = newToken().slice(0, 10);
    // Reached only after the locked, expired and wrong results have returned, so a refused code
    // leaves the old password in place.
    state.passwords.set(user.id, temporary);
    user.force_update = true;
    endSessions(state, user.id);
    return c.json({ password: temporary });
  });
};
