import { join } from 'node:path';

import { demoPassword, startDevServer } from './server';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT || 8080);

startDevServer({
  port,
  testMode: args.has('--test'),
  distDir: process.env.DIST_DIR || join(__dirname, '..', 'dist'),
}).then((server) => {
  console.log(`Local backend and web app: ${server.url}/`);
  console.log(`Demo sign-in: agente@orvanta.test / ${demoPassword()}`);
});
