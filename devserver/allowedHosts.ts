import { networkInterfaces } from 'node:os';

import type { MiddlewareHandler } from 'hono';

import type { Env } from './http';

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];
const EVERY_ADDRESS = ['0.0.0.0', '::', '[::]'];

function asHostname(address: string): string {
  const lower = address.toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

/**
 * The host names this server answers to: its loopback names and the address it listens on. Listening
 * on every address, it answers to the addresses of this machine's interfaces.
 */
export function allowedHosts(listenHost?: string): Set<string> {
  const names = new Set(LOOPBACK);
  if (!listenHost) return names;
  if (!EVERY_ADDRESS.includes(listenHost.toLowerCase())) {
    names.add(asHostname(listenHost));
    return names;
  }
  for (const info of Object.values(networkInterfaces()).flat()) {
    if (info) names.add(asHostname(info.address));
  }
  return names;
}

/** The host name of a `Host` header, without its port. */
function hostnameOf(header: string): string {
  const lower = header.trim().toLowerCase();
  if (lower.startsWith('[')) return lower.slice(0, lower.indexOf(']') + 1);
  const colon = lower.indexOf(':');
  return colon < 0 ? lower : lower.slice(0, colon);
}

/**
 * Answers only requests addressed to one of `names`. A page of another site whose name was pointed at
 * this machine (DNS rebinding) sends its own name as the Host, and its Origin matches that Host: the
 * same-origin check alone would let it through.
 */
export function onlyFor(names: ReadonlySet<string>): MiddlewareHandler<Env> {
  return async (c, next) => {
    const header = c.req.header('host');
    const asked = [new URL(c.req.url).hostname, ...(header === undefined ? [] : [hostnameOf(header)])];
    if (asked.every((name) => names.has(name.toLowerCase()))) return next();
    return c.json({ message: 'Unknown host' }, 421);
  };
}
