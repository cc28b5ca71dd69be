// Fault table, survey: the questions, the photo answer's upload and the answers.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Browser } from 'playwright-core';

import survey from '../devserver/fixtures/challengesSurvey.json';
import {
  actionsReopener,
  checkedIn,
  failureTold,
  FaultTable,
  faultRows,
  inScreen,
  PHOTO_FILE,
  text,
  toActivities,
  type Agent,
  type FaultStep,
} from './flows';
import { eventually, type Backend, setUpSuite } from './harness';

const table = new FaultTable(__filename);
let browser: Browser;
let backend: Backend;
/** A completed row leaves the action executed on the backend; the next agents need it pending. */
let reopenActions: () => void;

// A survey of two questions, a text and a photo, keeps the rows short; the in-process backend
// serves this very fixture object.
const TEXT_ANSWER = 'Pidió más exhibidores';
// This changes the imported object in place, and as a top-level statement it runs before the
// suite's hooks. The counters "1 / 2" and "2 / 2" awaited below depend on two questions being
// left, the text first and the photo second.
survey.questions = survey.questions.filter((q) => ['free_text', 'file_upload'].includes(q.type.key));

/** Where the agent's console stood when the step's trigger began. */
let linesBefore = 0;

setUpSuite((started) => {
  ({ browser, backend } = started);
  reopenActions = actionsReopener(backend);
});
after(() => table.write());

/**
 * Ends on the last question with the photo picked and nothing sent yet, so the next press of the
 * card's button starts the upload and then the answers.
 */
async function surveyAnswered(a: Agent): Promise<void> {
  reopenActions();
  await checkedIn(a.page);
  await toActivities(a.page);
  await a.page.getByTestId('pending-action-1').click();
  await inScreen(a.page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).click();
  const card = a.page.getByTestId('cardSurveyChallenge');
  await card.getByText('1 / 2', { exact: true }).waitFor();
  await card.getByTestId('control-free-text').fill(TEXT_ANSWER);
  await card.getByTestId('survey-next').click();
  // Waiting for the counter makes sure the card has moved on before the photo controls are used.
  await card.getByText('2 / 2', { exact: true }).waitFor();
  await card.getByText('Agregar foto', { exact: true }).click();
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByTestId('selectImage.camera').click();
  await (await chooser).setFiles(PHOTO_FILE);
  await card.getByTestId('picked-preview').waitFor();
}

/**
 * The button that leads to the next question also sends the survey when pressed on the last one,
 * where it reads "Finalizar".
 */
const finish = (a: Agent) => a.page.getByTestId('cardSurveyChallenge').getByTestId('survey-next').click();

/**
 * The answers are still in memory: back to the text question, whose field comes back empty by design,
 * and forward again, which its recorded answer lets pass (the sent body is checked on recovery).
 */
async function answersKept(a: Agent): Promise<void> {
  const card = a.page.getByTestId('cardSurveyChallenge');
  await card.getByText('Finalizar', { exact: true }).waitFor();
  await card.getByTestId('survey-previous').click();
  await card.getByText('1 / 2', { exact: true }).waitFor();
  await card.getByTestId('survey-next').click();
  await card.getByText('2 / 2', { exact: true }).waitFor();
  // Alerts are accepted automatically and kept as title, line break, text. If the recorded answer
  // had been lost, going forward would have left this one in the list.
  assert.ok(!a.alerts.includes('Error\nDebes responder la pregunta para continuar'));
}

const answersSent = () => backend.requests('visit-actions/survey-answers').length;

const steps: FaultStep[] = [
  {
    step: 'survey questions (GET visit-actions/survey-questions)',
    target: { path: 'visit-actions/survey-questions' },
    prepare: async (a) => {
      reopenActions();
      await checkedIn(a.page);
      await toActivities(a.page);
      await a.page.getByTestId('pending-action-1').click();
      await inScreen(a.page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).waitFor();
    },
    trigger: async (a) => {
      linesBefore = a.consoleLines.length;
      if (await inScreen(a.page, 'SolveActivity').isVisible()) {
        await inScreen(a.page, 'SolveActivity').getByTestId('header-left').click();
      }
      await inScreen(a.page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).click();
    },
    expect: async (a) => {
      const card = a.page.getByTestId('cardSurveyChallenge');
      await card.getByText('Encuesta', { exact: true }).first().waitFor();
      // The card logs the failed load and draws no question: once logged, it is handled.
      await eventually(
        () => a.consoleLines.slice(linesBefore).some((l) => l.includes('[orvanta] survey questions')),
        'the failed load was not logged',
      );
      assert.equal(await card.getByTestId('survey-question').count(), 0);
      return "logged; only the card's header shows";
    },
    recover: async (a) => {
      await inScreen(a.page, 'SolveActivity').getByTestId('header-left').click();
      await inScreen(a.page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).click();
      await a.page.getByTestId('cardSurveyChallenge').getByText('1 / 2', { exact: true }).waitFor();
    },
  },
  {
    step: 'survey photo upload (POST uploads)',
    target: { path: 'uploads' },
    wave: 2,
    prepare: surveyAnswered,
    trigger: finish,
    expect: async (a, fault) => {
      if (fault === 'hang') {
        await text(a.page, 'CONFIRMAR ENVÍO').waitFor({ timeout: 40000 });
        return 'no time bound: "ENVIANDO..." until the late answer, then the answers go and "CONFIRMAR ENVÍO"';
      }
      const before = answersSent();
      const told = await failureTold(
        a,
        'No se pudo enviar la foto de la encuesta; tus respuestas quedan en el teléfono.',
        fault,
        { saysKept: false },
      );
      await answersKept(a);
      assert.equal(answersSent(), before);
      return `${told}; no answer sent, the answers stay on the phone`;
    },
  },
  {
    step: 'survey answers (POST visit-actions/survey-answers)',
    target: { path: 'visit-actions/survey-answers' },
    prepare: surveyAnswered,
    trigger: finish,
    expect: async (a, fault) => {
      const told = await failureTold(
        a,
        'No se pudo enviar la encuesta; tus respuestas quedan en el teléfono.',
        fault,
        { saysKept: false },
      );
      await answersKept(a);
      return `${told}; the answers stay on the phone for "Reintentar" or another "Finalizar"`;
    },
    recover: async (a) => {
      await finish(a);
      await text(a.page, 'CONFIRMAR ENVÍO').waitFor({ timeout: 15000 });
      const body = backend.requests('visit-actions/survey-answers').at(-1)?.body as {
        answers: { response_text: unknown; file_url: unknown }[];
      };
      assert.equal(body.answers[0].response_text, TEXT_ANSWER);
      // Uploaded once by the first try, sent by reference on every later one.
      assert.match(String(body.answers[1].file_url), /\/media\/uploads\/survey\//);
      reopenActions();
    },
  },
];

// The upload hangs in a second wave because the answers row has to upload its own photo first;
// held together, it would not get as far as its own request.
faultRows(table, steps, () => ({ browser, backend }));
