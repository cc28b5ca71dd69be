/*
 * Release budgets: the gzipped web entry of the app against the web export of a minimal app built with
 * the same toolchain, and Chromium's time to the sign-in screen against that minimal app's first paint.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const root = join(__dirname, '..');

/**
 * One measured figure: ratio is value / baseline, and target is the highest ratio that still meets
 * the budget, so 300 against 120 gives 2.5 and meets a target of 3.
 */
export interface BudgetRow {
  name: string;
  value: number;
  baseline: number;
  ratio: number;
  target: number;
  unit: string;
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
  });
  // A child killed by a signal has a null status, which also counts as a failure here.
  if (result.status !== 0)
    throw new Error(`web export failed in ${projectDir}:\n${result.stderr.slice(-2000)}`);
}

/** The script tags of index.html: the entry, without the chunks loaded on demand. */
function entryBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Each script is compressed on its own and the sizes are added, as a browser would fetch them; a
  // page without script tags gives 0.
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length,
    0,
  );
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };

function serve(dist: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dist, path);
    // A path with no file behind it gets index.html with status 200, so the app's own routes load,
    // and a missing script arrives as HTML instead of a 404.
    if (!file.startsWith(dist) || !existsSync(file) || path === '/') file = join(dist, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which the caller reads from server.address() once
  // this resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Milliseconds from navigation start until `text` is in the page, median of `runs` cold loads. */
async function timeToText(dist: string, text: string, runs: number): Promise<number> {
  const server = await serve(dist);
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const times: number[] = [];
  try {
    // One extra load is made for the warm-up: 5 runs mean 6 loads and 5 kept times.
    for (let i = 0; i < runs + 1; i += 1) {
      // A new context per load keeps cookies and page storage from carrying over between loads.
      const context = await browser.newContext();
      const page = await context.newPage();
      // Returning at commit lets the polling below begin while the page is still loading, instead
      // of after its load event.
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      // The callback returns 0, which is falsy, until the text shows; then performance.now() ends
      // the wait and is itself the result. It is read inside the page, so the delay in reporting
      // back is not counted. Polling once per frame limits the precision to about a frame.
      const ms = await page.waitForFunction(
        (t) => (document.body?.innerText.includes(t) ? performance.now() : 0),
        text,
        { polling: 'raf', timeout: 30000 },
      );
      const value = (await ms.jsonValue()) as number;
      if (i > 0) times.push(value); // the first load warms the disk cache
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  times.sort((a, b) => a - b);
  // With 5 times this takes index 2, the middle one; an even count takes the upper of the two
  // middle values.
  return times[Math.floor(times.length / 2)];
}

export async function releaseBudgets(runs = 5): Promise<BudgetRow[]> {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-budgets-'));
  try {
    const appDist = join(work, 'app');
    const minimalDist = join(work, 'minimal');
    // Expo writes EXPO_PUBLIC_ variables into the bundle at build time, so the address must be set
    // for the export; being relative, it points to the local server.
    exportWeb(root, appDist, { EXPO_PUBLIC_URL_API: '/api' });
    const minimalDir = join(root, 'bench', 'minimal');
    const link = join(minimalDir, 'node_modules');
    // Linking the root's node_modules makes both exports use the same packages, so the ratios
    // compare the apps and not their toolchains.
    if (!existsSync(link)) symlinkSync(join(root, 'node_modules'), link, 'dir');
    try {
      exportWeb(minimalDir, minimalDist);
    } finally {
      // Without the recursive option this removes the link itself and leaves the packages it
      // points to; the finally block does so after a failed export too.
      rmSync(link, { force: true });
    }
    const appBytes = entryBytes(appDist);
    const minimalBytes = entryBytes(minimalDist);
    // The two timings run one after the other, so they do not compete for the processor.
    const appMs = await timeToText(appDist, 'INICIAR SESIÓN', runs);
    const minimalMs = await timeToText(minimalDist, 'Hola', runs);
    const chunks = readdirSync(join(appDist, '_expo', 'static', 'js', 'web')).length;
    return [
      {
        name: `gzipped web entry (app has ${chunks} chunks)`,
        value: appBytes,
        baseline: minimalBytes,
        ratio: appBytes / minimalBytes,
        target: 3,
        unit: 'bytes',
      },
      {
        name: 'time to sign-in screen',
        value: appMs,
        baseline: minimalMs,
        ratio: appMs / minimalMs,
        target: 2,
        unit: 'ms',
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Importing the module starts no measurement. When run directly, a missed budget shows only in the
// printed line; exit code 1 is for a measurement that threw.
if (require.main === module) {
  releaseBudgets().then(
    (rows) => {
      for (const r of rows) {
        const ok = r.ratio <= r.target ? 'met' : 'MISSED';
        console.log(
          `${r.name}: ${r.value.toFixed(0)} ${r.unit} vs ${r.baseline.toFixed(0)} → ${r.ratio.toFixed(2)}x (target ≤ ${r.target}x, ${ok})`,
        );
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
