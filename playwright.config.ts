import { defineConfig } from '@playwright/test';

import { SERVICE_PORT as servicePort, WEB_DIR, WEB_PORT as webPort } from './e2e/ports';

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `node service/server.mjs`,
      // The test control and the one page origin the browser tests load the app from.
      env: { PORT: String(servicePort), TEST_CONTROL: '1', ALLOWED_ORIGINS: `http://127.0.0.1:${webPort}` },
      url: `http://127.0.0.1:${servicePort}/api/v1/app-config`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve-web.mjs ${WEB_DIR}`,
      env: { WEB_PORT: String(webPort) },
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
    },
  ],
});
