/*
 * Tests the browser variant of the camera adapter, which answers the permission question itself
 * and takes the photo through the picker's file input. The chosen file comes back as name, uri and
 * type, or null when nothing was chosen.
 */
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from '../../platform/imagePicker/index.web';
import { photoCaptureOptions } from '../openCam';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const launch = ImagePicker.launchCameraAsync as jest.MockedFunction<typeof ImagePicker.launchCameraAsync>;

it('needs no permission of its own', async () => {
  await expect(imagePicker.requestCameraPermission()).resolves.toBe(true);
  expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});

it('opens the file input for one photo and keeps the file name and type', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'blob:http://localhost/1', width: 640, height: 480, fileName: 'a.png', mimeType: 'image/png' },
    ],
  });
  await expect(imagePicker.launchCamera(photoCaptureOptions('web'))).resolves.toEqual({
    name: 'a.png',
    uri: 'blob:http://localhost/1',
    type: 'image/png',
  });
  // The options are matched as a whole: passing on a further one, such as the native quality
  // setting, would fail here.
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: false });
});

it('returns null when the file chooser is dismissed', async () => {
  // A dismissal is a normal result, not a rejected promise.
  launch.mockResolvedValue({ canceled: true, assets: null });
  await expect(imagePicker.launchCamera(photoCaptureOptions('web'))).resolves.toBeNull();
});
