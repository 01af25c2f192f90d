// Builds the web export against the stand-in service's test port, then runs the browser tests.
import { requireChromium } from './chromium.mjs';
import { exportWeb, run } from './run.mjs';

const E2E = {
  servicePort: Number(process.env.E2E_SERVICE_PORT ?? 8788),
  outDir: process.env.E2E_WEB_DIR ?? '.cache/web-e2e',
};

const chromium = requireChromium();
await exportWeb(E2E.outDir, E2E.servicePort);
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
