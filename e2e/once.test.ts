/*
 * One record per request however late the answer: the local backend records a request at once and
 * holds its answer past the 15 s bound; the app's retry carries the same Idempotency-Key and body,
 * and the backend answers it with the first answer instead of recording again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import survey from '../devserver/fixtures/challengesSurvey.json';
import { AT_STORE, HOME, inScreen, signedIn, text, toActivities, type Agent } from './flows';
import { answerDialog, screenshot, setUpSuite, startAt, type Backend } from './harness';

let browser: Browser;
let backend: Backend;
let agent: Agent;
setUpSuite(async (started) => {
  ({ browser, backend } = started);
  agent = await signedIn(browser, backend);
});

// One free-text question keeps the survey short; the in-process backend serves this very object.
survey.questions = survey.questions.filter((q) => q.type.key === 'free_text');

/** The requests to `path` as [Idempotency-Key, answered with the first answer] pairs. */
function attempts(path: string): [string | undefined, boolean][] {
  return backend
    .requests(path)
    .filter((r) => r.method === 'POST')
    .map((r) => [r.headers['idempotency-key'], r.replayed === true]);
}

function sameKeyOnce(path: string): void {
  const [first, retry, ...more] = attempts(path);
  assert.equal(more.length, 0, `${path}: two attempts`);
  assert.match(first?.[0] ?? '', /^[0-9a-f-]{36}$/);
  assert.deepEqual(retry, [first[0], true], `${path}: the retry carried the key and got the first answer`);
}

describe('an answer that comes after the bound', () => {
  it('check-in: the store screen says the outcome is unknown, and the retry opens no second visit', async () => {
    const { page } = agent;
    await startAt(page, HOME);
    await page.getByTestId('route-stop-enter-0').click();
    await inScreen(page, 'StoreRoute').waitFor();
    backend.fault({ path: 'check-ins', kind: 'late', remaining: 1 });
    await text(page, 'CHECK-IN').click();
    const told = 'No se sabe si el check-in quedó registrado. Reintenta: no se registrará dos veces.';
    assert.match(await answerDialog(page, 'Cerrar', 40000), new RegExp(told.replace(/[.:]/g, '.')));
    await page.getByTestId('visit-pending').getByText(told, { exact: true }).waitFor();
    await screenshot(page, 'once-check-in-unknown');
    await text(page, 'Reintentar').click();
    await text(page, 'CHECK-OUT').waitFor();
    sameKeyOnce('check-ins');
    const checkIns = (backend.server.state.data.route as { checkIns: { site_visit_id: number }[] }).checkIns;
    assert.equal(checkIns.filter((c) => c.site_visit_id === 9001).length, 1);
  });

  it('survey answers: the retry after a late answer saves them once', async () => {
    const { page, leaveOpen } = agent;
    await startAt(page, AT_STORE);
    await toActivities(page);
    await page.getByTestId('pending-action-1').click();
    await inScreen(page, 'DescriptionActivity').getByText('EJECUTAR', { exact: true }).click();
    const card = page.getByTestId('cardSurveyChallenge');
    await card.getByText('1 / 1', { exact: true }).waitFor();
    await card.getByTestId('control-free-text').fill('Pidió más exhibidores');
    backend.fault({ path: 'visit-actions/survey-answers', kind: 'late', remaining: 1 });
    leaveOpen.add('Enviar');
    await card.getByTestId('survey-next').click();
    assert.equal(await answerDialog(page, 'Enviar'), 'Enviar\n¿Estás seguro de enviar la encuesta?');
    // The late answer is told with the way forward; "Reintentar" sends the same answers again.
    assert.match(
      await answerDialog(page, 'Reintentar', 40000),
      /^Sin respuesta\nNo se pudo enviar la encuesta; tus respuestas quedan en el teléfono\./,
    );
    await page.getByText('CONFIRMAR ENVÍO', { exact: true }).waitFor();
    sameKeyOnce('visit-actions/survey-answers');
  });
});
