/*
 * Web exports for the browser benchmarks: the app, a minimal app and the stack floor app built with
 * the same toolchain, and a plain static server for the last two.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';

const root = join(__dirname, '..');

export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`web export failed in ${projectDir}:\n${result.stderr.slice(-2000)}`);
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };

/**
 * A static server for the bench's own apps, caching its scripts as the local backend caches the app's: a
 * browser keeps (and compiles into its code cache) the scripts of both alike.
 */
export function serve(dist: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || path === '/') file = join(dist, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    };
    if (path.startsWith('/_expo/static/')) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    res.writeHead(200, headers);
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The web export of one of the bench's own apps (`minimal`, `floor`), built with the app's own
 * node_modules.
 */
export function exportBenchApp(name: 'minimal' | 'floor', outDir: string): void {
  const appDir = join(root, 'bench', name);
  const link = join(appDir, 'node_modules');
  if (!existsSync(link)) symlinkSync(join(root, 'node_modules'), link, 'dir');
  try {
    exportWeb(appDir, outDir);
  } finally {
    rmSync(link, { force: true });
  }
}
