import { useEffect, useState } from 'react';

import { logWarn } from '../../../backend';
import { currentVisitId, readQuestions } from '../answers/answerStorage';
import { findQuestion } from '../answers/questions';
import type { CampaignQuestion, CampaignQuestionOption, ProductDialogRequest } from '../answers/records';

/**
 * A product dialog's question and selection: each time the request changes the selection goes back
 * to none, and on opening the first stored question with `code` and the visit in progress are read.
 */
export function useDialogQuestion(show: ProductDialogRequest, code: string) {
  const [question, setQuestion] = useState<CampaignQuestion | undefined>(undefined);
  const [selected, setSelected] = useState<CampaignQuestionOption | null>(null);
  const [visitId, setVisitId] = useState<number | null>(null);

  const [seen, setSeen] = useState(show);
  if (seen !== show) {
    setSeen(show);
    setSelected(null);
  }

  useEffect(() => {
    if (!show.show) return;
    let live = true;
    Promise.all([readQuestions(), currentVisitId()])
      .then(([questions, visit]) => {
        if (!live) return;
        setQuestion(findQuestion(questions, code));
        setVisitId(visit);
      })
      .catch((error: unknown) => logWarn(`questions ${code}`, error));
    return () => {
      live = false;
    };
  }, [show, code]);

  return { question, options: question?.campaignQuestionOptions ?? [], selected, setSelected, visitId };
}
