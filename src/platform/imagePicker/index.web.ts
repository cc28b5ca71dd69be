import * as ImagePicker from 'expo-image-picker';

import { mediaTypesFor, toPickedPhoto } from './pickerAsset';
import type { ImagePickerService } from './types';

// In a browser the camera is a file input with capture set; there is no permission prompt of ours,
// quality settings are ignored, and the picture is bounded by the same resize as on the phone.
export const imagePicker: ImagePickerService = {
  async requestCameraPermission() {
    return true;
  },
  async launchCamera(options) {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: mediaTypesFor(options.mediaType),
      allowsMultipleSelection: options.selectionLimit > 1,
    });
    const first = result.canceled ? undefined : result.assets[0];
    return first ? toPickedPhoto(first, options) : null;
  },
  // The page lives through its camera: nothing is ever left pending.
  async pendingCapture() {
    return null;
  },
};
