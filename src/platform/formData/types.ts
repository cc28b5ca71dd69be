import type { MultipartForm } from '../../backend/api/multipart';

export interface FormDataBuilder {
  /** Builds the runtime's FormData for a multipart body. */
  build(form: MultipartForm): Promise<FormData>;
  /** The Content-Type header to send, or undefined to let the runtime add it with its boundary. */
  contentType: string | undefined;
}
