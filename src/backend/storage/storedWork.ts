import {
  parseAsideList,
  parseOwner,
  signInSteps,
  signOutSteps,
  type OwnershipSnapshot,
  type OwnershipStep,
} from './ownership';
import { exclusive, viewOf, type StorageBatch, type StoredView } from './storage';
import { startSession, type WorkSession } from '../session/workSession';
import { asideIndexKey, asideKey, StorageKeys, type StorageKey } from './storageKeys';
import { parseText, type StoredValues, type TypedKey } from './typedStorage';

/*
 * Applies the ownership rules to the store. Each sign-in or sign-out runs as one operation of the
 * store's queue, so no screen's write lands between setting one agent's work aside and the next
 * agent's start.
 */

async function snapshotOf(batch: StorageBatch, agent: string | null): Promise<OwnershipSnapshot> {
  const owner = parseOwner(await batch.get(StorageKeys.owner));
  const lists = new Map<string, readonly string[] | null>();
  for (const who of new Set([owner, agent])) {
    if (who !== null) lists.set(who, parseAsideList(await batch.get(asideIndexKey(who))));
  }
  return { owner, asideOf: (who) => lists.get(who) ?? null };
}

async function apply(batch: StorageBatch, steps: readonly OwnershipStep[]): Promise<void> {
  for (const step of steps) {
    if (step.op === 'remove') await batch.remove(step.name);
    else if (step.op === 'set') await batch.set(step.name, step.value);
    else {
      const value = await batch.get(step.from);
      if (value === null) await batch.remove(step.to);
      else await batch.set(step.to, value);
    }
  }
}

/**
 * Makes the store `agent`'s before their session starts: another agent's work is set aside for them
 * and `agent`'s own, set aside earlier, comes back. Rejects when the store could not be switched;
 * the session must not start then, or it could show another agent's work.
 */
export function claimStoredWork(agent: string): Promise<void> {
  return exclusive(async (batch) => apply(batch, signInSteps(await snapshotOf(batch, agent), agent)));
}

/** Sign-out: removes the signed-in agent's work and session; other agents' work set aside stays. */
export function clearStoredWork(): Promise<void> {
  return exclusive(async (batch) => apply(batch, signOutSteps(await snapshotOf(batch, null))));
}

/**
 * Where `agent`'s stored `key` is now: the key itself while the store is theirs, their set-aside copy
 * while another agent uses the phone, none once their work has left the phone (signed out). Work of
 * a session that recorded no agent (null) is the store's own only while nobody owns the store.
 */
export async function workPlace(
  batch: StorageBatch,
  agent: string | null,
  key: StorageKey,
): Promise<string | null> {
  const owner = parseOwner(await batch.get(StorageKeys.owner));
  if (owner === agent) return key;
  if (agent === null) return owner === null ? key : null;
  if ((await batch.get(asideIndexKey(agent))) !== null) return asideKey(agent, key);
  return null;
}

/**
 * Changes `agent`'s stored `key` wherever it is now (see `workPlace`), as one step of the store's
 * queue: `fn` gets the stored text (null when absent) and returns the new text, null to remove it,
 * or undefined to leave it. Resolves false when the agent's work is no longer on the phone.
 */
export function updateWorkOf(
  agent: string | null,
  key: StorageKey,
  fn: (raw: string | null) => string | null | undefined,
): Promise<boolean> {
  return exclusive(async (batch) => {
    const place = await workPlace(batch, agent, key);
    if (place === null) return false;
    const next = fn(await batch.get(place));
    if (next === null) await batch.remove(place);
    else if (next !== undefined) await batch.set(place, next);
    return true;
  });
}

/**
 * `updateWorkOf` of a key with a schema: `fn` gets the stored value read through it (null when absent
 * or not what the key holds) and returns the new value, null to remove it, or undefined to leave it.
 */
export function updateStoredWorkOf<K extends TypedKey>(
  agent: string | null,
  key: K,
  fn: (current: StoredView<StoredValues[K]> | null) => StoredValues[K] | null | undefined,
): Promise<boolean> {
  return updateWorkOf(agent, key, (raw) => {
    const current = parseText(key, raw);
    const next = fn(current === null ? null : viewOf(current));
    return next === null || next === undefined ? next : JSON.stringify(next);
  });
}

/** The agent the stored work belongs to, as one step of the store's queue; null when none is recorded. */
export function storageOwner(): Promise<string | null> {
  return exclusive(async (batch) => parseOwner(await batch.get(StorageKeys.owner)));
}

/** The session of a stored token (a start while signed in): its agent is the store's owner. */
export async function resumeSession(token: string): Promise<WorkSession> {
  return startSession(await storageOwner(), token);
}

/**
 * Stores `value` (null removes it) as `session`'s agent's `key`, wherever their work is now: an
 * answer that comes after another agent signed in goes to its own agent's set-aside work. Outside
 * any session the key itself is written. Rejects when storage could not be written.
 */
export async function writeForSession<K extends TypedKey>(
  session: WorkSession | null,
  key: K,
  value: StoredValues[K] | null,
): Promise<void> {
  const text = value === null ? null : JSON.stringify(value);
  if (session === null) {
    await exclusive((batch) => (text === null ? batch.remove(key) : batch.set(key, text)));
    return;
  }
  if (!(await updateWorkOf(session.agent, key, () => text)))
    throw new Error(`the work of the agent who sent it is no longer on the phone ("${key}" not kept)`);
}
