import { join } from 'node:path';

import { startDevServer } from './server';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT || 8080);

startDevServer({
  port,
  // Reachable from this machine only, unless HOST names another address (a phone on the network).
  host: process.env.HOST || undefined,
  testMode: args.has('--test'),
  distDir: process.env.DIST_DIR || join(__dirname, '..', 'dist'),
}).then((server) => {
  console.log(`Local backend and web app: ${server.url}/`);
  console.log('Demo sign-in: agente@orvanta.test with the DEMO_PASSWORD setting (see README)');
});
