import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { Env } from './http';
import { isMultipart } from './multipart';

/** A batch sync of 10,000 answered products is about 15 MB: twice that is room enough. */
export const BODY_LIMIT = 32 * 1024 * 1024;
/** One picture per upload; a phone camera's full-size photo is well under this. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024;

// The answer goes out at once; the server then discards what the client still sends and closes.
const tooLarge = (limit: number) =>
  bodyLimit({
    maxSize: limit,
    onError: (c) => c.json({ message: `Request body over ${limit} bytes` }, 413),
  });

const body = tooLarge(BODY_LIMIT);
const upload = tooLarge(UPLOAD_LIMIT);

/**
 * Refuses a body over its limit before anything reads it: by its declared length, or, sent without
 * one, by counting its bytes as they arrive and stopping at the limit.
 */
export const boundedBodies: MiddlewareHandler<Env> = (c, next) =>
  (isMultipart(c.req.header('content-type')) ? upload : body)(c, next);
