import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { BarcodeScanningResult, BarcodeSettings } from 'expo-camera';

export type { BarcodeScanningResult, BarcodeSettings };

/** One captured picture: `uri` as the camera returned it (a file path or file: URL; a data: URI on web). */
export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

/** What a mounted preview offers through its ref. */
export interface CameraHandle {
  /** Takes a JPEG of the preview; rejects when the camera is not ready or the capture fails. */
  takePicture(): Promise<CapturedPicture>;
}

export interface CameraViewProps {
  /** The preview runs only while true; off, the camera is released. */
  active: boolean;
  /** Back camera unless said otherwise. */
  facing?: 'back' | 'front';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** Barcode scanning: both pass straight through to the camera. */
  barcodeScannerSettings?: BarcodeSettings;
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
  onCameraReady?: () => void;
  onMountError?: (message: string) => void;
}

export interface CameraService {
  /** Asks for camera permission (prompting when needed); true when granted. */
  requestPermission(): Promise<boolean>;
}
