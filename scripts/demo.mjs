// Builds the web app and serves it with the local backend on 127.0.0.1:8080.
import { spawnSync, spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildServiceWorker } from './buildServiceWorker.mjs';

const root = join(import.meta.dirname, '..');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  // The page calls its own origin, so it works as http://localhost:8080/ too: the backend grants no
  // cross-origin access.
  env: {
    ...process.env,
    EXPO_PUBLIC_URL_API: process.env.EXPO_PUBLIC_URL_API || '/api',
    EXPO_PUBLIC_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_MEDIA_BASE_URL || '/media/',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);
await buildServiceWorker(join(root, 'dist'));
const server = spawn('npx', ['tsx', 'devserver/main.ts'], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
