/*
 * Sent is sent: a photo challenge that went out shows as sent however the agent comes back to it (the
 * browser's back from the activity list), with nothing to send again, and the backend records one
 * submission; the same for a survey. (A sent issue report is never reopened by the browser's back:
 * `backHistory.test.ts`.)
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { actionsReopener, atActivities, inScreen, photosTaken, text } from './flows';
import survey from '../devserver/fixtures/challengesSurvey.json';
import { answerDialog, screenshot, setUpSuite, type Backend } from './harness';

let browser: Browser;
let backend: Backend;
/** A test that sent a challenge left it executed on the backend; the next test needs it pending. */
let reopenActions: () => void;
setUpSuite((started) => {
  ({ browser, backend } = started);
  reopenActions = actionsReopener(backend);
});

// A survey of one text question keeps the survey case short; the in-process backend serves this very
// fixture object.
survey.questions = survey.questions.filter((q) => q.type.key === 'free_text');

const SENT_NOTICE = 'Estas fotos ya se enviaron. Para enviar otras, toma una nueva captura desde el reto.';

describe('a sent photo challenge', () => {
  it('browser back from the activity list shows it as sent: no "ENVIAR RETO", one submission', async () => {
    const { page, pageErrors, context } = await atActivities(browser, backend);
    await page.getByTestId('pending-action-0').click();
    await inScreen(page, 'DescriptionActivity').getByTestId('challenge-start').click();
    await photosTaken(page, 2);
    await inScreen(page, 'CameraChallenge').getByTestId('camera-send').click();
    const solve = inScreen(page, 'SolveActivity');
    await solve.getByTestId('review-photo').nth(1).waitFor();
    await solve.getByText('ENVIAR RETO', { exact: true }).click();
    await answerDialog(page, 'CONFIRMAR');
    await inScreen(page, 'Activity').waitFor();
    assert.equal(backend.requests('action-photos').length, 1);

    await page.goBack();
    await solve.getByTestId('photo-sent').getByText(SENT_NOTICE, { exact: true }).waitFor();
    assert.equal(await solve.getByTestId('review-photo').count(), 2);
    assert.equal(await solve.getByText('ENVIAR RETO', { exact: true }).count(), 0);
    assert.equal(await solve.getByText('Eliminar', { exact: true }).count(), 0);
    await screenshot(page, 'sent-photo-challenge-back');

    // "VOLVER" leads to the list again; nothing more went out.
    await solve.getByText('VOLVER', { exact: true }).click();
    await inScreen(page, 'Activity').waitFor();
    await text(page, 'Completadas').click();
    await page.getByTestId('activity-executed').getByText('Reto fotográfico', { exact: true }).waitFor();
    assert.equal(backend.requests('action-photos').length, 1);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

describe('a sent survey', () => {
  it('browser back from the activity list shows it as sent: no question, nothing to send, one record', async () => {
    reopenActions();
    const { page, pageErrors, context, leaveOpen } = await atActivities(browser, backend);
    await page.getByTestId('pending-action-1').click();
    await inScreen(page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).click();
    const card = page.getByTestId('cardSurveyChallenge');
    await card.getByText('1 / 1', { exact: true }).waitFor();
    await card.getByTestId('control-free-text').fill('Pidió más exhibidores');
    leaveOpen.add('Enviar');
    await card.getByTestId('survey-next').click();
    await answerDialog(page, 'Enviar');
    await answerDialog(page, 'CONFIRMAR');
    await inScreen(page, 'Activity').waitFor();
    const sent = () => backend.requests('visit-actions/survey-answers').length;
    assert.equal(sent(), 1);

    await page.goBack();
    await card.getByText('Esta encuesta ya se envió.', { exact: true }).waitFor();
    assert.equal(await card.getByTestId('survey-question').count(), 0);
    assert.equal(await card.getByTestId('survey-next').count(), 0);
    await card.getByText('VOLVER', { exact: true }).click();
    await inScreen(page, 'Activity').waitFor();
    assert.equal(sent(), 1);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
