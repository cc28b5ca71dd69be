import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { mediaTypesFor, toPickedPhoto } from './pickerAsset';
import type { CameraCaptureOptions, ImagePickerService } from './types';

/**
 * Keyed by the option's own union, so a new quality level does not compile until it is mapped
 * here.
 */
const VIDEO_QUALITY: Record<
  CameraCaptureOptions['videoQuality'],
  ImagePicker.UIImagePickerControllerQualityType
> = {
  low: ImagePicker.UIImagePickerControllerQualityType.Low,
  medium: ImagePicker.UIImagePickerControllerQualityType.Medium,
  high: ImagePicker.UIImagePickerControllerQualityType.High,
};

// iOS transcodes a clip to MP4 only with a preset other than passthrough; Android records MP4 already.
const MP4_PRESET: Record<CameraCaptureOptions['videoQuality'], ImagePicker.VideoExportPreset> = {
  low: ImagePicker.VideoExportPreset.LowQuality,
  medium: ImagePicker.VideoExportPreset.MediumQuality,
  high: ImagePicker.VideoExportPreset.HighestQuality,
};

export function toPickerOptions(options: CameraCaptureOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: mediaTypesFor(options.mediaType),
    allowsMultipleSelection: options.selectionLimit > 1,
    selectionLimit: options.selectionLimit,
    quality: options.quality,
    // Only iOS honours this; Android's capture screen chooses its own clip quality.
    videoQuality: VIDEO_QUALITY[options.videoQuality],
    videoExportPreset: MP4_PRESET[options.videoQuality],
  };
}

/** Removes the camera's full-size file once its scaled copy exists. */
function dropCameraFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

export const imagePicker: ImagePickerService = {
  async requestCameraPermission() {
    const { granted } = await ImagePicker.requestCameraPermissionsAsync();
    return granted;
  },
  async launchCamera(options) {
    const result = await ImagePicker.launchCameraAsync(toPickerOptions(options));
    const first = result.canceled ? undefined : result.assets[0];
    return first ? toPickedPhoto(first, options, dropCameraFile) : null;
  },
  async pendingCapture(options) {
    const result = await ImagePicker.getPendingResultAsync();
    // A failure answer has a code and no assets; a closed camera has no assets either.
    if (!result || !('assets' in result) || result.canceled) return null;
    const first = result.assets?.[0];
    return first ? toPickedPhoto(first, options, dropCameraFile) : null;
  },
};
