/*
 * Lets signed-in users edit their own record and replace their picture, and serves the stored
 * pictures. Uploading files the bytes under a new random key and writes an address with that key
 * into the user; the GET handler finds the picture by the key alone. Both editing handlers answer
 * with a copy of the changed user.
 */
import { randomBytes } from 'node:crypto';

import { jsonBody, toInt, type RouteModule } from '../http';
import { moduleData, publicUser, type DevState, type DevUser } from '../state';

interface StoredAvatar {
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

interface ProfileData {
  /** Uploaded pictures by their unguessable key, kept in memory only. */
  avatars: Map<string, StoredAvatar>;
}

/**
 * PUBLIC_PATHS in routes/index.ts lists this path without its leading slash. Change both together,
 * or pictures will need a session.
 */
const AVATAR_PATH = '/user/avatar';
const TEXT_MEMBERS = ['name', 'last_name', 'email', 'phone'] as const;

function data(state: DevState): ProfileData {
  return moduleData<ProfileData>(state, 'profile', () => ({ avatars: new Map() }));
}

/** Copies the editable members the body carries; anything of the wrong type is left as it was. */
function applyEdit(user: DevUser, body: Record<string, unknown>): void {
  // Members outside this list and document, such as id or force_update, are ignored when a body
  // carries them.
  for (const member of TEXT_MEMBERS) {
    if (typeof body[member] === 'string') user[member] = body[member];
  }
  if (typeof body.document === 'string' || typeof body.document === 'number') user.document = body.document;
}

export const profileRoutes: RouteModule = (api, state) => {
  api.patch('/user/:id', async (c) => {
    const user = c.get('user');
    if (toInt(c.req.param('id')) !== user.id) return c.json({ message: 'Forbidden' }, 403);
    const body = await jsonBody(c);
    // Checked before applyEdit, so a refused password leaves the other members unchanged too. A
    // null password is refused; a missing one is fine.
    if ('password' in body && (typeof body.password !== 'string' || body.password === '')) {
      return c.json({ message: 'Invalid password' }, 422);
    }
    applyEdit(user, body);
    if (typeof body.password === 'string') {
      state.passwords.set(user.id, body.password);
      // Ends the forced change that password recovery in session.ts switches on.
      user.force_update = false;
    }
    return c.json({ data: publicUser(user) });
  });

  api.put('/user/update/avatar', async (c) => {
    const user = c.get('user');
    const form = await c.req.parseBody();
    const file = form.avatar;
    if (!(file instanceof File) || file.size === 0) return c.json({ message: 'avatar required' }, 422);
    const key = randomBytes(12).toString('hex');
    data(state).avatars.set(key, {
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    // A full address, as a real media service gives; the key makes it unguessable.
    user.avatar = `${new URL(c.req.url).origin}/api${AVATAR_PATH}?key=${key}`;
    return c.json({ data: publicUser(user) });
  });

  api.get(AVATAR_PATH, (c) => {
    const avatar = data(state).avatars.get(c.req.query('key') ?? '');
    if (!avatar) return c.json({ message: 'Not found' }, 404);
    return c.body(avatar.bytes, 200, { 'Content-Type': avatar.type });
  });
};
