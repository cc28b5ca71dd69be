/** A local photo (or clip) as the camera gave it: `name` from the camera, `uri` the local file, `type` its MIME type. */
export interface PickedPhoto {
  name: string;
  uri: string;
  type: string;
}

export interface CameraCaptureOptions {
  /** How many items one capture may return. */
  selectionLimit: number;
  /** 'mixed' lets the agent take a photo or record a clip. */
  mediaType: 'photo' | 'video' | 'mixed';
  /** Pictures larger than this are scaled down, keeping their proportions. */
  maxWidth: number;
  maxHeight: number;
  /** Picture quality from 0 to 1. */
  quality: number;
  videoQuality: 'low' | 'medium' | 'high';
  /** Container the recorded clip is converted to. */
  videoFormat: 'mp4';
}

export interface ImagePickerService {
  /** Asks for camera permission; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Opens the camera; null when the agent leaves it without taking anything. */
  launchCamera(options: CameraCaptureOptions): Promise<PickedPhoto | null>;
  /**
   * The photo taken while Android ended the app with the camera open (it comes back once, at the
   * next start); null when there is none, as always on iOS and in the browser.
   */
  pendingCapture(options: CameraCaptureOptions): Promise<PickedPhoto | null>;
}
