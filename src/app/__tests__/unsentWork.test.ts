/*
 * Covers the warning before sign-out in two stages. The first feeds stored values straight to
 * `unsentWork` and compares the sentence from `lossWarning`, with no storage or dialog involved.
 * The second runs the whole sign-out against the storage modules and the app's dialog: work is
 * stored, the dialog is awaited, a button is pressed, and then both the promise and what is left
 * in storage are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { pressDialogButton, shownDialog } from '../../../jest/appDialogs';
import { secureStorageMock } from '../../../jest/platform/secureStorage';
import { StorageKeys } from '../../backend';
import * as storage from '../../backend/storage/storage';
import { claimStoredWork } from '../../backend/storage/storedWork';
import { clearDialogs, currentDialog } from '../../ui/appDialog';
import { confirmSignOut, signOutWithConfirmation } from '../signOutWithConfirmation';
import type { SpecialAnswer } from '../../screens/commercial/answers/records';
import { answerPart } from '../../screens/commercial/answers/unsentAnswers';
import { lossWarning, unsentWork } from '../unsentWork';

/**
 * Records without any real fields, for cases where just the length of the list matters.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));
/** Answers of `n` products, as the hub stores them. */
const answers = (n: number, text = 'Sí'): SpecialAnswer[] =>
  Array.from({ length: n }, (_, i) => ({
    productId: 1000 + i,
    finished: true,
    answer: [
      {
        campaign_question_id: 5,
        answers: [{ campaign_question_option_id: null, other_which_one: '', text }],
      },
    ],
  }));
/** The ledger after a successful sync that carried `sent`. */
const syncedLedger = (sent: SpecialAnswer[]) => [
  {
    work: 'sync',
    kind: 'sync',
    key: 'k',
    fingerprint: 'f',
    agent: '1',
    state: 'sent',
    at: '',
    parts: sent.map(answerPart),
  },
];
/** Exhibition counts: `waiting` not yet recorded by the backend, then `sent` that were. */
const counts = (waiting: number, sent = 0) => [
  ...Array.from({ length: waiting }, (_, i) => ({ brand_id: i, date: `d${i}`, sent: null })),
  ...Array.from({ length: sent }, (_, i) => ({ brand_id: 100 + i, date: `s${i}`, sent: `s${i}` })),
];

// Each row gives a name, the stored values and the exact sentence, or null when nothing would be
// lost. Work the backend already has must not count: `counts(3, 4)` holds seven records but warns
// of 3. In the changed-answer row products 1000 to 1002 match the ledger, while 1003 now says "No"
// where "Sí" was sent, which leaves 1. Unreadable or unconfirmed work does count, since silence
// there could cost the agent data.
describe('what sign-out would lose', () => {
  it.each([
    ['nothing stored', {}, null],
    ['empty lists', { speacialActivities: [], offLine: [], dataExhibition: [] }, null],
    [
      'a visit and answers',
      { pdvActive: { idCheck: 9 }, speacialActivities: list(12) },
      'Tienes una visita abierta y 12 respuestas sin enviar. Si cierras sesión se borrarán de este teléfono.',
    ],
    [
      'one of each',
      {
        pdvActive: { idCheck: 9 },
        speacialActivities: list(1),
        dataExhibition: counts(1),
        linealFaces: list(1),
        offLine: list(1),
        drafts: list(1),
      },
      'Tienes una visita abierta, 1 respuesta sin enviar, 1 conteo de exhibición sin enviar, 1 conteo de caras, 1 envío pendiente y 1 actividad sin enviar. Si cierras sesión se borrarán de este teléfono.',
    ],
    [
      'counts and a queue without a visit',
      { dataExhibition: counts(3, 4), offLine: list(2), drafts: list(2) },
      'Tienes 3 conteos de exhibición sin enviar, 2 envíos pendientes y 2 actividades sin enviar. Si cierras sesión se borrarán de este teléfono.',
    ],
    ['exhibition counts the backend recorded', { dataExhibition: counts(0, 3) }, null],
    [
      'an emptied exhibition field, which is never sent',
      { dataExhibition: [{ brand_id: 1, date: 'd1', sent: 'd0', exhibitions: '' }] },
      null,
    ],
    [
      'an exhibition count that is no whole number, kept until it is corrected',
      { dataExhibition: [{ brand_id: 1, date: 'd1', sent: null, exhibitions: '7,5' }] },
      'Tienes 1 conteo de exhibición sin enviar. Si cierras sesión se borrarán de este teléfono.',
    ],
    [
      'answers the last sync carried',
      { speacialActivities: answers(4), outbox: syncedLedger(answers(4)) },
      null,
    ],
    [
      'an answer changed since the last sync',
      { speacialActivities: [...answers(3), ...answers(4, 'No').slice(3)], outbox: syncedLedger(answers(4)) },
      'Tienes 1 respuesta sin enviar. Si cierras sesión se borrarán de este teléfono.',
    ],
    [
      'a check-in sent without a known answer',
      {
        outbox: [
          {
            work: 'check-in',
            kind: 'check-in',
            key: 'k',
            fingerprint: 'f',
            agent: '1',
            state: 'unknown',
            at: '',
          },
        ],
      },
      'Tienes 1 envío sin confirmar. Si cierras sesión se borrarán de este teléfono.',
    ],
    [
      'an answer list that cannot be read still counts',
      { speacialActivities: '{"cut off' },
      'Tienes 1 respuesta sin enviar. Si cierras sesión se borrarán de este teléfono.',
    ],
  ])('%s', (_case, values, expected) => {
    // The whole sentence is compared, so singular and plural forms, the commas and the final "y"
    // are checked along with the numbers.
    expect(lossWarning(unsentWork(values))).toBe(expected);
  });
});

