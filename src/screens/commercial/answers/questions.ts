import type { CampaignQuestion, CampaignQuestionOption } from './records';

/** The first question of the list with the given role code. */
export function findQuestion(
  questions: readonly CampaignQuestion[] | null | undefined,
  code: string,
): CampaignQuestion | undefined {
  return questions?.find((q) => q.special_question_type_id === code);
}

/** The option of a question whose `order` is the given text ("1" yes, "2" no). */
export function optionByOrder(
  question: CampaignQuestion | undefined,
  order: string,
): CampaignQuestionOption | undefined {
  return question?.campaignQuestionOptions?.find((o) => o.order === order);
}
