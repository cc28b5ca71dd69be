/*
 * Starts the local backend over HTTP: it creates the state, builds the app around it and listens.
 * The promise resolves once the server is listening, with a handle whose state is the very object
 * the app uses, so a caller can inspect or change it while requests run.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';

import { buildApp } from './app';
import { createState, type DevState } from './state';

export interface DevServerOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
  distDir?: string;
  mediaDir?: string;
  hangMs?: number;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || 'Orvanta2026';
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = createState({
    demoPassword: demoPassword(),
    recoveryCode: process.env.DEMO_RECOVERY_CODE || '123456',
    testMode: options.testMode ?? false,
    hangMs: options.hangMs ?? 16000,
  });
  const app = buildApp(state, {
    distDir: options.distDir,
    mediaDir: options.mediaDir ?? join(__dirname, 'media'),
    host: options.host,
  });
  // Without a host option the server listens on loopback only, out of reach of other devices.
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise) => {
    const server: ServerType = serve(
      { fetch: app.fetch, port: options.port ?? 8080, hostname: host },
      (info: AddressInfo) => {
        // The port comes from the bound socket, not the options: asking for port 0 lets the system
        // pick one.
        resolvePromise({
          url: `http://${host}:${info.port}`,
          port: info.port,
          state,
          close: () =>
            new Promise<void>((done) => {
              const s = server as unknown as {
                closeAllConnections?: () => void;
                close: (cb: () => void) => void;
              };
              // close() waits for open connections to end, so these are cut first; otherwise a
              // held request would delay it.
              s.closeAllConnections?.();
              s.close(() => done());
            }),
        });
      },
    );
  });
}
