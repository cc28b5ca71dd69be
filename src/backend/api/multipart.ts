import type { FilePart, MultipartEntry } from '../../platform/formData/types';

export type { FilePart, MultipartEntry };

/**
 * A multipart body described as data. The platform adapter turns it into the FormData each runtime
 * understands (React Native takes {uri, name, type}; a browser needs a Blob).
 */
export class MultipartForm {
  readonly entries: MultipartEntry[] = [];

  append(name: string, value: string | FilePart): this {
    if (typeof value === 'string') this.entries.push({ name, value });
    else this.entries.push({ name, file: value });
    return this;
  }
}

export function isMultipartForm(body: unknown): body is MultipartForm {
  return body instanceof MultipartForm;
}

/** File name rule of every upload: the picked name, "." and the part of the MIME type after "/". */
export function uploadFileName(name: string, type: string): string {
  const subtype = type.includes('/') ? type.slice(type.indexOf('/') + 1) : type;
  return `${name}.${subtype}`;
}

/** A picked or captured photo: where the file is, its name without extension and its MIME type. */
export interface PhotoFile {
  uri: string;
  name: string;
  type: string;
}

/**
 * The form of one photo upload: the file under `field`, named by `uploadFileName` (or as picked with
 * `keepName`), followed by its type as a text part "Content-Type" when the endpoint takes one.
 */
export function photoForm(
  field: string,
  photo: PhotoFile,
  { typePart = false, keepName = false }: { typePart?: boolean; keepName?: boolean } = {},
): MultipartForm {
  const name = keepName ? photo.name : uploadFileName(photo.name, photo.type);
  const form = new MultipartForm().append(field, { uri: photo.uri, type: photo.type, name });
  return typePart ? form.append('Content-Type', photo.type) : form;
}
