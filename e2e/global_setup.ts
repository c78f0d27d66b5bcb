import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStandIn } from '../dev-server/server';

/**
 * One stand-in server for the whole run, serving the browser tests' web
 * export (dist-e2e/, `npm run build:e2e`: the product's build with the
 * development pages and test hooks) and the API from one origin. Tests reach it at STANDIN_URL; its
 * control calls take this run's secret, handed over in STANDIN_CONTROL_SECRET
 * (`control()` in support.ts sends it).
 */
export default async function globalSetup() {
  const staticDir = resolve(__dirname, '..', 'dist-e2e');
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    throw new Error('dist-e2e/ has no web build: run `npm run build:e2e` first');
  }
  const standIn = await startStandIn({ staticDir, quiet: true, popupsByCookie: true });
  process.env.STANDIN_URL = standIn.url;
  process.env.STANDIN_CONTROL_SECRET = standIn.controlSecret;
  return async () => {
    await standIn.close();
  };
}
