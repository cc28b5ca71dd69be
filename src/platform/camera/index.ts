/*
 * Binds the shared preview to the phone's capture options and reduces the system's camera
 * permission answer to a boolean.
 */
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

// Metadata is skipped and quality is preferred over speed.
export const CameraView = makeCameraView({ quality: 1, exif: false });

export const camera: CameraService = {
  async requestPermission() {
    // A refusal resolves to false; it does not reject.
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  },
};
