import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';

import type { DevState, DevUser } from './state';

export type Env = { Bindings: HttpBindings; Variables: { user: DevUser; token: string } };
export type App = Hono<Env>;
export type Ctx = Context<Env>;

/** A route module: adds its requests under /api. */
export type RouteModule = (api: App, state: DevState) => void;

/** Reads a JSON body; an empty or malformed one is an empty object. */
export async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function toInt(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
