/*
 * Tests the picture choice from tap to delivered photo, the openCam function beneath it, and the
 * recovery of a photo after the app was ended. The image picker is a mock whose permission, result
 * and pending photo are set by each case before the tap. The recovery cases also read and write
 * the stored note through AsyncStorage. Since the component works through several promises, checks
 * that something did not happen come after a wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dialogButtons, shownDialog } from '../../../jest/appDialogs';
import { imagePicker, imagePickerMock } from '../../../jest/platform/imagePicker';
import { clearDialogs } from '../appDialog';
import { RECOVERED_TEXT, RECOVERED_TITLE } from '../cameraRecovery';
import { openCam, photoCaptureOptions } from '../openCam';
import { SelectImage } from '../SelectImage';
import type { PickedPhoto } from '../types';

const PHOTO: PickedPhoto = { name: 'IMG_0001.jpg', uri: 'file:///cache/IMG_0001.jpg', type: 'image/jpeg' };

/** Waits until the camera stand-in has answered what it was asked: the permission, then the capture. */
const cameraAnswered = () =>
  act(async () => {
    // The calls of each mock are read only when its turn comes, so a capture started after the
    // permission was granted is included. allSettled lets a rejected capture pass through without
    // failing the helper.
    for (const asked of [imagePicker.requestCameraPermission, imagePicker.launchCamera])
      await Promise.allSettled(asked.mock.results.map((result) => result.value));
  });

