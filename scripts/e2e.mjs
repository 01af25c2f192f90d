// Builds the web export against the stand-in service's test port, then runs the browser tests.
import { findChromium } from './chromium.mjs';
import { EXPO_ENV, run } from './run.mjs';

const E2E = {
  servicePort: Number(process.env.E2E_SERVICE_PORT ?? 8788),
  outDir: process.env.E2E_WEB_DIR ?? '.cache/web-e2e',
};

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found (set CHROMIUM_PATH, or install it: sudo apt-get install chromium).');
  process.exit(1);
}

const exported = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E.outDir], {
  ...EXPO_ENV,
  EXPO_PUBLIC_API_URL: `http://127.0.0.1:${E2E.servicePort}/api/v1`,
  EXPO_PUBLIC_WEB_URL: `http://127.0.0.1:${E2E.servicePort}`,
});
if (exported !== 0) process.exit(exported);

process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
