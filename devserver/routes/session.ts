/*
 * Signs users in and replaces forgotten passwords, working on the users, tokens, passwords and
 * codes of the shared state. Recovery takes two requests: the first stores a code under the user's
 * phone, the second trades it for a temporary password and sets force_update, which stays on until
 * the profile route stores a new password.
 */
import { jsonBody, type RouteModule } from '../http';
import { newToken, publicUser } from '../state';

export const sessionRoutes: RouteModule = (api, state) => {
  api.post('/auth/login', async (c) => {
    const { email, password } = await jsonBody(c);
    // Letter case is ignored in the email but counts in the password.
    const user = state.users.find((u) => u.email.toLowerCase() === String(email ?? '').toLowerCase());
    if (!user || typeof password !== 'string' || state.passwords.get(user.id) !== password) {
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
    state.recoveryCodes.set(user.phone, state.settings.recoveryCode);
    return c.json({ message: 'Code sent' });
  });

  api.post('/auth/validate/password/recovery/code', async (c) => {
    const { phone, code } = await jsonBody(c);
    const expected = state.recoveryCodes.get(String(phone ?? ''));
    const user = state.users.find((u) => u.phone === String(phone ?? ''));
    if (!user || expected === undefined || String(code ?? '') !== expected) {
      return c.json({ message: 'Invalid code' }, 400);
    }
    // A code works once: repeating the request answers 400 until another code is asked for.
    state.recoveryCodes.delete(user.phone);
    const temporary = newToken().slice(0, 10);
    state.passwords.set(user.id, temporary);
    user.force_update = true;
    return c.json({ password: temporary });
  });
};
