/*
 * Takes the demo survey from the activity list through its eight questions to the completed list,
 * and compares what the backend received with the answers given. One page is opened at set-up and
 * shared by all tests, so the state one leaves is what the next one finds. Each test names its
 * starting place through `startAt`, using a `Start` that says how to recognise the place and,
 * where possible, how to get there. On sending, the photo goes out as an upload, and its reference
 * comes back inside the answers. The backend's log is shared too, so checks look at what was added
 * since a count taken earlier.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { MultipartSummary } from '../devserver/state';
import { AT_ACTIVITIES, atActivities } from './flows';
import {
  answerDialog,
  appDialog,
  dialogShown,
  eventually,
  screenshot,
  startAt,
  type Backend,
  setUpSuite,
  type Start,
} from './harness';

let browser: Browser;
let backend: Backend;
let page: Page;
/**
 * The texts of the dialogs seen so far, each as title, line break, message. The array keeps
 * growing during the run, so tests look at the part added since a length they noted.
 */
let dialogs: string[];
let pageErrors: string[];
const PHOTO_FILE = join(__dirname, '..', 'devserver', 'media', 'stores', 'store3.png');

/**
 * These helpers are functions because `page` has no value until set-up has run; a locator built
 * here directly would fail.
 */
const survey = () => page.getByTestId('cardSurveyChallenge');
const text = (t: string) => page.getByText(t, { exact: true });
const inScreen = (name: string) => page.getByTestId(`screen-${name}`);

/**
 * Waits for the counter and the question together, so a step passes only when both belong to the
 * same question.
 */
async function atQuestion(progress: string, question: string) {
  await survey().getByText(progress, { exact: true }).waitFor();
  await survey().getByText(question, { exact: true }).waitFor();
}

setUpSuite(async (started) => {
  ({ browser, backend } = started);
  const agent = await atActivities(browser, backend);
  ({ page, alerts: dialogs, pageErrors } = agent);
  // The confirmation is answered by the tests, button by button.
  agent.leaveOpen.add('Enviar');
});

const FIRST_QUESTION = '¿Qué marca de gaseosa tiene más espacio en la góndola?';

/** The survey open at its first question. */
const FIRST: Start = {
  name: 'the first question of the survey',
  // Looks at the screen as it is, without waiting: the screen, the counter and the question must
  // all be there already.
  at: async () =>
    (await inScreen('SolveActivity').isVisible()) &&
    (await survey().getByText('1 / 8', { exact: true }).isVisible()) &&
    survey().getByText(FIRST_QUESTION, { exact: true }).isVisible(),
  // Goes by way of the activity list, so it works only while the survey is still pending, that is,
  // before it has been sent.
  reach: async () => {
    await AT_ACTIVITIES.reach?.(page);
    await openSurvey();
  },
};

/** The confirmation of the sent survey: only sending leads there. */
const SENT: Start = {
  name: 'the confirmation of the sent survey',
  dialog: true,
  // There is no `reach` here, so the test that starts from this place relies on the sending test
  // having run just before it.
  at: () => appDialog(page).getByRole('button', { name: 'CONFIRMAR', exact: true }).isVisible(),
};

async function openSurvey(): Promise<void> {
  await page.getByTestId('pending-action-1').click();
  const detail = inScreen('DescriptionActivity');
  await detail.getByText('Encuesta', { exact: true }).waitFor();
  await detail.getByText('Paso a paso', { exact: true }).waitFor();
  await detail.getByText('EJECUTAR', { exact: true }).click();
  await inScreen('SolveActivity').waitFor();
  await atQuestion('1 / 8', FIRST_QUESTION);
}

const errorAlerts = () => dialogs.filter((d) => d.startsWith('Error')).length;

