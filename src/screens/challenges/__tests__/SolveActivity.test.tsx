/*
 * Tests the solve screen inside a real drawer navigator: its photo list across focus changes, the
 * order of draft reads and the scroll lock during a signature. Stub screens stand behind it and
 * open it with or without photos in the params. The drawer lets the tests leave the screen and
 * come back to it, which is when the list is taken again. Module constants keep the params
 * identical between visits, so a difference seen on return comes from the screen itself.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { signatureMock } from '../../../../jest/platform/signature';
import type { MainParamList } from '../../../app/navigationTypes';
import type { VisitAction } from '../../../backend/schemas/route';
import type { ChallengePhoto } from '../challengePhoto';
import * as photoDraft from '../photoDraft';
import { SolveActivity } from '../SolveActivity';

const Drawer = createDrawerNavigator<MainParamList>();

const shelf: VisitAction = {
  id: 7101,
  name: 'Foto de la góndola',
  action_type: { key: 'photograph_shelf', description: 'Reto fotográfico' },
};
const info = { site_name: 'Tienda La Esquina' };
/**
 * Two photos, so that deleting one leaves the screen open and deleting both empties it.
 */
const photos: ChallengePhoto[] = [
  { name: '20261223101500', uri: 'file:///cache/one.jpg', type: 'image/jpg' },
  { name: '20261223101510', uri: 'file:///cache/two.jpg', type: 'image/jpg' },
];
// The capture screen's params: coming back with the very same object is a return without a new capture.
const fromCapture = { info, challenge: shelf, challengeDescription: shelf, photo: photos };

type Navigate = { navigate: (name: keyof MainParamList, params?: object) => void };

/** Stands for the capture screen (opens the solve screen with photos) and the detail (where it returns). */
function DetailStub() {
  const navigation = useNavigation<Navigate>();
  return (
    <View>
      <Text>DETALLE</Text>
      <Pressable onPress={() => navigation.navigate('SolveActivity', fromCapture)}>
        <Text>VOLVER</Text>
      </Pressable>
    </View>
  );
}

it('takes the photo list again on each focus, and returns to the detail when the last photo is deleted', async () => {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="DescriptionActivity" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="DescriptionActivity" component={DetailStub} />
        <Drawer.Screen name="SolveActivity" component={SolveActivity} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);

  fireEvent.press(screen.getByText('VOLVER'));
  expect(await screen.findByText('Foto de la góndola')).toBeTruthy();
  expect(screen.getAllByTestId('review-photo')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('review-delete-0'));
  expect(screen.getAllByTestId('review-photo')).toHaveLength(1);

  // Leaving and coming back without a new capture undoes the deletion.
  fireEvent.press(screen.getByTestId('header-left'));
  fireEvent.press(await screen.findByText('VOLVER'));
  await act(async () => undefined);
  expect(screen.getAllByTestId('review-photo')).toHaveLength(2);

  // Deletes from the end: with index 1 gone, the remaining photo is still index 0. In the other
  // order the second photo would have moved to 0 and `review-delete-1` would no longer exist.
  fireEvent.press(screen.getByTestId('review-delete-1'));
  fireEvent.press(screen.getByTestId('review-delete-0'));
  await act(async () => undefined);
  expect(screen.queryAllByTestId('review-photo')).toHaveLength(0);
  // The last deletion navigates by itself; no back control was pressed.
  expect(screen.getByText('DETALLE')).toBeTruthy();
});

/** Stands for the detail: it opens the solve screen again without new photos, as after a restart. */
function DetailWithoutCapture() {
  const navigation = useNavigation<Navigate>();
  return (
    <Pressable onPress={() => navigation.navigate('SolveActivity', { info, challenge: shelf })}>
      <Text>VOLVER</Text>
    </Pressable>
  );
}

/** The solve screen opened straight on `challenge`, as after a restart, with the detail behind it. */
function openSolve(challenge: VisitAction) {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="SolveActivity" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="DescriptionActivity" component={DetailWithoutCapture} />
        <Drawer.Screen name="SolveActivity" component={SolveActivity} initialParams={{ info, challenge }} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

it('back on the screen, a draft read before it lost focus and answered last is dropped', async () => {
  // Resolvers of the draft reads in the order they were asked for, so the test can answer them in
  // another order.
  const reads: ((photos: ChallengePhoto[]) => void)[] = [];
  const restore = jest
    .spyOn(photoDraft, 'restorePhotoDraft')
    .mockImplementation(
      () => new Promise((resolve) => reads.push((kept) => resolve({ place: null, photos: kept }))),
    );
  openSolve(shelf);
  await waitFor(() => expect(reads).toHaveLength(1));
  // Leaves while the first read is still unanswered; returning starts the second.
  fireEvent.press(screen.getByTestId('header-left'));
  fireEvent.press(await screen.findByText('VOLVER'));
  await waitFor(() => expect(reads).toHaveLength(2));

  // The newer read answers first, with one photo, and that is shown.
  await act(async () => reads[1]([photos[0]]));
  expect(screen.getAllByTestId('review-photo')).toHaveLength(1);
  // The older read then answers with two photos. The count must stay at 1; a 2 would mean that the
  // late answer had replaced the newer list.
  await act(async () => reads[0](photos));
  expect(screen.getAllByTestId('review-photo')).toHaveLength(1);
  // Puts the real `restorePhotoDraft` back for the test that follows.
  restore.mockRestore();
});

it('holds its scrolling still while a signature stroke lasts', async () => {
  const survey: VisitAction = { id: 7104, name: 'Encuesta de cierre', action_type: { key: 'survey' } };
  // Replies with a single signature question and gives 404 to other addresses. Status and text are
  // the only members provided.
  global.fetch = jest.fn(async (url: string) => ({
    status: url.includes('survey-questions') ? 200 : 404,
    text: async () =>
      JSON.stringify(
        url.includes('survey-questions')
          ? { questions: [{ id: 5, text: 'Firma del encargado', type: { key: 'signature' }, options: [] }] }
          : {},
      ),
  })) as unknown as typeof fetch;
  openSolve(survey);
  await screen.findByTestId('control-signature');
  // A function, so that each check reads the prop from the current render and not a value kept
  // from an earlier one.
  const scroll = () => screen.getByTestId('solve-scroll').props.scrollEnabled;
  expect(scroll()).toBe(true);
  // Calls the handler the pad was last rendered with, as the pad would at the start of a stroke:
  // true holds the scroll still, and false at the end frees it again.
  act(() => signatureMock.latestProps()?.onStroke?.(true));
  expect(scroll()).toBe(false);
  act(() => signatureMock.latestProps()?.onStroke?.(false));
  expect(scroll()).toBe(true);
});
