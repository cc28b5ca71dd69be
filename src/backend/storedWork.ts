import {
  parseAsideList,
  parseOwner,
  signInSteps,
  signOutSteps,
  type OwnershipSnapshot,
  type OwnershipStep,
} from './ownership';
import { exclusive, type StoreBatch } from './store';
import { asideIndexKey, StoreKeys } from './storeKeys';

/*
 * Applies the ownership rules to the store. Each sign-in or sign-out runs as one operation of the
 * store's queue, so no screen's write lands between setting one agent's work aside and the next
 * agent's start.
 */

async function snapshotOf(batch: StoreBatch, agent: string | null): Promise<OwnershipSnapshot> {
  const owner = parseOwner(await batch.get(StoreKeys.owner));
  const lists = new Map<string, readonly string[] | null>();
  for (const who of new Set([owner, agent])) {
    if (who !== null) lists.set(who, parseAsideList(await batch.get(asideIndexKey(who))));
  }
  return { owner, asideOf: (who) => lists.get(who) ?? null };
}

async function apply(batch: StoreBatch, steps: readonly OwnershipStep[]): Promise<void> {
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
