import { forwardRef, useEffect, useImperativeHandle, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  BarcodeScanningResult,
  CameraHandle,
  CameraService,
  CameraViewProps,
  CapturedPicture,
} from '../../src/platform/camera/types';

export type {
  BarcodeScanningResult,
  BarcodeSettings,
  CameraHandle,
  CameraService,
  CameraViewProps,
  CapturedPicture,
} from '../../src/platform/camera/types';

type Behaviour = { granted: boolean; pictures: (CapturedPicture | Error)[]; foreground: boolean };
const defaultPicture: CapturedPicture = { uri: '/cache/Camera/picture.jpg', width: 4000, height: 3000 };
let behaviour: Behaviour = { granted: true, pictures: [], foreground: true };
let latestProps: CameraViewProps | null = null;
const foregroundListeners = new Set<() => void>();

/** Camera stand-in: permission, captures and the foreground state come from `cameraMock`. */
export const camera = {
  requestPermission: jest.fn(async (): Promise<boolean> => behaviour.granted),
} satisfies CameraService;

const takePicture = jest.fn(async (): Promise<CapturedPicture> => {
  const next = behaviour.pictures.shift() ?? defaultPicture;
  if (next instanceof Error) throw next;
  return { ...next };
});

/** Renders a plain view carrying `testID`, disabled while not active, so tests can see whether the preview is live. */
export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView(props, ref) {
  useEffect(() => {
    latestProps = props;
  });
  useImperativeHandle(ref, () => ({ takePicture }));
  return (
    <View
      testID={props.testID ?? 'camera-view'}
      accessibilityState={{ disabled: !props.active }}
      style={props.style}
    >
      {props.children}
    </View>
  );
});

export function useAppForeground(): boolean {
  return useSyncExternalStore(
    (listener) => {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    () => behaviour.foreground,
  );
}

export const cameraMock = {
  setPermission(granted: boolean) {
    behaviour = { ...behaviour, granted };
  },
  /** The next captures, in order; an Error makes that capture fail. Afterwards a default picture. */
  queuePictures(...pictures: (CapturedPicture | Error)[]) {
    behaviour.pictures.push(...pictures);
  },
  setForeground(foreground: boolean) {
    behaviour = { ...behaviour, foreground };
    foregroundListeners.forEach((listener) => listener());
  },
  /** The props of the last rendered preview (is it active, which scanner settings). */
  latestProps(): CameraViewProps | null {
    return latestProps;
  },
  /** Feeds a scanned code to the last rendered preview, as the camera would. */
  scan(result: Partial<BarcodeScanningResult> & { data: string }) {
    latestProps?.onBarcodeScanned?.({
      type: 'ean13',
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
      ...result,
    } as BarcodeScanningResult);
  },
  takePicture,
  reset() {
    behaviour = { granted: true, pictures: [], foreground: true };
    latestProps = null;
    camera.requestPermission.mockClear();
    takePicture.mockClear();
  },
};