let warn: jest.SpyInstance;
beforeEach(() => {
  clearDialogs();
  imagePickerMock.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Renders a picker without recoverAs, so no note is written or looked up, and opens its choice.
 * Arrange the mocks before the camera option is pressed.
 */
function openChoice() {
  const onPick = jest.fn();
  render(
    <SelectImage onPick={onPick} testID="avatar">
      <Text>Foto</Text>
    </SelectImage>,
  );
  expect(screen.queryByText('Tomar IMAGEN')).toBeNull();
  fireEvent.press(screen.getByText('Foto'));
  return onPick;
}

describe('SelectImage', () => {
  it('shows the single option in bold capitals and a tap outside closes it without asking anything', () => {
    openChoice();
    expect(screen.getByText('Tomar IMAGEN')).toHaveStyle({ textTransform: 'uppercase', fontWeight: 'bold' });
    fireEvent.press(screen.getByTestId('selectImage.outside'));
    expect(screen.queryByText('Tomar IMAGEN')).toBeNull();
    // Opening the choice must not ask for permission; that happens only once the camera option is
    // pressed.
    expect(imagePicker.requestCameraPermission).not.toHaveBeenCalled();
  });

  // The last column tells whether the camera is reached: a refused permission returns before
  // openCam. In the failure case openCam turns the rejection into null, so the component handles
  // it like an empty capture.
  it.each<[string, () => void, boolean]>([
    ['permission refused', () => imagePickerMock.setPermission(false), false],
    ['camera left without a picture', () => imagePickerMock.setResult(null), true],
    ['camera failure', () => imagePicker.launchCamera.mockRejectedValueOnce(new Error('no camera')), true],
  ])('%s: the choice stays open and nothing is passed', async (_label, arrange, cameraOpened) => {
    arrange();
    const onPick = openChoice();
    fireEvent.press(screen.getByText('Tomar IMAGEN'));
    // Without this wait the negative checks below could pass simply because nothing had run yet.
    await cameraAnswered();
    expect(imagePicker.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(imagePicker.launchCamera).toHaveBeenCalledTimes(cameraOpened ? 1 : 0);
    expect(onPick).not.toHaveBeenCalled();
    // The choice closes only after a photo is in hand, so these three outcomes leave it ready for
    // another try.
    expect(screen.getByText('Tomar IMAGEN')).toBeOnTheScreen();
  });

  it('a picture closes the choice and is passed to the caller as taken', async () => {
    imagePickerMock.setResult(PHOTO);
    const onPick = openChoice();
    fireEvent.press(screen.getByText('Tomar IMAGEN'));
    await waitFor(() => expect(onPick).toHaveBeenCalled());
    expect(imagePicker.launchCamera).toHaveBeenCalledWith(photoCaptureOptions());
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(PHOTO);
    expect(screen.queryByText('Tomar IMAGEN')).toBeNull();
  });

  it('a second tap while the camera is opening does not open it twice', async () => {
    const onPick = openChoice();
    fireEvent.press(screen.getByText('Tomar IMAGEN'));
    // Pressed before the permission promise can resolve, so only the busy flag set by the first
    // tap stops this one.
    fireEvent.press(screen.getByText('Tomar IMAGEN'));
    await waitFor(() => expect(onPick).toHaveBeenCalled());
    // Gives a second opening the time to happen, so that the counts below would reveal it.
    await cameraAnswered();
    expect(imagePicker.launchCamera).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});

describe('openCam', () => {
  // The system name is passed as an argument, so both platforms are covered in one run.
  it.each([
    ['android', 'medium'],
    ['ios', 'low'],
  ])(
    'captures one still picture bounded to 2400x2400 at quality 1 on %s with %s video',
    (os, videoQuality) => {
      expect(photoCaptureOptions(os)).toEqual({
        selectionLimit: 1,
        mediaType: 'photo',
        maxWidth: 2400,
        maxHeight: 2400,
        quality: 1,
        videoQuality,
        videoFormat: 'mp4',
      });
    },
  );

  // All three outcomes resolve: a rejected launch becomes null, so callers cannot tell it from a
  // camera left without a picture.
  it.each<[string, () => void, PickedPhoto | null]>([
    ['a picture', () => imagePickerMock.setResult(PHOTO), PHOTO],
    ['no picture', () => imagePickerMock.setResult(null), null],
    ['a camera failure', () => imagePicker.launchCamera.mockRejectedValueOnce(new Error('busy')), null],
  ])('resolves %s', async (_label, arrange, expected) => {
    arrange();
    await expect(openCam('photo')).resolves.toEqual(expected);
  });

  it('opens nothing for a kind other than photo', async () => {
    await expect(openCam('video')).resolves.toBeNull();
    expect(imagePicker.launchCamera).not.toHaveBeenCalled();
  });
});

// While the camera is open, the key cameraOpenFor holds the picker's recoverAs name; these cases
// follow that note through writing, removal and the next start.
describe('a photo taken while Android ended the app', () => {
  const RECOVERED = { name: 'IMG_0009.jpg', uri: 'file:///cache/IMG_0009.jpg', type: 'image/jpeg' };

  beforeEach(async () => {
    clearDialogs();
    // A note left by one case would otherwise be found by the next picker of the same name.
    await AsyncStorage.clear();
  });

  /** The issue report's picker, with "Tomar IMAGEN" tapped; returns what it hands the photo to. */
  function takeForReport() {
    const onPick = jest.fn();
    render(
      <SelectImage onPick={onPick} recoverAs="report-news" testID="report">
        <Text>Foto</Text>
      </SelectImage>,
    );
    fireEvent.press(screen.getByText('Foto'));
    fireEvent.press(screen.getByTestId('selectImage.camera'));
    return onPick;
  }

  it('the camera notes where its photo goes while it is open, and forgets it once it answers', async () => {
    // Starts as neither null nor the name, so a failure shows whether the camera never ran or the
    // note was absent.
    let openFor: string | null = 'not read';
    // Reads the store from inside the capture, the one moment at which the note must exist.
    imagePicker.launchCamera.mockImplementationOnce(async () => {
      openFor = await AsyncStorage.getItem('cameraOpenFor');
      return { ...PHOTO };
    });
    const onPick = takeForReport();
    await waitFor(() => expect(onPick).toHaveBeenCalledWith(PHOTO));
    expect(openFor).toBe('report-news');
    // The component waits for the removal before it calls onPick, so the note is already gone
    // here.
    expect(await AsyncStorage.getItem('cameraOpenFor')).toBeNull();
  });

  // The two failures end differently: a note that cannot be written stops the camera, while one
  // that cannot be removed is only logged.
  it.each([
    ['before the camera opens', 'setItem' as const],
    ['after the photo', 'removeItem' as const],
  ])('a store write failing %s is told or leaves the photo with the caller', async (_case, failing) => {
    // Rejects just the next call of the chosen method; later calls work again.
    jest.spyOn(AsyncStorage, failing).mockRejectedValueOnce(new Error('QuotaExceededError'));
    imagePickerMock.setResult({ ...PHOTO });
    const onPick = takeForReport();
    if (failing === 'setItem') {
      // Without the note a photo would be lost if the phone ended the app: the camera waits for space.
      await waitFor(() =>
        expect(shownDialog()).toEqual([
          '¡Error!',
          'No se pudo guardar la foto en el teléfono. Libera espacio y vuelve a intentar.',
        ]),
      );
      expect(imagePicker.launchCamera).not.toHaveBeenCalled();
      expect(onPick).not.toHaveBeenCalled();
      expect(screen.getByText('Tomar IMAGEN')).toBeTruthy();
    } else {
      // The photo exists by the time the removal fails, so it is still delivered and the choice
      // closes without an alert.
      await waitFor(() => expect(onPick).toHaveBeenCalledWith(PHOTO));
      expect(screen.queryByText('Tomar IMAGEN')).toBeNull();
      expect(shownDialog()).toBeNull();
    }
  });

  // The stored note says report-news, so a picker named survey-photo:5 does not match and must
  // leave everything as it is.
  it.each([
    ['the same picker', 'report-news', true],
    ['another picker', 'survey-photo:5', false],
  ])('at the next start, %s gets the photo back', async (_case, recoverAs, recovered) => {
    // Recreates what an ended run leaves behind, a note in the store and a photo pending in the
    // picker, before the component mounts and looks for them.
    await AsyncStorage.setItem('cameraOpenFor', 'report-news');
    imagePickerMock.setPending(RECOVERED);
    const onPick = jest.fn();
    render(
      <SelectImage onPick={onPick} recoverAs={recoverAs}>
        <Text>Foto</Text>
      </SelectImage>,
    );
    if (recovered) {
      await waitFor(() => expect(onPick).toHaveBeenCalledWith(RECOVERED));
      expect(shownDialog()).toEqual([RECOVERED_TITLE, RECOVERED_TEXT]);
      expect(dialogButtons()).toEqual(['OK']);
      // Recovery uses up the note, so a later mount finds no name to match.
      expect(await AsyncStorage.getItem('cameraOpenFor')).toBeNull();
    } else {
      // Lets promises that are already queued run before the checks that nothing happened.
      await act(async () => undefined);
      expect(onPick).not.toHaveBeenCalled();
      expect(imagePicker.pendingCapture).not.toHaveBeenCalled();
      // The note stays for the picker that owns it, which can still claim the photo later.
      expect(await AsyncStorage.getItem('cameraOpenFor')).toBe('report-news');
    }
  });
});
