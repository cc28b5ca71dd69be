import { File, Paths } from 'expo-file-system';

import { photoCaptureOptions } from '../../../ui/openCam';
import { imagePicker } from '../index';

// The picker's native module as jest-expo mocks it (each function a jest.fn answering undefined), and
// expo-file-system's own in-memory mock for the camera's file.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module expo-image-picker itself loaded
const native: Record<string, jest.Mock> = require('expo-image-picker/src/ExponentImagePicker').default;

const options = photoCaptureOptions('android');

// Android's module alone has this function; the mock (made from iOS's) lacks it, so it is added here.
beforeEach(() => {
  native.getPendingResultAsync = jest.fn(async () => null);
});

function cameraFile(): string {
  const file = new File(Paths.cache, 'ImagePicker/pending.jpg');
  file.create({ intermediates: true, overwrite: true });
  file.write('jpeg');
  return file.uri;
}

describe('a photo taken while Android ended the app', () => {
  it('comes back at the next start as the picture the camera took', async () => {
    const uri = cameraFile();
    native.getPendingResultAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri, width: 1200, height: 900, type: 'image', fileName: 'IMG_0007.jpg', mimeType: 'image/jpeg' },
      ],
    });
    await expect(imagePicker.pendingCapture(options)).resolves.toEqual({
      name: 'IMG_0007.jpg',
      uri,
      type: 'image/jpeg',
    });
  });

  it.each([
    ['nothing pending', null],
    ['the camera closed without a photo', { canceled: true, assets: null }],
    ['a failure', { code: 'ERR_CAMERA', message: 'camera failed' }],
  ])('%s gives no photo', async (_case, answer) => {
    native.getPendingResultAsync.mockResolvedValueOnce(answer);
    await expect(imagePicker.pendingCapture(options)).resolves.toBeNull();
  });

  it('is none where the module has no such function (iOS)', async () => {
    delete native.getPendingResultAsync;
    await expect(imagePicker.pendingCapture(options)).resolves.toBeNull();
  });
});
