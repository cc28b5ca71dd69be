import { Platform } from 'react-native';

import { logWarn } from '../base/log';
import { imagePicker } from '../platform/imagePicker';
import type { CameraCaptureOptions } from '../platform/imagePicker/types';
import type { PickedPhoto } from './types';

/** Capture settings of a "photo" capture on the given platform. */
export function photoCaptureOptions(os: string = Platform.OS): CameraCaptureOptions {
  return {
    selectionLimit: 1,
    // Still pictures only: a clip would fail the resize and the upload.
    mediaType: 'photo',
    maxWidth: 2400,
    maxHeight: 2400,
    quality: 1,
    videoQuality: os === 'ios' ? 'low' : 'medium',
    videoFormat: 'mp4',
  };
}

/**
 * Opens the camera and resolves with what the agent took, or null when nothing came back. A camera
 * failure is logged and reported as nothing taken, so callers only handle the two outcomes.
 */
export async function openCam(kind: 'photo' | string): Promise<PickedPhoto | null> {
  if (kind !== 'photo') {
    logWarn('openCam: unknown capture kind', kind);
    return null;
  }
  try {
    return await imagePicker.launchCamera(photoCaptureOptions());
  } catch (error) {
    logWarn('openCam: camera failed', error);
    return null;
  }
}
