/*
 * Tests the native camera adapter with the Expo modules' native calls mocked. Capture options are
 * translated for the picker, the returned asset is mapped to a name, uri and type, and a still
 * picture beyond 2400x2400 passes through the manipulator first. The mocks are shared by the
 * tests, so their default answers are set again before each one.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { imagePicker, toPickerOptions } from '../../platform/imagePicker/index';
import { fitSize } from '../../platform/imagePicker/pickerAsset';
import { photoCaptureOptions } from '../openCam';

// The real module is spread in because the expectations read its quality and preset enums; only
// the calls that need a device are replaced.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const resize = jest.fn();
const saveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = ImagePicker.launchCameraAsync as jest.MockedFunction<typeof ImagePicker.launchCameraAsync>;
const manipulate = ImageManipulator.ImageManipulator.manipulate as jest.Mock;

type Asset = ImagePicker.ImagePickerAsset;
/**
 * By default the picture is 1200x900, within the bound, so a row must enlarge it to trigger a
 * resize.
 */
const asset = (over: Partial<Asset>): Asset => ({
  uri: 'file:///data/cache/ImagePicker/abc-123.jpg',
  width: 1200,
  height: 900,
  type: 'image',
  fileName: 'IMG_0001.jpg',
  mimeType: 'image/jpeg',
  ...over,
});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the rejecting saveAsync of the
  // failure test would leak into later tests without the defaults set below.
  jest.clearAllMocks();
  // Imitates the manipulator's chain: manipulate gives a context, resize returns that same
  // context, renderAsync gives an image, and saveAsync writes it.
  const context = { resize, renderAsync: jest.fn(async () => ({ saveAsync })) };
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  saveAsync.mockResolvedValue({ uri: 'file:///data/cache/resized.jpg', width: 2400, height: 1800 });
});

it('asks the picker for one still image at quality 1', () => {
  expect(toPickerOptions(photoCaptureOptions('android'))).toEqual({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    quality: 1,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
    videoExportPreset: ImagePicker.VideoExportPreset.MediumQuality,
  });
  // The video quality depends on the platform: medium on Android, low on iOS.
  expect(toPickerOptions(photoCaptureOptions('ios')).videoQuality).toBe(
    ImagePicker.UIImagePickerControllerQualityType.Low,
  );
});

// Null means no resize is needed, which includes a picture exactly on the bound and one of unknown
// size 0x0. Otherwise the longer side becomes 2400 and the ratio is kept: 4000x3000 is scaled by
// 2400/4000 = 0.6 to 2400x1800.
it.each([
  [[1200, 900], null],
  [[2400, 2400], null],
  [[4000, 3000], { width: 2400, height: 1800 }],
  [[3000, 4000], { width: 1800, height: 2400 }],
  [[0, 0], null],
])('fitSize %j within 2400x2400 is %j', ([w, h], expected) => {
  expect(fitSize(w, h, 2400, 2400)).toEqual(expected);
});

describe('launchCamera', () => {
  const options = photoCaptureOptions('android');

  it('returns null when the agent leaves the camera', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.launchCamera(options)).resolves.toBeNull();
  });

  // Each row changes the default asset. Without a file name the last segment of the uri is used,
  // and without a type "image/jpeg". The 3840-wide clip exceeds the bound but keeps its uri, since
  // only still pictures are resized.
  it.each<[string, Partial<Asset>, { name: string; uri: string; type: string }]>([
    [
      'a picture that fits',
      {},
      { name: 'IMG_0001.jpg', uri: 'file:///data/cache/ImagePicker/abc-123.jpg', type: 'image/jpeg' },
    ],
    [
      'a picture without name or type',
      { fileName: null, mimeType: undefined },
      { name: 'abc-123.jpg', uri: 'file:///data/cache/ImagePicker/abc-123.jpg', type: 'image/jpeg' },
    ],
    [
      'a clip, never resized',
      { type: 'video', width: 3840, height: 2160, mimeType: 'video/mp4', fileName: 'VID.mp4' },
      { name: 'VID.mp4', uri: 'file:///data/cache/ImagePicker/abc-123.jpg', type: 'video/mp4' },
    ],
    [
      'a picture over the bound, resized',
      { width: 4000, height: 3000 },
      { name: 'IMG_0001.jpg', uri: 'file:///data/cache/resized.jpg', type: 'image/jpeg' },
    ],
  ])('maps %s', async (_label, over, expected) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset(over)] });
    await expect(imagePicker.launchCamera(options)).resolves.toEqual(expected);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    // The expected uri tells whether the row went through the manipulator, so no extra column is
    // needed.
    const resized = expected.uri.endsWith('resized.jpg');
    expect(manipulate).toHaveBeenCalledTimes(resized ? 1 : 0);
    if (resized) {
      // Only the width is passed; the manipulator derives the height from the picture's ratio.
      expect(resize).toHaveBeenCalledWith({ width: 2400 });
      expect(saveAsync).toHaveBeenCalledWith({ format: ImageManipulator.SaveFormat.JPEG, compress: 1 });
    }
  });

  it('keeps the original picture when the resize fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // At 5000x5000 a resize is attempted and fails on saving; the adapter must warn and resolve
    // with the original uri, so the photo is not lost.
    saveAsync.mockRejectedValue(new Error('disk full'));
    launch.mockResolvedValue({ canceled: false, assets: [asset({ width: 5000, height: 5000 })] });
    await expect(imagePicker.launchCamera(options)).resolves.toMatchObject({
      uri: 'file:///data/cache/ImagePicker/abc-123.jpg',
    });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

it('requestCameraPermission is true only when granted', async () => {
  const request = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
  request.mockResolvedValueOnce({ granted: true }).mockResolvedValueOnce({ granted: false });
  await expect(imagePicker.requestCameraPermission()).resolves.toBe(true);
  await expect(imagePicker.requestCameraPermission()).resolves.toBe(false);
});
