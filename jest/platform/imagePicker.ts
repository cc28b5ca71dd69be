import type {
  CameraCaptureOptions,
  ImagePickerService,
  PickedPhoto,
} from '../../src/platform/imagePicker/types';

type Behaviour = { granted: boolean; result: PickedPhoto | null; pending: PickedPhoto | null };
const defaults: Behaviour = {
  granted: true,
  result: { name: 'photo.jpg', uri: 'file:///cache/photo.jpg', type: 'image/jpeg' },
  pending: null,
};
let behaviour: Behaviour = { ...defaults };

/** Camera stand-in: permission and the captured photo come from `imagePickerMock`. */
export const imagePicker = {
  requestCameraPermission: jest.fn(async (): Promise<boolean> => behaviour.granted),
  launchCamera: jest.fn<Promise<PickedPhoto | null>, [CameraCaptureOptions]>(async () =>
    behaviour.result ? { ...behaviour.result } : null,
  ),
  // Given once, as Android does.
  pendingCapture: jest.fn<Promise<PickedPhoto | null>, [CameraCaptureOptions]>(async () => {
    const pending = behaviour.pending;
    behaviour = { ...behaviour, pending: null };
    return pending;
  }),
} satisfies ImagePickerService;

export const imagePickerMock = {
  setPermission(granted: boolean) {
    behaviour = { ...behaviour, granted };
  },
  /** The photo the next captures return; null means the agent leaves the camera without one. */
  setResult(result: PickedPhoto | null) {
    behaviour = { ...behaviour, result };
  },
  /** The photo the next start finds, taken while Android had ended the app. */
  setPending(pending: PickedPhoto | null) {
    behaviour = { ...behaviour, pending };
  },
  /** Back to a granted permission and a default photo, with the call records cleared. */
  reset() {
    behaviour = { ...defaults };
    imagePicker.requestCameraPermission.mockClear();
    imagePicker.launchCamera.mockClear();
    imagePicker.pendingCapture.mockClear();
  },
};
