// Writes the web build's service worker (sw.js) from the files of an `expo export --platform web`
// output, with Workbox: the app opens from those files without a network. It keeps nothing else:
// no backend answer (/api/), no test switch (/__test), no media.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

/** Requests that always go to the network, never to the page kept for navigations. */
const NETWORK_ONLY = [/^\/api(\/|$)/, /^\/__test(\/|$)/, /^\/media(\/|$)/];

export async function buildServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,wasm}'],
    globIgnores: ['metadata.json', '**/*.map', 'sw.js'],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new version waits until the agent chooses to reload ("Hay una nueva versión").
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Any page address of the app opens the kept index.html.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    // The scripts' names already carry their content's hash.
    dontCacheBustURLsMatching: /\/_expo\/static\//,
    // The barcode reader's wasm is about 1 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files kept (${Math.round(size / 1024)} KB)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/buildServiceWorker.mjs <web export folder>');
    process.exit(2);
  }
  buildServiceWorker(dist).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
