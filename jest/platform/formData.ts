import type { MultipartForm } from '../../src/backend/api/multipart';

/** Builds the same FormData a phone would: file parts as {uri, name, type}. */
export const formDataBuilder = {
  async build(form: MultipartForm) {
    const data = new FormData();
    for (const entry of form.entries) {
      if ('file' in entry) data.append(entry.name, entry.file as unknown as Blob);
      else data.append(entry.name, entry.value);
    }
    return data;
  },
  contentType: 'multipart/form-data' as string | undefined,
};
