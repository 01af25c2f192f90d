// Start-up cost of the web build: entry JS size (raw and gzip) and the median time from navigation
// to the first drawn screen in Chromium, over several runs.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';
import { EXPO_ENV, run } from './run.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const OUT = '.cache/web-bench';
// Other ports let two benches run side by side on one machine.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8798);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8799);
const HEADLINE = 'Launch your career';

const browserPath = findChromium();
if (!browserPath) {
  console.error('No Chromium found (set CHROMIUM_PATH, or install it: sudo apt-get install chromium).');
  process.exit(1);
}

const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
  ...EXPO_ENV,
  EXPO_PUBLIC_API_URL: `http://127.0.0.1:${SERVICE_PORT}/api/v1`,
  EXPO_PUBLIC_WEB_URL: `http://127.0.0.1:${SERVICE_PORT}`,
});
if (built !== 0) process.exit(built);

const jsDir = join(OUT, '_expo/static/js/web');
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const entryFiles = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let raw = 0;
let gzip = 0;
for (const file of entryFiles) {
  const bytes = readFileSync(join(jsDir, file));
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
}
const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const allRaw = all.reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);

const servers = [
  spawn('node', ['service/server.mjs'], {
    env: {
      ...process.env,
      PORT: String(SERVICE_PORT),
      TEST_CONTROL: '1',
      ALLOWED_ORIGINS: `http://127.0.0.1:${WEB_PORT}`,
    },
    stdio: 'ignore',
  }),
  spawn('node', ['scripts/serve-web.mjs', OUT], {
    env: { ...process.env, WEB_PORT: String(WEB_PORT) },
    stdio: 'ignore',
  }),
];
let stopping = false;
const stopServers = () => {
  stopping = true;
  servers.forEach((s) => s.kill('SIGTERM'));
};
for (const server of servers) {
  // A server that dies (a busy port, say) would leave the runs measuring some other server.
  server.on('exit', (code) => {
    if (stopping) return;
    console.error(
      `${server.spawnargs.slice(1).join(' ')} stopped (exit ${code}); is port ${SERVICE_PORT} or ${WEB_PORT} in use?`,
    );
    stopServers();
    process.exit(1);
  });
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Runs in the page before its own scripts. The paint entry is buffered, so it is there even when
 * it happened before anyone asked; the headline is timed when it enters the page, without forcing
 * a layout (textContent, not innerText) and without the delay of polling from outside.
 */
function recordStartup(headline) {
  const times = { fcp: NaN, screen: NaN };
  window.__startup = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') times.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.body?.textContent.includes(headline)) {
      times.screen = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const figure = (list) =>
  `median ${median(list).toFixed(0)} ms (${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)}) over ${list.length} runs`;

try {
  await waitFor(`http://127.0.0.1:${SERVICE_PORT}/api/v1/app-config`);
  await waitFor(`http://127.0.0.1:${WEB_PORT}/`);
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const entryDone = [];
  const firstText = [];
  const firstScreen = [];
  // The first run warms up the browser and is not counted.
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await browser.newContext();
    await context.addInitScript(recordStartup, HEADLINE);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/welcome`, { waitUntil: 'commit' });
    // The first screen is drawn when the welcome headline is on the page.
    await page.waitForFunction(
      () => !Number.isNaN(window.__startup.screen) && !Number.isNaN(window.__startup.fcp),
      null,
      {
        timeout: 30_000,
      },
    );
    const times = await page.evaluate(() => ({
      ...window.__startup,
      // The entry scripts are deferred: they have all run when DOMContentLoaded ends.
      entry: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
    }));
    if (i > 0) {
      entryDone.push(times.entry);
      firstText.push(times.fcp);
      firstScreen.push(times.screen);
    }
    await context.close();
  }
  await browser.close();
  console.log(
    `entry JS: ${entryFiles.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip (all route chunks: ${kb(allRaw)} raw)`,
  );
  console.log(`entry JS evaluated:     ${figure(entryDone)}`);
  console.log(`first contentful paint: ${figure(firstText)}`);
  console.log(`first screen drawn:     ${figure(firstScreen)}`);
} finally {
  stopServers();
}