describe('sign-out confirmation', () => {
  // Each test begins with empty stores and no open dialog, then claims the stored work for agent
  // '1' and writes a token. Whether that token is still there afterwards tells if the sign-out
  // took place.
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureStorageMock.reset();
    clearDialogs();
    await claimStoredWork('1');
    await storage.setItem(StorageKeys.token, 'tok');
  });

  const press = pressDialogButton;

  it('with nothing unsent clears at once, without asking', async () => {
    await storage.setJSON(StorageKeys.questionsSpecial, [{ id: 1 }]);
    const onSignedOut = jest.fn();
    // Nobody presses a button here, so a sign-out that asked would leave this promise pending and
    // the test would time out.
    await expect(signOutWithConfirmation(onSignedOut)).resolves.toBe(true);
    expect(currentDialog()).toBeNull();
    expect(onSignedOut).toHaveBeenCalledTimes(1);
    expect(await storage.getItem(StorageKeys.questionsSpecial)).toBeNull();
    expect(await storage.getItem(StorageKeys.token)).toBeNull();
  });

  it('with unsent work says what would be lost; cancelling keeps everything, confirming clears it', async () => {
    await storage.setJSON(StorageKeys.pdvActive, { idCheck: 9 });
    await storage.setJSON(StorageKeys.specialAnswers, list(12));
    const onSignedOut = jest.fn();

    // Not awaited yet: the promise settles only after a button is pressed, so awaiting it here
    // would block the test before it reaches the press.
    const cancelled = signOutWithConfirmation(onSignedOut);
    await waitForAlert();
    expect(shownDialog()).toEqual([
      'Cerrar sesión',
      'Tienes una visita abierta y 12 respuestas sin enviar. Si cierras sesión se borrarán de este teléfono.',
    ]);
    // Reduces each action to its text and role, which fixes the order of the buttons and makes
    // sure the one that deletes work is marked as destructive.
    expect(
      currentDialog()?.actions.map((a) => [a.text, a.cancel ? 'cancel' : a.destructive && 'destructive']),
    ).toEqual([
      ['Cancelar', 'cancel'],
      ['Cerrar sesión', 'destructive'],
    ]);
    press('Cancelar');
    await expect(cancelled).resolves.toBe(false);
    expect(onSignedOut).not.toHaveBeenCalled();
    // Cancelling must leave both the work and the token, so the agent is still signed in and can
    // send the answers.
    expect(await storage.getJSON(StorageKeys.specialAnswers)).toEqual(list(12));
    expect(await storage.getItem(StorageKeys.token)).toBe('tok');

    // Starts again from the same storage. That the dialog comes up a second time also shows that
    // cancelling removed nothing it warns about.
    const confirmed = signOutWithConfirmation(onSignedOut);
    await waitForAlert();
    press('Cerrar sesión');
    await expect(confirmed).resolves.toBe(true);
    // The same spy served the cancelled attempt, so a count of one covers both runs.
    expect(onSignedOut).toHaveBeenCalledTimes(1);
    expect(await storage.getItem(StorageKeys.pdvActive)).toBeNull();
    expect(await storage.getItem(StorageKeys.specialAnswers)).toBeNull();
  });

  it('asks too when the store cannot be read, and a confirmation alone goes on', async () => {
    // Only the next `getItem` call fails; later ones reach the real function. A failed read has to
    // lead to a question, because treating it as "nothing unsent" would delete work without a
    // word.
    const spy = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    // `confirmSignOut` is called alone here, so the result is the agent's answer and no sign-out
    // callback is involved.
    const answer = confirmSignOut();
    await waitForAlert();
    expect(currentDialog()?.text).toBe(
      'No se pudo revisar si tienes información sin enviar. Si cierras sesión se borrará todo lo guardado en este teléfono.',
    );
    press('Cerrar sesión');
    await expect(answer).resolves.toBe(true);
    // Puts the real `getItem` back, so the spy does not stay on the shared storage module.
    spy.mockRestore();
  });
});

/**
 * The dialog appears only after asynchronous storage reads, so it is polled for. Call this between
 * starting a sign-out and pressing a button; pressing earlier would find no dialog.
 */
async function waitForAlert(): Promise<void> {
  await waitFor(() => expect(currentDialog()).not.toBeNull());
}
