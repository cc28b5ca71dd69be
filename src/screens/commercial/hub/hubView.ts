import { toId } from '../../../backend/api/ids';
import { AnswerIndex } from './answerIndex';
import { computeProgress, progressAfter, type Progress } from './hubCounts';
import { ListModes, type ListMode } from './listModes';
import type { HubPlace } from './hubDialogs';
import type { VisitLabel } from './hubAnswers';
import type { CategoryProducts, SpecialAnswer } from '../answers/records';

/** What the hub shows: the category tiles or one category's products. */
export type HubView = 'categories' | 'products';

/** The back step: from the products to the categories; from the categories out to the store screen. */
export function backTarget(view: HubView): HubView | 'leave' {
  return view === 'products' ? 'categories' : 'leave';
}

export interface ListChoice {
  mode: ListMode;
  search: string;
}

/** A new list mode; the "X" that leaves the search for the to-do list also empties the search text. */
export function changeMode(current: ListChoice, next: ListMode): ListChoice {
  return {
    mode: next,
    search: next === ListModes.toDo && current.mode === ListModes.search ? '' : current.search,
  };
}

/** Which action at which point of sale the hub shows: another one starts again from its categories. */
export function hubOwner({ info, challenge }: HubPlace): string {
  return `${challenge.id}|${info.pdv?.id}`;
}

/** The label of the entries the hub creates during the visit `visitId`. */
export function visitLabel(visitId: number | null, { info, challenge }: HubPlace): VisitLabel {
  return { visitId, pdvId: toId(info.pdv?.id), campaignId: toId(challenge.campaign?.id) };
}

export interface HubCounts {
  index: AnswerIndex;
  progress: Progress;
}

/**
 * The hub's answer index and counts, kept from one answer list to the next: after an answer only the
 * entries it changed are indexed and counted again, not every product of every category.
 */
export function hubCounter(): (
  categories: readonly CategoryProducts[],
  answers: readonly SpecialAnswer[],
  visitId: number | null,
) => HubCounts {
  let last: (HubCounts & { categories: readonly CategoryProducts[] }) | null = null;
  return (categories, answers, visitId) => {
    const index = last ? last.index.next(answers, visitId) : new AnswerIndex(answers, visitId);
    const progress =
      last && last.categories === categories
        ? progressAfter(last.progress, last.index, categories, index)
        : computeProgress(categories, index);
    last = { categories, index, progress };
    return { index, progress };
  };
}
