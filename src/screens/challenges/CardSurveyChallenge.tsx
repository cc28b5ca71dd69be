import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logWarn } from '../../backend';
import { activeSession } from '../../backend/session/workSession';
import { surveyQuestions } from '../../backend/api/challenges';
import type { MainParamList } from '../../app/navigationTypes';
import { HtmlView, wrapHtml } from '../../platform/htmlView';
import type { SignaturePadHandle, SignatureRead } from '../../platform/signature';
import {
  palette,
  PButton,
  PText,
  showAlert,
  showDialog,
  showFailure,
  usePalette,
  type PickedPhoto,
} from '../../ui';
import { useFocusFetch } from '../../ui/useFocusFetch';
import type { SiteInfo, VisitAction } from '../../backend/schemas/route';
import { showSendConfirmation } from './showSendConfirmation';
import type { DraftPlace } from './drafts';
import { surveySent } from './sentChallenges';
import { isLocalPhoto, submitSurvey } from './submitSurvey';
import { dropSurveyDraft, keepPickedPhoto, keepSurveyDraft, resumeSurveyDraft } from './surveyDraft';
import { checkNextStep } from './surveyChecks';
import { SurveyQuestionControl } from './SurveyQuestionControl';
import { emptyAnswers, recordAnswer, type Survey, type SurveyAnswer } from './surveyRecords';

export interface CardSurveyChallengeProps {
  challenge: VisitAction;
  info?: SiteInfo;
  navigation: DrawerNavigationProp<MainParamList>;
}

/** The least time a button on a signature question waits for the pad before it acts. */
const SIGNATURE_READ_MS = 400;
// The instructions take their own height, up to a bound, so the question below stays in reach.
const INSTRUCTIONS_FIT = { minHeight: 30, maxHeight: 240 };

const logSurveyFailure = (error: unknown) => logWarn('survey questions', error);
/** Said before the cause when the answers did not go: they stay in the survey's draft on the phone. */
export const SURVEY_NOT_SENT = 'No se pudo enviar la encuesta; tus respuestas quedan en el teléfono.';
export const SURVEY_PHOTO_NOT_SENT =
  'No se pudo enviar la foto de la encuesta; tus respuestas quedan en el teléfono.';

