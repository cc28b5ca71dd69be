import { Camera } from 'expo-camera';

import { makeCameraView } from './CameraPreview';
import type { CameraService } from './types';

export type {
  BarcodeScanningResult,
  BarcodeSettings,
  CameraHandle,
  CameraService,
  CameraViewProps,
  CapturedPicture,
} from './types';
export { useAppForeground } from './useAppForeground';

// The browser captures PNG unless asked; the photo is sent as JPEG either way.
export const CameraView = makeCameraView({ quality: 1, exif: false, imageType: 'jpg' });

export const camera: CameraService = {
  async requestPermission() {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  },
};
