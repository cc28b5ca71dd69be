import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { DownloadService } from './types';

export type { DownloadService } from './types';

// Android's shared Downloads folder; iOS has none, so the app's own documents (shown in Files) stand in.
const ANDROID_DOWNLOADS = 'file:///storage/emulated/0/Download';

function downloadsFolder(): Directory {
  return Platform.OS === 'android' ? new Directory(ANDROID_DOWNLOADS) : Paths.document;
}

export const download: DownloadService = {
  async saveText(fileName, text) {
    const file = new File(downloadsFolder(), fileName);
    // A second export the same day replaces the first.
    file.create({ overwrite: true, intermediates: true });
    file.write(text, { encoding: 'utf8' });
  },
};
