/*
 * Runs the survey card against a fake backend and fake device modules, from answering to the sent
 * confirmation. `beforeEach` rebuilds the shared `fetchMock` and `answersStatus`, so by default
 * the first answers request of a test fails and the next succeeds. The helpers press through the
 * screen, and the tests then compare the recorded requests and the stored items with what should
 * have been sent, kept or dropped. Requests and storage finish asynchronously, so the tests wait
 * for a visible or stored result before going on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { formDataBuilder } from '../../../../jest/platform/formData';
import { imageResize, imageResizeMock } from '../../../../jest/platform/imageResize';
import { imagePickerMock } from '../../../../jest/platform/imagePicker';
import { getItem, removeItem, setItem } from '../../../backend/storage/storage';
import { urlAPI } from '../../../base/settings';
import { asideKey } from '../../../backend/storage/storageKeys';
import { claimStoredWork } from '../../../backend/storage/storedWork';
import { endSession, startSession } from '../../../backend/session/workSession';
import { closeDialog, dialogButtons, pressDialogButton, shownDialog } from '../../../../jest/appDialogs';
import { clearDialogs, currentDialog, pressDialogAction } from '../../../ui/appDialog';
import { CardSurveyChallenge } from '../CardSurveyChallenge';

/** A failed answers request (status 500): the cause, and that the answers stay on the phone. */
const SEND_FAILED = [
  'Error del servidor',
  'No se pudo enviar la encuesta; tus respuestas quedan en el teléfono. El servidor tuvo un problema. Vuelve a intentar en unos minutos.',
];

