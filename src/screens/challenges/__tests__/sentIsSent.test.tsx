/*
 * Checks that a photo challenge goes to the server once per capture. One test walks through the
 * screens: capture, send, confirm, then the same photos again and finally new ones. The other
 * calls the submit function directly, with no screen. Both count the requests ending in
 * /action-photos on a fake fetch, and start with the outbox and drafts entries removed, since what
 * was sent is remembered between calls.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { pressDialogButton, shownDialog } from '../../../../jest/appDialogs';
import { getItem, removeItem, setItem } from '../../../backend/storage/storage';
import { clearDialogs } from '../../../ui/appDialog';
import type { MainParamList } from '../../../app/navigationTypes';
import type { VisitAction } from '../../../backend/schemas/route';
import type { ChallengePhoto } from '../challengePhoto';
import { SENT_NOTICE } from '../CardPhotoChallenge';
import { SolveActivity } from '../SolveActivity';
import { submitChallengePhotos } from '../submitChallengePhotos';

type FetchArgs = [string, RequestInit];

const Drawer = createDrawerNavigator<MainParamList>();
const shelf: VisitAction = {
  id: 7101,
  name: 'Foto de la góndola',
  action_type: { key: 'photograph_shelf', description: 'Reto fotográfico' },
};
const info = { site_name: 'Tienda La Esquina' };
const capture = (...names: string[]): ChallengePhoto[] =>
  names.map((n) => ({ name: `20261223 10${n}`, uri: `file:///cache/${n}.jpg`, type: 'image/jpg' }));
const first = capture('1500', '1510');

let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;
/**
 * Carries only the status and a text body; a caller that used another part of Response, such as
 * json(), would fail.
 */
const reply = (status: number, body: unknown) =>
  ({ status, text: async () => JSON.stringify(body) }) as unknown as Response;
const submissions = () => fetchMock.mock.calls.filter(([url]) => url.endsWith('/action-photos'));

beforeEach(async () => {
  clearDialogs();
  // `first` is shared by both tests, so a record of its sending left in the outbox would make the
  // next test see it as already sent.
  await removeItem('outbox');
  await removeItem('drafts');
  await setItem('token', 'tok');
  await setItem('pdvActive', JSON.stringify({ site_visit_id: 88, timezone: 'UTC', idCheck: 501 }));
  let uploads = 0;
  // Each upload gets its own reference, ref-0, ref-1 and so on; other requests get an id.
  fetchMock = jest.fn<Promise<Response>, FetchArgs>(async (url) =>
    url.endsWith('/uploads') ? reply(201, `ref-${uploads++}`) : reply(201, { id: 1 }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
});

type Navigate = { navigate: (name: keyof MainParamList, params?: object) => void };

/** The capture screen: each press opens the solve screen with the photos it names. */
function CaptureStub({ photos, title }: { photos: ChallengePhoto[][]; title: string }) {
  // The photo list itself is passed as a route parameter, so pressing the same button twice brings
  // the same capture back.
  const navigation = useNavigation<Navigate>();
  return (
    <View>
      <Text>{title}</Text>
      {photos.map((list, i) => (
        <Pressable
          key={i}
          onPress={() =>
            navigation.navigate('SolveActivity', {
              info,
              challenge: shelf,
              challengeDescription: shelf,
              photo: list,
            })
          }
        >
          <Text>{`CAPTURA ${i}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('a photo challenge that was sent', () => {
  it('shows as sent when the same capture is reached again: nothing to send, delete or keep as a draft', async () => {
    // One photo at another address, so it counts as a new capture of the same action 7101.
    const second = capture('1600');
    render(
      <NavigationContainer>
        <Drawer.Navigator initialRouteName="CameraChallenge" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="CameraChallenge">
            {() => <CaptureStub photos={[first, second]} title="CÁMARA" />}
          </Drawer.Screen>
          <Drawer.Screen name="SolveActivity" component={SolveActivity} />
          {/* Its buttons stand for the browser's back to the solve screen, and for the history. */}
          <Drawer.Screen name="Activity">
            {() => <CaptureStub photos={[first, second]} title="ACTIVIDADES" />}
          </Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);

    fireEvent.press(screen.getByText('CAPTURA 0'));
    fireEvent.press(await screen.findByText('ENVIAR RETO'));
    // The dialog may open after the press has returned, so its title is awaited before its button
    // is pressed.
    await waitFor(() => expect(shownDialog()?.[0]).toBe('CONFIRMAR ENVÍO'));
    act(() => pressDialogButton('CONFIRMAR'));
    expect(await screen.findByText('ACTIVIDADES')).toBeTruthy();
    expect(submissions()).toHaveLength(1);

    // Back to the very same photos (the browser's back, the history).
    act(() => {
      fireEvent.press(screen.getByText('CAPTURA 0'));
    });
    expect(await screen.findByText(SENT_NOTICE)).toBeTruthy();
    // The sent photos stay viewable: both pictures of `first` are still drawn, and only the
    // actions on them are gone.
    expect(screen.getAllByTestId('review-photo')).toHaveLength(2);
    expect(screen.queryByText('ENVIAR RETO')).toBeNull();
    expect(screen.queryByText('Eliminar')).toBeNull();
    fireEvent.press(screen.getByText('VOLVER'));
    expect(await screen.findByText('ACTIVIDADES')).toBeTruthy();
    // Leaving a capture that was sent must not leave a draft behind; null means there is no drafts
    // entry at all.
    expect(await getItem('drafts')).toBeNull();

    // A new capture of the same challenge (after an audit) can be sent.
    fireEvent.press(screen.getByText('CAPTURA 1'));
    fireEvent.press(await screen.findByText('ENVIAR RETO'));
    await waitFor(() => expect(submissions()).toHaveLength(2));
  });

  it('is not submitted again from its photos, whoever asks; a retry of unsent photos still goes', async () => {
    await submitChallengePhotos(first, 7101);
    // The id as text names the same challenge as the number, so this call must resolve without a
    // new submission. The two uploads counted below are the two photos of the first call.
    await submitChallengePhotos(first, '7101');
    expect(submissions()).toHaveLength(1);
    expect(fetchMock.mock.calls.filter(([url]) => url.endsWith('/uploads'))).toHaveLength(2);

    // Only the next request fails: the single upload of `other`. That attempt posts nothing, the
    // retry posts once and the third call adds nothing, which together with the submission of
    // `first` makes two.
    fetchMock.mockImplementationOnce(async () => reply(500, {}));
    const other = capture('1700');
    await expect(submitChallengePhotos(other, 7101)).rejects.toBeTruthy();
    await submitChallengePhotos(other, 7101);
    await submitChallengePhotos(other, 7101);
    expect(submissions()).toHaveLength(2);
  });
});
