/** A local file to upload: the picked photo record. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export type MultipartEntry = { name: string; value: string } | { name: string; file: FilePart };

/** What the builder reads of a multipart body (the backend's `MultipartForm`): its parts in order. */
export interface MultipartParts {
  readonly entries: readonly MultipartEntry[];
}

export interface FormDataBuilder {
  /** Builds the runtime's FormData for a multipart body. */
  build(form: MultipartParts): Promise<FormData>;
  /** The Content-Type header to send, or undefined to let the runtime add it with its boundary. */
  contentType: string | undefined;
}
