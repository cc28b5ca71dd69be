import type { FormDataBuilder } from './types';

export const formDataBuilder: FormDataBuilder = {
  async build(form) {
    const data = new FormData();
    for (const entry of form.entries) {
      if ('file' in entry) {
        // React Native's FormData reads a file part as {uri, name, type}.
        data.append(entry.name, entry.file as unknown as Blob);
      } else {
        data.append(entry.name, entry.value);
      }
    }
    return data;
  },
  // React Native's fetch completes this with the boundary.
  contentType: 'multipart/form-data',
};
