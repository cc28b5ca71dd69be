/*
 * Checks how the survey card reads the signature pad when the agent moves between questions, and
 * that the drawing reaches the sent answers. Time is faked, so the tests can stand one millisecond
 * before and exactly at a limit. `signatureMock` decides what the pad holds and when, or whether,
 * it answers, and must be set before the press that reads it. `showSurvey` brings the card to the
 * signature question, where the tests begin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { pressDialogButton, shownDialog } from '../../../../jest/appDialogs';
import { SIGNATURE_ANSWER_MS, signatureMock } from '../../../../jest/platform/signature';
import { removeItem, setItem } from '../../../backend/storage/storage';
import { clearDialogs } from '../../../ui/appDialog';
import { CardSurveyChallenge } from '../CardSurveyChallenge';

// The card reloads on focus; outside a navigator that is simply on mount.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * The signature stands in the middle so that it can be left in both directions.
 */
const survey = {
  questions: [
    { id: 4, text: 'Nombre del encargado', type: { key: 'free_text' }, options: [] },
    { id: 5, text: 'Firma del encargado', type: { key: 'signature' }, options: [] },
    { id: 6, text: '¿Algo más?', type: { key: 'free_text' }, options: [] },
  ],
};
const DRAWING = 'data:image/png;base64,iVBORw0KGgo=';

type FetchArgs = [string, RequestInit];
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

function reply(status: number, body: unknown): Response {
  return { status, text: async () => JSON.stringify(body) } as unknown as Response;
}

beforeEach(async () => {
  // Each test is a survey not sent yet: the ledger of the one before goes.
  await removeItem('outbox');
  // Faked before the card is rendered, so that the timers it sets are under the test's control.
  jest.useFakeTimers();
  clearDialogs();
  signatureMock.reset();
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(async (url) => {
    if (url.includes('survey-questions')) return reply(200, survey);
    if (url.endsWith('visit-actions/survey-answers')) return reply(201, { id: 1 });
    return reply(404, {});
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  await setItem('token', 'tok-survey');
});
// Real timers return after each test, so the faked clock does not leak into what runs next.
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promises settle between timers, which a pad answer or a reply needs.
 * `elapse(0)` advances no time and serves to let pending work finish.
 */
async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showSurvey() {
  const navigation = { navigate: jest.fn() } as unknown as ComponentProps<
    typeof CardSurveyChallenge
  >['navigation'];
  render(<CardSurveyChallenge challenge={{ id: 7104 }} navigation={navigation} />);
  await elapse(0);
  expect(await screen.findByText('1 / 3')).toBeTruthy();
  // The first question needs an answer, or "Continuar" would stay on it.
  fireEvent.changeText(screen.getByTestId('control-free-text'), 'Ana');
  fireEvent.press(screen.getByText('Continuar'));
  expect(await screen.findByText('2 / 3')).toBeTruthy();
}

/** Presses the button of the alert shown, which must be titled `title`. */
function pressAlert(title: string, button: string) {
  expect(shownDialog()?.[0]).toBe(title);
  act(() => pressDialogButton(button));
}

// The step comes at the later of 400 ms and the pad's answer: an answer at 0 ms moves on at 400,
// one at 1500 ms at 1500.
it.each([
  ['at once', 0, 400],
  ['after 1.5 s (a slow phone)', 1500, 1500],
])(
  '"Continuar" waits for the pad answering %s, at least 400 ms, and the signature is sent',
  async (_label, answerMs, advancesAt) => {
    await showSurvey();
    signatureMock.draw(DRAWING);
    signatureMock.answerAfter(answerMs);
    fireEvent.press(screen.getByText('Continuar'));

    // Stops one millisecond short, at 399 or 1499, where the card must still be on the signature;
    // the next millisecond moves it.
    await elapse(advancesAt - 1);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    await elapse(1);
    expect(screen.getByText('3 / 3')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('control-free-text'), 'Todo en orden');
    fireEvent.press(screen.getByText('Finalizar'));
    pressAlert('Enviar', 'Enviar');
    await elapse(0);
    const sends = fetchMock.mock.calls.filter(([url]) => url.endsWith('visit-actions/survey-answers'));
    expect(sends).toHaveLength(1);
    const body = JSON.parse(String(sends[0][1].body));
    // Index 1 is the signature question, whose drawing is sent as its `file_url`.
    expect(body.answers[1]).toMatchObject({ questionId: 5, file_url: DRAWING });
  },
);

it('without an answer from the pad, "Continuar" says so and stays; "Anterior" is not held back', async () => {
  await showSurvey();
  signatureMock.draw(DRAWING);
  signatureMock.silent();
  fireEvent.press(screen.getByText('Continuar'));
  // No dialog may appear before the full limit: the error comes with the last millisecond.
  await elapse(SIGNATURE_ANSWER_MS - 1);
  expect(shownDialog()).toBeNull();
  await elapse(1);
  expect(shownDialog()).toEqual(['Error', 'No se pudo leer la firma. Vuelve a intentarlo.']);
  expect(screen.getByText('2 / 3')).toBeTruthy();
  pressAlert('Error', 'OK');

  // The next try reads the pad again.
  signatureMock.answerAfter(0);
  fireEvent.press(screen.getByText('Continuar'));
  await elapse(400);
  expect(screen.getByText('3 / 3')).toBeTruthy();

  fireEvent.press(screen.getByText('Anterior'));
  expect(await screen.findByText('2 / 3')).toBeTruthy();
  // With the pad silent again, a wait for its answer would end in the error instead of the first
  // question.
  signatureMock.silent();
  fireEvent.press(screen.getByText('Anterior'));
  await elapse(SIGNATURE_ANSWER_MS);
  expect(screen.getByText('1 / 3')).toBeTruthy();
});

it('a second press while the pad is being read does not read it again', async () => {
  await showSurvey();
  signatureMock.draw(DRAWING);
  signatureMock.answerAfter(1000);
  fireEvent.press(screen.getByText('Continuar'));
  // Pressed before any time passes, so the first reading is still open; the counter at the end
  // must show one.
  fireEvent.press(screen.getByText('Continuar'));
  await elapse(1000);
  expect(screen.getByText('3 / 3')).toBeTruthy();
  expect(signatureMock.reads()).toBe(1);
});