export const SURVEY_SENT_NOTICE = 'Esta encuesta ya se envió.';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs a survey: one question at a time, each checked before moving on, all answers sent at the end. */
export function CardSurveyChallenge({ challenge, info, navigation }: CardSurveyChallengeProps) {
  const colors = usePalette();
  const [survey, setSurvey] = useState<Survey | null>(null);
  const [answers, setAnswers] = useState<SurveyAnswer[]>([]);
  // The signature is written by the pad's report just before the button acts: the latest list lives here too.
  const answersRef = useRef<SurveyAnswer[]>([]);
  const [step, setStep] = useState(0);
  const [sending, setSending] = useState(false);
  const [pickedPhoto, setPickedPhoto] = useState<PickedPhoto | null>(null);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  // A survey the ledger holds as sent is not offered again, however the agent comes back to it.
  const [sent, setSent] = useState(false);
  const signature = useRef<SignaturePadHandle>(null);
  const readingSignature = useRef(false);
  // References of photos already stored, so a retry after a failed answers request does not upload again.
  const uploaded = useRef(new WeakMap<object, unknown>());
  // Where the survey's draft is kept; null until the survey and its draft are loaded.
  const draftAt = useRef<DraftPlace | null>(null);

  const replaceAnswers = (next: SurveyAnswer[]) => {
    answersRef.current = next;
    setAnswers(next);
  };

  const actionId = challenge.id;
  // Each gain of focus starts the survey again from its stored draft.
  const loadSurvey = useCallback(
    async (isCurrent: () => boolean) => {
      setStep(0);
      setSurvey(null);
      replaceAnswers([]);
      uploaded.current = new WeakMap();
      draftAt.current = null;
      setSent(false);
      if (await surveySent(actionId)) {
        if (isCurrent()) setSent(true);
        return;
      }
      const { data: found } = await surveyQuestions(actionId);
      const questions = found?.questions ?? [];
      const resumed = await resumeSurveyDraft(actionId, questions, emptyAnswers(questions));
      if (!isCurrent()) return;
      setSurvey(found);
      replaceAnswers(resumed.answers);
      setStep(resumed.step);
      uploaded.current = resumed.uploaded;
      draftAt.current = resumed.place;
    },
    [actionId],
  );
  useFocusFetch(loadSurvey, logSurveyFailure);

  // Every answer and every step is kept as the agent goes, so back or a reload resumes here.
  useEffect(() => {
    if (draftAt.current) void keepSurveyDraft(draftAt.current, step, answers, uploaded.current);
  }, [answers, step]);

  const questions = survey?.questions ?? [];
  const question = questions[step];
  const last = step === questions.length - 1;

  const write = (patch: Partial<Omit<SurveyAnswer, 'questionId'>>) => {
    if (question) replaceAnswers(recordAnswer(answersRef.current, question.id, patch));
  };

  const handleSubmit = async (list: SurveyAnswer[]) => {
    const madeIn = activeSession();
    setSending(true);
    const result = await submitSurvey(actionId, list, uploaded.current);
    setSending(false);
    // The session ended while the answers were out (sign-out, a refused token, another agent): the
    // store now holds someone else's work, so the draft and the screen are left as they are.
    if (madeIn?.ended) return;
    const at = draftAt.current;
    if (result === 'sent') {
      draftAt.current = null;
      if (at) void dropSurveyDraft(at, list);
      setSent(true);
      showSendConfirmation('survey', closeConfirm);
      return;
    }
    // Photos stored before the failure go with the draft, so a retry after a reload does not upload them again.
    if (at) void keepSurveyDraft(at, step, list, uploaded.current);
    if (typeof result === 'object')
      showFailure(result.failed === 'upload' ? 'survey photo upload' : 'survey answers', result.error, {
        lead: result.failed === 'upload' ? SURVEY_PHOTO_NOT_SENT : SURVEY_NOT_SENT,
        saysKept: false,
        retry: () => void handleSubmit(list),
      });
  };

  const next = () => {
    setPickedPhoto(null);
    const decision = checkNextStep(step, questions, answersRef.current);
    if (decision.kind === 'advance') setStep(decision.step);
    else if (decision.kind === 'unanswered') {
      showAlert('Error', 'Debes responder la pregunta para continuar');
    } else {
      showDialog({
        kind: 'alert',
        title: 'Enviar',
        text: '¿Estás seguro de enviar la encuesta?',
        actions: [
          { text: 'Cancelar', cancel: true },
          { text: 'Enviar', onPress: () => void handleSubmit(answersRef.current) },
        ],
      });
    }
  };

  const previous = () => {
    setPickedPhoto(null);
    setStep((value) => Math.max(0, value - 1));
  };

  // On a signature question the pad reports first (at least 400 ms, and until it has answered), then
  // the button acts. Without an answer the signature would be lost, so going on waits for another try;
  // going back loses nothing and goes.
  const press = (action: () => void, needsSignature: boolean) => {
    if (question?.type?.key !== 'signature') {
      action();
      return;
    }
    if (readingSignature.current) return;
    readingSignature.current = true;
    const read = signature.current?.readSignature() ?? Promise.resolve<SignatureRead>('no-answer');
    void Promise.all([read, delay(SIGNATURE_READ_MS)]).then(([result]) => {
      readingSignature.current = false;
      if (result === 'no-answer' && needsSignature) {
        showAlert('Error', 'No se pudo leer la firma. Vuelve a intentarlo.');
      } else action();
    });
  };

  const toActivity = () => navigation.navigate('Activity', { info, route: 'welcome' });

  const closeConfirm = () => {
    setStep(0);
    toActivity();
  };

  const currentFile = answers.find((a) => a.questionId === question?.id)?.file_url;
  const shownPhoto = isLocalPhoto(currentFile) ? currentFile : null;

  const mainText = sending ? 'ENVIANDO...' : last ? 'Finalizar' : 'Continuar';

  return (
    <View style={styles.card} testID="cardSurveyChallenge">
      <PText style={styles.label}>Encuesta</PText>
      <PText style={[styles.title, { color: colors.black }]}>
        {challenge.action_type?.description ?? ''}
      </PText>
      <HtmlView
        html={wrapHtml(challenge.instructions ?? '')}
        style={styles.html}
        fit={INSTRUCTIONS_FIT}
        testID="survey-instructions"
      />
      {sent ? (
        <View style={styles.question} testID="survey-sent">
          <PText style={[styles.text, { color: colors.black }]}>{SURVEY_SENT_NOTICE}</PText>
          <PButton text="VOLVER" onPress={toActivity} testID="survey-back" />
        </View>
      ) : question ? (
        <View style={styles.question} testID="survey-question">
          <PText
            style={styles.progress}
            testID="survey-progress"
          >{`${step + 1} / ${questions.length}`}</PText>
          <PText style={[styles.text, { color: colors.black }]}>{question.text ?? ''}</PText>
          <SurveyQuestionControl
            key={step}
            question={question}
            answer={answers.find((a) => a.questionId === question.id)}
            write={write}
            pickedPhoto={pickedPhoto ?? shownPhoto}
            onPickPhoto={(photo) => {
              setPickedPhoto(photo);
              write({ file_url: photo });
              // The camera's file may not outlive the app: the draft keeps a copy in its place.
              const questionId = question.id;
              void keepPickedPhoto(photo).then((kept) => {
                const held = answersRef.current.find((a) => a.questionId === questionId);
                if (held?.file_url !== photo) return;
                setPickedPhoto((shown) => (shown === photo ? kept : shown));
                replaceAnswers(recordAnswer(answersRef.current, questionId, { file_url: kept }));
              });
            }}
            pickerDate={pickerDate}
            onPickerDate={setPickerDate}
            signature={signature}
          />
          <View style={styles.buttons}>
            {step > 0 ? (
              <PButton
                text="Anterior"
                onPress={() => press(previous, false)}
                testID="survey-previous"
                style={[styles.half, styles.previous, { borderColor: colors.blueButton }]}
                styleText={{ color: colors.blueButton }}
              />
            ) : null}
            <PButton
              text={mainText}
              onPress={() => press(next, true)}
              disabled={sending}
              testID="survey-next"
              style={step > 0 ? styles.half : undefined}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  label: { fontSize: 12, textTransform: 'none' },
  title: { fontWeight: 'bold', fontSize: 17, marginTop: 4 },
  html: { width: '100%', marginTop: 8 },
  question: { marginTop: 16 },
  progress: { fontWeight: 'bold', marginBottom: 6 },
  text: { fontSize: 16, marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  half: { flex: 1, width: undefined },
  previous: { backgroundColor: palette.white, borderWidth: 1 },
});
