import * as z from 'zod/mini';

import { logWarn, store, StoreKeys, typedStore } from '../../backend';
import { toId } from '../../backend/api';
import { dropDraft, findDraft, putDraft, type Draft, type DraftPlace } from './drafts';

/*
 * The drafts' store access. Each change is one queued read-modify-write, so the survey's and the photo
 * review's saves never lose each other's change.
 */

const id = z.union([z.number(), z.string()]);
const place = {
  actionId: z.number(),
  siteVisitId: z.nullable(z.number()),
  checkInId: z.nullable(z.number()),
};
const photo = z.object({ name: z.string(), uri: z.string(), type: z.string() });
const answer = z.object({
  questionId: id,
  response_text: z.nullable(z.string()),
  selected_option_id: z.nullable(id),
  selected_option_ids: z.array(z.number()),
  numeric_response: z.nullable(z.number()),
  file_url: z.unknown(),
  response_date: z.nullable(z.string()),
});
const draftSchema = z.union([
  z.object({
    kind: z.literal('survey'),
    ...place,
    step: z.number(),
    answers: z.array(answer),
    uploaded: z.array(z.object({ questionId: id, reference: z.unknown() })),
  }),
  z.object({
    kind: z.literal('photos'),
    ...place,
    photos: z.array(z.object({ ...photo.shape, type: z.literal('image/jpg') })),
  }),
]);

/** The stored drafts that can be read; any other element is logged and left out. */
export function parseDrafts(value: unknown): Draft[] {
  if (!Array.isArray(value)) return [];
  const drafts: Draft[] = [];
  for (const element of value) {
    const parsed = draftSchema.safeParse(element);
    if (parsed.success) drafts.push(parsed.data);
    else logWarn('a stored draft is not readable; left out');
  }
  return drafts;
}

/** Where a draft of `actionId` belongs: that action in the visit open now. */
export async function draftPlace(actionId: number | string): Promise<DraftPlace | null> {
  const action = toId(actionId);
  if (action === null) return null;
  const visit = await typedStore.getJSON(StoreKeys.pdvActive);
  return {
    actionId: action,
    siteVisitId: toId(visit?.site_visit_id),
    checkInId: toId(visit?.idCheck),
  };
}

export async function readDraft<K extends Draft['kind']>(
  kind: K,
  at: DraftPlace,
): Promise<Extract<Draft, { kind: K }> | null> {
  return findDraft(parseDrafts(await store.getJSON<unknown[]>(StoreKeys.drafts)), kind, at);
}

/** Keeps `draft`; rejects when the phone could not store it. */
export async function saveDraft(draft: Draft): Promise<void> {
  await store.update<unknown[]>(StoreKeys.drafts, (list) => putDraft(parseDrafts(list), draft));
}

/** Removes the draft of `kind` at `at`, after its submission succeeded. */
export async function removeDraft(kind: Draft['kind'], at: DraftPlace): Promise<void> {
  await store.update<unknown[]>(StoreKeys.drafts, (list) => {
    const drafts = parseDrafts(list);
    const rest = dropDraft(drafts, kind, at);
    if (rest === drafts) return undefined;
    return rest.length ? rest : null;
  });
}
