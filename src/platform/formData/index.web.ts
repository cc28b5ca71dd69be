/*
 * Builds the browser's FormData from a multipart form, reading each file part's address into a
 * blob first.
 */
import type { FormDataBuilder } from './types';

export const formDataBuilder: FormDataBuilder = {
  async build(form) {
    const data = new FormData();
    for (const entry of form.entries) {
      if ('file' in entry) {
        const blob = await (await fetch(entry.file.uri)).blob();
        // Rewrapping changes only the declared type, so the part goes out under the entry's own
        // MIME type.
        const typed = blob.type === entry.file.type ? blob : new Blob([blob], { type: entry.file.type });
        data.append(entry.name, typed, entry.file.name);
      } else {
        data.append(entry.name, entry.value);
      }
    }
    return data;
  },
  // The browser must set the type itself, boundary included.
  contentType: undefined,
};