// The card reloads on focus; outside a navigator that is simply on mount.
jest.mock('@react-navigation/native', () => {
  // Jest lifts this factory above the imports, so it loads what it needs with `requireActual`
  // instead of using names from the module scope.
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  // With the effect itself as dependency, it runs on mount and again when the card passes a new
  // function, as a focus effect does when its callback changes.
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

type FetchArgs = [string, RequestInit];
/**
 * One id is a number and the other a string on purpose of the checks below: the sent answers must
 * carry 1 and '2' in the form they arrived. The photo question comes first, so moving on needs a
 * photo.
 */
const survey = {
  questions: [
    { id: 1, text: 'Foto de la góndola', type: { key: 'file_upload' }, options: [] },
    { id: '2', text: '¿Algo más?', type: { key: 'free_text' }, options: [] },
  ],
};

/**
 * Holds just the status and the body as text; code that read another member of a Response would
 * find it undefined.
 */
function reply(status: number, body: unknown): Response {
  return { status, text: async () => JSON.stringify(body) } as unknown as Response;
}

/**
 * Statuses the answers endpoint will give, taken from the front one per request. Reassigned before
 * each test, so a test that sends once leaves nothing to the next.
 */
let answersStatus: number[];
/**
 * The spy records the calls and still runs the real `build`, so the upload goes through as usual.
 */
const build = jest.spyOn(formDataBuilder, 'build');
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

beforeEach(async () => {
  // Each test is a survey not sent yet: the ledger of the one before goes.
  await removeItem('outbox');
  clearDialogs();
  // The spy is created once for the whole file, so its recorded calls must be cleared or the exact
  // comparison of forms would include those of earlier tests.
  build.mockClear();
  imageResizeMock.reset();
  imagePickerMock.reset();
  imagePickerMock.setResult({ name: 'gondola.jpg', uri: 'file:///cache/gondola.jpg', type: 'image/jpeg' });
  // The first sending fails with 500 and the second gets 201. Once the list is empty, `?? 201`
  // below lets further sendings succeed.
  answersStatus = [500, 201];
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(async (url) => {
    // Matched with `includes` because this address ends in a query string; the others are matched
    // by their ending.
    if (url.includes('survey-questions')) return reply(200, survey);
    if (url.endsWith('/uploads')) return reply(201, 'https://media.test/survey/gondola.jpg');
    if (url.endsWith('visit-actions/survey-answers')) {
      const status = answersStatus.shift() ?? 201;
      return reply(status, status === 201 ? { id: 1 } : { message: 'fallo' });
    }
    // An address not foreseen above gets a 404 instead of reaching a network.
    return reply(404, {});
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  // Must be stored before the card is rendered; the upload's `Authorization` header is later
  // checked against it.
  await setItem('token', 'tok-survey');
});

/**
 * Cuts the query before comparing, so `survey-questions?site_visit_id=7102` is found by the suffix
 * `survey-questions`.
 */
function calls(suffix: string) {
  return fetchMock.mock.calls.filter(([url]) => url.split('?')[0].endsWith(suffix));
}

/** Presses the button of the alert shown, which must be titled `title`. */
function pressAlert(title: string, button: string) {
  expect(shownDialog()?.[0]).toBe(title);
  // The button's handler can change state in the card, so it runs inside `act` to have the updates
  // applied before the next check.
  act(() => pressDialogButton(button));
}

/** The sending confirmation is shown. */
async function confirmationShown() {
  await waitFor(() => expect(shownDialog()?.[0]).toBe('CONFIRMAR ENVÍO'));
}

/** The photo of the first question taken, on to the last question. */
async function photoTakenToLast() {
  fireEvent.press(screen.getByTestId('control-file-upload'));
  fireEvent.press(screen.getByTestId('selectImage.camera'));
  // The preview shows that the picked photo has reached the card; pressing "Continuar" earlier
  // could meet an unanswered question.
  expect(await screen.findByTestId('picked-preview')).toBeTruthy();
  fireEvent.press(screen.getByText('Continuar'));
  expect(await screen.findByText('2 / 2')).toBeTruthy();
}

it('"Reintentar" after a failed answers request sends the same answers again', async () => {
  const navigation = { navigate: jest.fn() } as unknown as ComponentProps<
    typeof CardSurveyChallenge
  >['navigation'];
  const challenge = { id: '7102', action_type: { key: 'survey', description: 'Encuesta de surtido' } };
  render(<CardSurveyChallenge challenge={challenge} navigation={navigation} />);
  expect(await screen.findByText('1 / 2')).toBeTruthy();
  await photoTakenToLast();
  fireEvent.press(screen.getByText('Finalizar'));
  pressAlert('Enviar', 'Enviar');
  // Waits for the exact failure dialog, since "Reintentar" exists only among the actions of that
  // dialog.
  await waitFor(() => expect(shownDialog()).toEqual(SEND_FAILED));
  const retry = currentDialog()?.actions.find((a) => a.text === 'Reintentar');
  act(() => pressDialogAction(retry!));
  await confirmationShown();
  const [first, second] = calls('visit-actions/survey-answers');
  // `toBe` on the serialised bodies demands identical text, so even a different order of fields
  // would fail.
  expect(second[1].body).toBe(first[1].body);
  // The upload had succeeded before the answers failed, so the retry must reuse its address.
  expect(calls('/uploads')).toHaveLength(1);
});

it('after a failed answers request, confirming again sends the same reference without uploading again', async () => {
  const navigation = { navigate: jest.fn() } as unknown as ComponentProps<
    typeof CardSurveyChallenge
  >['navigation'];
  const challenge = { id: '7102', action_type: { key: 'survey', description: 'Encuesta de surtido' } };
  render(
    <CardSurveyChallenge challenge={challenge} info={{ site_name: 'Tienda' }} navigation={navigation} />,
  );

  expect(await screen.findByText('1 / 2')).toBeTruthy();
  // The action's id goes out as `site_visit_id` when the questions are asked for.
  expect(calls('survey-questions')[0][0]).toBe(`${urlAPI}/visit-actions/survey-questions?site_visit_id=7102`);
  await photoTakenToLast();

  fireEvent.press(screen.getByText('Finalizar'));
  expect(shownDialog()).toEqual(['Enviar', '¿Estás seguro de enviar la encuesta?']);
  expect(dialogButtons()).toEqual(['Cancelar', 'Enviar']);
  pressAlert('Enviar', 'Enviar');
  await waitFor(() => expect(shownDialog()).toEqual(SEND_FAILED));
  expect(currentDialog()?.actions.map((a) => a.text)).toEqual(['Cerrar', 'Reintentar']);
  // Here the failure is dismissed instead of retried, so the second sending has to start from
  // "Finalizar" and its confirmation.
  closeDialog();
  // The failure is told before the button leaves its sending state.
  expect(await screen.findByText('Finalizar')).toBeTruthy();

  fireEvent.press(screen.getByText('Finalizar'));
  pressAlert('Enviar', 'Enviar');
  // The second request takes the 201 left in `answersStatus`, which is what brings up the
  // confirmation.
  await waitFor(() => expect(calls('visit-actions/survey-answers')).toHaveLength(2));
  await confirmationShown();

  expect(calls('/uploads')).toHaveLength(1);
  // The resizing is counted as well as the upload: a second sending must not prepare the photo
  // again either.
  expect(imageResize.toJpeg).toHaveBeenCalledTimes(1);
  const [, uploadInit] = calls('/uploads')[0];
  expect((uploadInit.headers as Record<string, string>).Authorization).toBe('Bearer tok-survey');
  // The form carries the uri given by the resize mock, recognisable by its prefix, and not the
  // camera's own. The name and type stay those of the picked photo.
  expect(build.mock.calls.map(([form]) => form.entries)).toEqual([
    [
      {
        name: 'file',
        file: { uri: 'resized:kept:file:///cache/gondola.jpg', name: 'gondola.jpg', type: 'image/jpeg' },
      },
      { name: 'folder', value: 'survey' },
      { name: 'type_file', value: 'image' },
    ],
  ]);

  const bodies = calls('visit-actions/survey-answers').map(([, init]) => JSON.parse(String(init.body)));
  expect(bodies[1]).toEqual(bodies[0]);
  // The challenge id '7102' is sent as the number 7102, while question ids keep their type. The
  // last question was left blank and still goes out, with null in its fields and an empty option
  // list.
  expect(bodies[1]).toEqual({
    site_visit_id: 7102,
    answers: [
      {
        questionId: 1,
        response_text: null,
        selected_option_id: null,
        selected_option_ids: [],
        numeric_response: null,
        file_url: 'https://media.test/survey/gondola.jpg',
        response_date: null,
      },
      {
        questionId: '2',
        response_text: null,
        selected_option_id: null,
        selected_option_ids: [],
        numeric_response: null,
        file_url: null,
        response_date: null,
      },
    ],
  });

  // Leaving the card happens on this button, not when the backend answers.
  act(() => pressDialogButton('CONFIRMAR'));
  expect(navigation.navigate).toHaveBeenCalledWith('Activity', {
    info: { site_name: 'Tienda' },
    route: 'welcome',
  });
});

it('"Continuar" on an unanswered question shows the error and stays', async () => {
  const navigation = { navigate: jest.fn() } as unknown as ComponentProps<
    typeof CardSurveyChallenge
  >['navigation'];
  render(<CardSurveyChallenge challenge={{ id: 7102 }} navigation={navigation} />);
  // No photo has been taken, so the first question has no answer when the button is pressed.
  fireEvent.press(await screen.findByText('Continuar'));
  expect(shownDialog()).toEqual(['Error', 'Debes responder la pregunta para continuar']);
  expect(screen.getByText('1 / 2')).toBeTruthy();
});

it('a survey left half answered resumes at its step with its answers, and its draft goes once sent', async () => {
  const navigation = { navigate: jest.fn() } as unknown as ComponentProps<
    typeof CardSurveyChallenge
  >['navigation'];
  // Sets the active visit and its check-in, `idCheck`, to which the draft is tied; the same value
  // must hold for both renders below.
  await setItem('pdvActive', JSON.stringify({ site_visit_id: 88, timezone: 'UTC', idCheck: 501 }));
  const challenge = { id: 7103, action_type: { key: 'survey', description: 'Encuesta' } };
  const first = render(<CardSurveyChallenge challenge={challenge} navigation={navigation} />);
  expect(await screen.findByText('1 / 2')).toBeTruthy();
  fireEvent.press(screen.getByTestId('control-file-upload'));
  fireEvent.press(screen.getByTestId('selectImage.camera'));
  expect(await screen.findByTestId('picked-preview')).toBeTruthy();
  fireEvent.press(screen.getByText('Continuar'));
  fireEvent.changeText(await screen.findByTestId('control-free-text'), 'Falta surtido');
  // The first answers request fails after the photo was stored.
  fireEvent.press(screen.getByText('Finalizar'));
  pressAlert('Enviar', 'Enviar');
  await waitFor(() => expect(shownDialog()).toEqual(SEND_FAILED));
  closeDialog();
  // The draft must hold the uploaded address before the card is unmounted, otherwise the second
  // render would have nothing to resume from.
  await waitFor(async () =>
    expect(await getItem('drafts')).toContain('https://media.test/survey/gondola.jpg'),
  );
  first.unmount();

  const second = render(<CardSurveyChallenge challenge={challenge} navigation={navigation} />);
  // Resuming opens on the second question, where the agent had stopped, not on the first.
  expect(await screen.findByText('2 / 2')).toBeTruthy();
  expect(screen.getByDisplayValue('Falta surtido')).toBeTruthy();
  fireEvent.press(screen.getByText('Anterior'));
  // Going back checks that the photo was restored too, not only the text of the question on view.
  expect(await screen.findByTestId('picked-preview')).toBeTruthy();
  fireEvent.press(screen.getByText('Continuar'));
  fireEvent.press(await screen.findByText('Finalizar'));
  pressAlert('Enviar', 'Enviar');
  await confirmationShown();
  // The photo stored before the reload is not uploaded again.
  expect(calls('/uploads')).toHaveLength(1);
  // The first index picks the second answers request, the one after the reload; the next picks the
  // init argument of that call.
  const sent = JSON.parse(String(calls('visit-actions/survey-answers')[1][1].body));
  expect(
    sent.answers.map((a: { file_url: unknown; response_text: unknown }) => [a.file_url, a.response_text]),
  ).toEqual([
    ['https://media.test/survey/gondola.jpg', null],
    [null, 'Falta surtido'],
  ]);
  // Deleting the draft finishes after the confirmation is shown, so its absence is waited for.
  await waitFor(async () => expect(await getItem('drafts')).toBeNull());
  second.unmount();

  // Sent is sent: coming back to it offers no question and no sending, and asks the backend nothing.
  const asked = fetchMock.mock.calls.length;
  // A third mount of the same challenge, now with its sending recorded. The request count taken
  // just before must stay the same to the end of the test.
  render(<CardSurveyChallenge challenge={challenge} navigation={navigation} />);
  expect(await screen.findByText('Esta encuesta ya se envió.')).toBeTruthy();
  expect(screen.queryByTestId('survey-question')).toBeNull();
  expect(screen.queryByText('Finalizar')).toBeNull();
  fireEvent.press(screen.getByText('VOLVER'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Activity', { info: undefined, route: 'welcome' });
  expect(fetchMock.mock.calls.length).toBe(asked);
});

it('a draft belongs to its visit: the same action under another check-in starts empty', async () => {
  const navigation = { navigate: jest.fn() } as unknown as ComponentProps<
    typeof CardSurveyChallenge
  >['navigation'];
  await setItem('pdvActive', JSON.stringify({ site_visit_id: 88, timezone: 'UTC', idCheck: 501 }));
  const challenge = { id: 7104 };
  const first = render(<CardSurveyChallenge challenge={challenge} navigation={navigation} />);
  fireEvent.press(await screen.findByTestId('control-file-upload'));
  fireEvent.press(screen.getByTestId('selectImage.camera'));
  fireEvent.press(await screen.findByText('Continuar'));
  expect(await screen.findByText('2 / 2')).toBeTruthy();
  // The stored step counts from zero, so "2 / 2" on the screen is step 1. Waiting for it proves
  // that a draft exists before the check-in changes.
  await waitFor(async () => expect(await getItem('drafts')).toContain('"step":1'));
  first.unmount();

  // Only `idCheck` differs, 502 instead of 501. The visit id and the challenge stay the same, so
  // an empty start can come only from the check-in.
  await setItem('pdvActive', JSON.stringify({ site_visit_id: 88, timezone: 'UTC', idCheck: 502 }));
  render(<CardSurveyChallenge challenge={challenge} navigation={navigation} />);
  expect(await screen.findByText('1 / 2')).toBeTruthy();
  expect(screen.queryByTestId('picked-preview')).toBeNull();
});

it("answers that fail after another agent signed in leave nothing of theirs in that agent's store", async () => {
  const navigation = { navigate: jest.fn() } as unknown as ComponentProps<
    typeof CardSurveyChallenge
  >['navigation'];
  // The stored owner and the session started below must name the same agent, since the later claim
  // by agent-b sets aside what belongs to this owner.
  await setItem('owner', JSON.stringify('agent-a'));
  await setItem('pdvActive', JSON.stringify({ site_visit_id: 88, timezone: 'UTC', idCheck: 501 }));
  startSession('agent-a', 'tok-survey');
  // Filled with the resolver once the answers request goes out, so the test decides when the
  // backend replies. Until then it does nothing.
  let answer: (r: Response) => void = () => undefined;
  // Taken before the override, so that questions and uploads still get their usual replies while
  // the answers request hangs.
  const base = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation((url, init) =>
    url.endsWith('visit-actions/survey-answers')
      ? new Promise<Response>((resolve) => (answer = resolve))
      : base(url, init),
  );
  const challenge = { id: 7104, action_type: { key: 'survey', description: 'Encuesta' } };
  render(<CardSurveyChallenge challenge={challenge} navigation={navigation} />);
  expect(await screen.findByText('1 / 2')).toBeTruthy();
  await photoTakenToLast();
  fireEvent.changeText(screen.getByTestId('control-free-text'), 'Falta surtido');
  // The draft must be on the phone before the agents change, or there would be nothing to set
  // aside and the last checks would prove little.
  await waitFor(async () => expect(await getItem('drafts')).toContain('Falta surtido'));
  fireEvent.press(screen.getByText('Finalizar'));
  pressAlert('Enviar', 'Enviar');
  await waitFor(() => expect(calls('visit-actions/survey-answers')).toHaveLength(1));
  // Agent B signs in while A's answers are out: A's work is set aside and B starts clean.
  endSession();
  // The order matters: A's session ends, the stored work is claimed for B, and only then does B's
  // session start.
  await claimStoredWork('agent-b');
  startSession('agent-b', 'tok-b');
  expect(await getItem('drafts')).toBeNull();
  // A's request fails now, with B signed in. `act` lets the card handle the late reply before the
  // checks run.
  await act(async () => answer(reply(500, { message: 'fallo' })));
  // The outcome is recorded in A's own ledger, set aside with the rest of A's work.
  await waitFor(async () =>
    expect(await AsyncStorage.getItem(asideKey('agent-a', 'outbox'))).toMatch(/"state":"unknown"/),
  );
  // Checked again after the late failure: the null seen earlier only showed that the claim had
  // cleared the store.
  expect(await getItem('drafts')).toBeNull();
  expect(await AsyncStorage.getItem(asideKey('agent-a', 'drafts'))).toContain('Falta surtido');
  // The failure is not told to B, who did not send this survey.
  expect(shownDialog()).toBeNull();
  endSession();
});