describe('the demo survey', () => {
  it('opens from the detail with "EJECUTAR" and asks the questions of the action', async () => {
    await startAt(page, AT_ACTIVITIES);
    await openSurvey();
    // 7102 identifies the action whose questions are asked for; the sent answers must carry the
    // same id.
    assert.equal(backend.requests('visit-actions/survey-questions').at(-1)?.query, 'site_visit_id=7102');
    assert.equal(await survey().getByText('Anterior', { exact: true }).count(), 0);
  });

  it('"Continuar" on an unanswered question shows the error and stays', async () => {
    await startAt(page, FIRST);
    const before = dialogs.length;
    await survey().getByText('Continuar', { exact: true }).click();
    await eventually(
      () => dialogs.slice(before).includes('Error\nDebes responder la pregunta para continuar'),
      'error alert',
    );
    await atQuestion('1 / 8', FIRST_QUESTION);
  });

  it('answers every control and sends once', async () => {
    await startAt(page, FIRST);
    const uploadsBefore = backend.requests('uploads').length;
    const answersBefore = backend.requests('visit-actions/survey-answers').length;
    const next = () => survey().getByTestId('survey-next').click();
    await survey().getByText('Marca Sur', { exact: true }).click();
    await survey().getByText('b.  ', { exact: true }).waitFor();
    await screenshot(page, 'survey-single-choice');
    await next();

    await atQuestion('2 / 8', '¿Qué presentaciones encontraste?');
    // "Caja x 6" is tapped twice, which selects it and clears it again. Two options remain, and
    // the body checked below expects their ids as [123, 121], in that order.
    for (const option of ['Botella 1.5 L', 'Lata 355 ml', 'Caja x 6', 'Caja x 6']) {
      await survey().getByText(option, { exact: true }).click();
    }
    await next();

    await atQuestion('3 / 8', '¿Qué comentó el encargado de la tienda?');
    await survey().getByTestId('control-free-text').fill('Pidió más exhibidores');
    await next();

    await atQuestion('4 / 8', '¿Cuándo llegó el último pedido?');
    // No date shows until one is confirmed: only a confirmed date is an answer.
    await survey().getByTestId('control-date').getByText('Elige la fecha', { exact: true }).waitFor();
    await screenshot(page, 'survey-date-unanswered');
    // Going on without a confirmed date must raise exactly one more error dialog, and the question
    // stays open for the picker.
    const errorsBefore = errorAlerts();
    await next();
    await eventually(() => errorAlerts() === errorsBefore + 1, 'date not confirmed');
    await survey().getByTestId('control-date').click();
    // Day first and a 24-hour clock in the picker too.
    const picker = (part: string) => page.getByTestId(`dateTimePicker.${part}`);
    // 7 and 5 are both valid as a day and as a month, so a swapped order would show as 05/07
    // instead of 07/05.
    await picker('day').selectOption('7');
    await picker('month').selectOption('5');
    await picker('year').selectOption('2026');
    await picker('hour').selectOption('14');
    await picker('minute').selectOption('30');
    await picker('value').getByText('07/05/2026 14:30', { exact: true }).waitFor();
    // The list must be exactly 00 to 23, which rules out a twelve-hour clock.
    assert.deepEqual(await picker('hour').locator('option').allInnerTexts(), [
      ...Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    ]);
    await screenshot(page, 'survey-date-picker');
    await picker('confirm').click();
    await survey().getByText('07/05/2026 14:30', { exact: true }).waitFor();
    await next();

    await atQuestion('5 / 8', 'Toma una foto de la exhibición principal');
    await survey().getByText('Agregar foto', { exact: true }).click();
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('selectImage.camera').click();
    await (await chooser).setFiles(PHOTO_FILE);
    await survey().getByTestId('picked-preview').waitFor();
    await next();

    await atQuestion('6 / 8', '¿Cuál empaque está en la entrada?');
    await survey().getByTestId('picture-1').click();
    await screenshot(page, 'survey-pictures');
    await next();

    await atQuestion('7 / 8', 'Firma del encargado');
    // Mouse moves take page coordinates, so the strokes are offsets from the pad's corner. The box
    // is null when the pad is not visible, hence the assertion.
    const pad = await survey().getByTestId('control-signature-canvas').boundingBox();
    assert.ok(pad);
    await page.mouse.move(pad.x + 30, pad.y + 120);
    await page.mouse.down();
    // Each of the four segments is split into 6 moves, 24 in all, so the pad receives a drawn line
    // and not just its corners.
    for (const [dx, dy] of [
      [80, 40],
      [140, 140],
      [220, 60],
      [300, 130],
    ]) {
      await page.mouse.move(pad.x + dx, pad.y + dy, { steps: 6 });
    }
    await page.mouse.up();
    await screenshot(page, 'survey-signature');
    await next();

    await atQuestion('8 / 8', '¿Qué tan ordenada está la góndola?');
    await survey().getByTestId('starRating.star-4').click();
    await survey().getByText('Finalizar', { exact: true }).waitFor();
    await screenshot(page, 'survey-stars');
    // The confirmation keeps its own title, text and buttons; "Cancelar" only closes it.
    await survey().getByText('Finalizar', { exact: true }).click();
    const { buttons } = await dialogShown(page);
    await screenshot(page, 'survey-send-confirmation');
    assert.deepEqual(buttons, ['Enviar', 'Cancelar']);
    assert.equal(await answerDialog(page, 'Cancelar'), 'Enviar\n¿Estás seguro de enviar la encuesta?');
    await appDialog(page).waitFor({ state: 'detached' });
    await atQuestion('8 / 8', '¿Qué tan ordenada está la góndola?');
    // The photo was picked three questions earlier, yet nothing has been uploaded: files wait for
    // the confirmed sending, together with the answers.
    assert.equal(backend.requests('uploads').length, uploadsBefore);
    assert.equal(backend.requests('visit-actions/survey-answers').length, answersBefore);

    // "Enviar" sends.
    await survey().getByText('Finalizar', { exact: true }).click();
    assert.equal(await answerDialog(page, 'Enviar'), 'Enviar\n¿Estás seguro de enviar la encuesta?');
    await text('CONFIRMAR ENVÍO').waitFor({ timeout: 15000 });

    const uploads = backend.requests('uploads').slice(uploadsBefore);
    assert.equal(uploads.length, 1);
    const upload = uploads[0].body as MultipartSummary;
    assert.deepEqual(upload.fields, { folder: 'survey', type_file: 'image' });
    assert.equal(upload.files.file.filename, 'store3.png');
    // The reference the backend gave to its latest upload, which the photo answer must repeat.
    const reference = (
      backend.server.state.data.challenges as { uploads: { reference: string }[] }
    ).uploads.at(-1)?.reference;

    const sent = backend.requests('visit-actions/survey-answers').slice(answersBefore);
    assert.equal(sent.length, 1);
    const body = sent[0].body as { site_visit_id: number; answers: Record<string, unknown>[] };
    // Every answer carries all six fields; each expected entry below replaces just the one that
    // its kind of question fills.
    const empty = {
      response_text: null,
      selected_option_id: null,
      selected_option_ids: [],
      numeric_response: null,
      file_url: null,
      response_date: null,
    };
    // The drawn image differs from run to run, so it is taken from the body itself and checked by
    // its prefix alone. The signature travels inside the answer as a data URL, which is why there
    // is one upload and not two.
    const signature = body.answers[6]?.file_url;
    assert.match(String(signature), /^data:image\/png;base64,/);
    // The strict comparison tells numbers from strings: question '12' and option '162' must go out
    // as strings, the other ids as numbers.
    assert.deepEqual(body, {
      site_visit_id: 7102,
      answers: [
        { ...empty, questionId: 11, selected_option_id: 112 },
        { ...empty, questionId: '12', selected_option_ids: [123, 121] },
        { ...empty, questionId: 13, response_text: 'Pidió más exhibidores' },
        { ...empty, questionId: 14, response_date: '07/05/2026 14:30' },
        { ...empty, questionId: 15, file_url: reference },
        { ...empty, questionId: 16, selected_option_id: '162' },
        { ...empty, questionId: 17, file_url: signature },
        { ...empty, questionId: 18, numeric_response: 4 },
      ],
    });
  });

  it('closing the confirmation returns to the list, where the survey is completed', async () => {
    await startAt(page, SENT);
    await appDialog(page).getByRole('button', { name: 'CONFIRMAR', exact: true }).click();
    await inScreen('Activity').waitFor();
    await text('Completadas').click();
    await page.getByTestId('activity-executed').getByText('Encuesta', { exact: true }).waitFor();
    // Errors have been gathered since the page was opened, so this covers the earlier tests as
    // well.
    assert.deepEqual(pageErrors, []);
  });
});
