// Fault table, photo challenge: the photo uploads and the submission.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  actionsReopener,
  checkedIn,
  failureTold,
  FaultTable,
  faultRows,
  inScreen,
  overlayGone,
  photosTaken,
  text,
  toActivities,
  type Agent,
  type FaultName,
  type FaultStep,
} from './flows';
import { type Backend, setUpSuite } from './harness';

const table = new FaultTable(__filename);
let browser: Browser;
let backend: Backend;
/** A completed row leaves the action executed on the backend; the next agents need it pending. */
let reopenActions: () => void;

setUpSuite((started) => {
  ({ browser, backend } = started);
  reopenActions = actionsReopener(backend);
});
after(() => table.write());

async function photosOnCard(a: Agent): Promise<void> {
  reopenActions();
  await checkedIn(a.page);
  await toActivities(a.page);
  await a.page.getByTestId('pending-action-0').click();
  await inScreen(a.page, 'DescriptionActivity').getByTestId('challenge-start').click();
  await photosTaken(a.page, 2);
  await inScreen(a.page, 'CameraChallenge').getByTestId('camera-send').click();
  await inScreen(a.page, 'SolveActivity').getByTestId('review-photo').nth(1).waitFor();
}

async function photosKept(a: Agent, fault: FaultName): Promise<string> {
  const outcome = await failureTold(a, 'No se pudo enviar el reto.', fault);
  // The counts below do not wait, so they are read only after sending has ended.
  await overlayGone(a.page, 40000);
  const solve = inScreen(a.page, 'SolveActivity');
  assert.equal(await solve.getByTestId('review-photo').count(), 2);
  assert.equal(await text(a.page, 'CONFIRMAR ENVÍO').count(), 0);
  return `${outcome}; both photos stay on the card`;
}

const steps: FaultStep[] = [
  {
    step: 'photo challenge upload (POST uploads)',
    target: { path: 'uploads' },
    wave: 2,
    prepare: photosOnCard,
    trigger: (a) => a.page.getByTestId('photo-send').click(),
    expect: async (a, fault) => {
      // The one fault here that ends in a completed submission, so photosKept would not hold for
      // it.
      if (fault === 'hang') {
        // Media uploads have no time bound: the late answers complete the submission.
        await text(a.page, 'CONFIRMAR ENVÍO').waitFor({ timeout: 40000 });
        return 'no time bound: "Cargando..." until the late answers, then "CONFIRMAR ENVÍO"';
      }
      return photosKept(a, fault);
    },
  },
  {
    step: 'photo challenge submission (POST action-photos)',
    target: { path: 'action-photos' },
    // The photos stored by the earlier rows are not uploaded again: the submission itself goes first.
    offlinePath: 'action-photos',
    prepare: photosOnCard,
    trigger: (a) => a.page.getByTestId('photo-send').click(),
    expect: photosKept,
    // Sends the photos still on the card. Success executes the action on the backend, so it is
    // reopened afterwards for the next agent.
    recover: async (a) => {
      await a.page.getByTestId('photo-send').click();
      await text(a.page, 'CONFIRMAR ENVÍO').waitFor({ timeout: 15000 });
      reopenActions();
    },
  },
];

faultRows(table, steps, () => ({ browser, backend }));
