import { fingerprintOf, sentParts } from '../../../backend/work/outbox';
import { isPending, type SpecialAnswer } from './records';

/** The ledger's name of the batch sync ("SINCRONIZAR"). */
export const SYNC_WORK = 'sync';

/**
 * What identifies one answer as the agent gave it: its product and what was answered. An answer
 * changed after a sync has another one, and waits again.
 */
export function answerPart(answer: SpecialAnswer): string {
  const given = answer.answer.map((question) => [
    question.campaign_question_id,
    question.answers.map((value) => [value.campaign_question_option_id, String(value.text)]),
  ]);
  return fingerprintOf(
    JSON.stringify([
      String(answer.productId),
      answer.finished,
      isPending(answer) ? 1 : 0,
      answer.noShowInventory ?? false,
      given,
    ]),
  );
}

/** How many of the answers the last successful sync did not carry as they are now. */
export function unsentCount(answers: readonly SpecialAnswer[], sent: ReadonlySet<string>): number {
  return answers.filter((answer) => !sent.has(answerPart(answer))).length;
}

/** The answers as the last successful sync carried them (see `answerPart`). */
export function sentAnswerParts(): Promise<ReadonlySet<string>> {
  return sentParts(SYNC_WORK);
}
