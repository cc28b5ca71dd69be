import { asideIndexKey, asideKey, recoveryKey, StorageKeys, type StorageKey } from './storageKeys';

/*
 * Whose work the store holds. A phone passes from agent to agent, so everything stored for an agent's
 * session belongs to the agent who signed in ("owner"). When another agent signs in, that work is set
 * aside under its owner's id and the new agent starts with none; when its owner signs in again, it
 * comes back as it was. These are the rules as plain steps over stored names, so they can be checked
 * (an interrupted switch included) without a store.
 */

/** Keys that make up an agent's work: every key of the store but the session token and the owner. */
export const OWNED_KEYS: readonly StorageKey[] = Object.values(StorageKeys).filter(
  (key) => key !== StorageKeys.token && key !== StorageKeys.owner,
);

/** Every stored name of an agent's work: the keys and the copies kept aside of their unreadable values. */
export const OWNED_NAMES: readonly string[] = OWNED_KEYS.flatMap((key) => [key, recoveryKey(key)]);

/** What the rules need to know of the store before a sign-in or a sign-out. */
export interface OwnershipSnapshot {
  /** The agent the stored work belongs to; null when none is recorded (a store of an earlier version). */
  owner: string | null;
  /** The names set aside for an agent, from their stored list; null when nothing is set aside for them. */
  asideOf(agent: string): readonly string[] | null;
}

/**
 * One store operation. "copy" writes the source's value under the target, or removes the target when
 * the source is absent.
 */
export type OwnershipStep =
  | { op: 'copy'; from: string; to: string }
  | { op: 'set'; name: string; value: string }
  | { op: 'remove'; name: string };

/** The stored owner's id: the JSON text of the id, or (from any other text) the text itself. */
export function parseOwner(raw: string | null): string | null {
  if (raw === null || raw === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  } catch {
    // Not JSON: an owner nobody can prove to be, so the work stays set aside under that text.
  }
  return raw;
}

export function ownerText(agent: string): string {
  return JSON.stringify(agent);
}

/** The names of a stored aside list; null when absent. An unreadable list still marks work set aside. */
export function parseAsideList(raw: string | null): readonly string[] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value) && value.every((n) => typeof n === 'string')) return value;
  } catch {
    // Falls through: the copies are there, their list is not readable.
  }
  return OWNED_NAMES;
}

function setAside(agent: string): OwnershipStep[] {
  return [
    ...OWNED_NAMES.map((name): OwnershipStep => ({ op: 'copy', from: name, to: asideKey(agent, name) })),
    // Written last: once the list is stored, the copies are whole and the work may leave its keys.
    { op: 'set', name: asideIndexKey(agent), value: JSON.stringify(OWNED_NAMES) },
  ];
}

function clearWork(): OwnershipStep[] {
  return OWNED_NAMES.map((name): OwnershipStep => ({ op: 'remove', name }));
}

function dropAside(agent: string, names: readonly string[]): OwnershipStep[] {
  return [
    // The list goes first: copies without a list are never taken for work set aside.
    { op: 'remove', name: asideIndexKey(agent) },
    ...names.map((name): OwnershipStep => ({ op: 'remove', name: asideKey(agent, name) })),
  ];
}

/**
 * The steps of `agent` signing in. The same agent (or the first one on a store without an owner)
 * keeps the work as it is. Another agent's work is set aside under its owner first, unless an earlier
 * switch already did that, and `agent`'s own work set aside earlier comes back.
 *
 * Work that has a stored aside list is taken from its copies, whatever its keys hold: the list is
 * written only once the copies are whole and removed before they are, so the steps can be cut short
 * anywhere and the next sign-in still finds every agent's work.
 */
export function signInSteps(snapshot: OwnershipSnapshot, agent: string): OwnershipStep[] {
  const current = snapshot.owner ?? agent;
  const mine = snapshot.asideOf(agent);
  const steps: OwnershipStep[] = [];
  if (current !== agent) {
    if (snapshot.asideOf(current) === null) steps.push(...setAside(current));
    steps.push(...clearWork());
  } else if (mine !== null) {
    steps.push(...clearWork());
  }
  if (mine !== null) {
    steps.push(...mine.map((name): OwnershipStep => ({ op: 'copy', from: asideKey(agent, name), to: name })));
  }
  if (snapshot.owner !== agent || mine !== null)
    steps.push({ op: 'set', name: StorageKeys.owner, value: ownerText(agent) });
  if (mine !== null) steps.push(...dropAside(agent, mine));
  return steps;
}

/**
 * The steps of signing out: the signed-in agent's work and session go, and whatever is set aside for
 * other agents stays for them.
 */
export function signOutSteps(snapshot: OwnershipSnapshot): OwnershipStep[] {
  const steps = clearWork();
  const mine = snapshot.owner === null ? null : snapshot.asideOf(snapshot.owner);
  if (snapshot.owner !== null && mine !== null) steps.push(...dropAside(snapshot.owner, mine));
  steps.push({ op: 'remove', name: StorageKeys.owner }, { op: 'remove', name: StorageKeys.token });
  return steps;
}
