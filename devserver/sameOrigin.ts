import type { MiddlewareHandler } from 'hono';

import type { Env } from './http';

/**
 * Refuses a browser request sent from a page of another origin, and answers no cross-origin
 * pre-flight: only the page this server serves may call it. Requests without an `Origin` header (the
 * phone app, command-line tools) are not browser cross-origin requests and pass.
 */
export const sameOriginOnly: MiddlewareHandler<Env> = async (c, next) => {
  const origin = c.req.header('origin');
  if (origin === undefined) return next();
  const host = c.req.header('host') ?? '';
  if (origin === `http://${host}`) return next();
  return c.json({ message: 'Cross-origin request refused' }, 403);
};
