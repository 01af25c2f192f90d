// Start-up cost of the web build beside a bare expo-router app built from the same node_modules:
// what each loads before its first screen (gzip) and how long that screen takes to draw, measured
// in one Chromium that alternates between the two, so that a busy machine slows both alike.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { writeBareApp } from './bare-app.mjs';
import { launchChromium, median, startStage } from './bench-stage.mjs';
import { requireChromium } from './chromium.mjs';
import { EXPO_ENV, exportWeb, run } from './run.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 15));
// Other ports let two benches run side by side on one machine.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8798);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8799);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? WEB_PORT + 1);
// Both first screens show this text; the bare app's is its index screen, ours is "/" → "/welcome".
const HEADLINE = 'Launch your career';
const FONT_FILES = new Set(['.ttf', '.otf', '.woff', '.woff2']);
// BENCH_NETWORK=4g: a phone's 4G link (9 Mbit/s down, 150 ms round trip), where bytes cost time too.
const NETWORK =
  process.env.BENCH_NETWORK === '4g'
    ? { offline: false, latency: 150, downloadThroughput: 9e6 / 8, uploadThroughput: 1.5e6 / 8 }
    : null;

const APPS = [
  { name: 'VelmoraDune', out: resolve('.cache/web-bench'), port: WEB_PORT },
  { name: 'bare expo-router', out: resolve('.cache/web-bench-bare'), port: BARE_PORT },
];
const [app, bare] = APPS;

const browserPath = requireChromium();
await exportWeb(app.out, SERVICE_PORT);
const bareDir = writeBareApp(resolve('.cache/bench-bare'));
const bareBuilt = await run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', bare.out],
  EXPO_ENV,
  bareDir,
);
if (bareBuilt !== 0) process.exit(bareBuilt);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

/** The scripts index.html loads, with their raw and gzip sizes. */
function entryOf(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const files = [...html.matchAll(/src="(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((m) => join(out, m[1]));
  return {
    count: files.length,
    raw: files.reduce((sum, f) => sum + statSync(f).size, 0),
    gzip: files.reduce((sum, f) => sum + gzipSize(f), 0),
  };
}
for (const one of APPS) one.entry = entryOf(one.out);
const jsDir = join(app.out, '_expo/static/js/web');
const allRaw = readdirSync(jsDir)
  .filter((f) => f.endsWith('.js'))
  .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);

const stage = await startStage({
  servicePort: SERVICE_PORT,
  sites: APPS.map((one) => ({ dir: one.out, port: one.port })),
});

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

/** One visit of "/" in a fresh context (no stored session, nothing cached). */
async function visit(browser, one) {
  const context = await browser.newContext();
  try {
    await context.addInitScript(recordStartup, HEADLINE);
    const page = await context.newPage();
    if (NETWORK) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
    }
    await page.goto(`http://127.0.0.1:${one.port}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => !Number.isNaN(window.__startup.screen) && !Number.isNaN(window.__startup.fcp),
      null,
      {
        timeout: 60_000,
      },
    );
    const seen = await page.evaluate(() => ({
      ...window.__startup,
      // The entry scripts are deferred: they have all run when DOMContentLoaded ends.
      entry: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
      path: window.location.pathname,
      files: performance
        .getEntriesByType('resource')
        .map((r) => ({ path: new URL(r.name).pathname, end: r.responseEnd, port: new URL(r.name).port })),
    }));
    // Every request for a file of the build that finished before the screen drew, repeats included.
    let js = 0;
    let fonts = 0;
    let fontCount = 0;
    for (const file of seen.files) {
      if (file.port !== String(one.port) || file.end > seen.screen) continue;
      const ext = extname(file.path);
      if (ext !== '.js' && !FONT_FILES.has(ext)) continue;
      const size = gzipSize(join(one.out, decodeURIComponent(file.path)));
      if (ext === '.js') js += size;
      else {
        fonts += size;
        fontCount += 1;
      }
    }
    return { ...seen, js, fonts, fontCount };
  } finally {
    await context.close();
  }
}

const ms = (list) => `${median(list).toFixed(0)} ms`;
const spread = (list) => `(${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)})`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows)
    console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '));
}

try {
  const browser = await launchChromium(browserPath);
  for (const one of APPS) one.visits = [];
  // The first round warms up the browser and is not counted; the order alternates each round.
  for (let round = 0; round <= RUNS; round++) {
    for (const one of round % 2 ? [bare, app] : [app, bare]) {
      const seen = await visit(browser, one);
      if (round > 0) one.visits.push(seen);
    }
  }
  await browser.close();
  if (!app.visits.every((v) => v.path === '/welcome')) console.warn('⚠ "/" did not always land on "/welcome"');

  const pick = (one, key) => one.visits.map((v) => v[key]);
  const fig = (one, key) => `${ms(pick(one, key))} ${spread(pick(one, key))}`;
  const medianOf = (one, key) => median(pick(one, key));
  printTable([
    ['', app.name, bare.name, 'ratio'],
    [
      'entry JS (gzip)',
      `${kb(app.entry.gzip)} in ${app.entry.count}`,
      `${kb(bare.entry.gzip)} in ${bare.entry.count}`,
      ratio(app.entry.gzip, bare.entry.gzip),
    ],
    ['entry JS (raw)', kb(app.entry.raw), kb(bare.entry.raw), ratio(app.entry.raw, bare.entry.raw)],
    [
      'JS before first screen (gzip)',
      kb(medianOf(app, 'js')),
      kb(medianOf(bare, 'js')),
      ratio(medianOf(app, 'js'), medianOf(bare, 'js')),
    ],
    [
      'fonts before first screen (gzip)',
      `${kb(medianOf(app, 'fonts'))} in ${medianOf(app, 'fontCount')}`,
      `${kb(medianOf(bare, 'fonts'))} in ${medianOf(bare, 'fontCount')}`,
      ratio(medianOf(app, 'fonts'), medianOf(bare, 'fonts')),
    ],
    [
      'entry JS evaluated',
      fig(app, 'entry'),
      fig(bare, 'entry'),
      ratio(medianOf(app, 'entry'), medianOf(bare, 'entry')),
    ],
    ['first contentful paint', fig(app, 'fcp'), fig(bare, 'fcp'), ratio(medianOf(app, 'fcp'), medianOf(bare, 'fcp'))],
    [
      'first screen drawn',
      fig(app, 'screen'),
      fig(bare, 'screen'),
      ratio(medianOf(app, 'screen'), medianOf(bare, 'screen')),
    ],
    // Each round's two visits ran back to back, so their ratio holds even when the machine's speed drifts.
    [
      'first screen, round by round',
      '',
      '',
      ratio(median(app.visits.map((v, i) => v.screen / bare.visits[i].screen)), 1),
    ],
  ]);
  console.log(
    `Medians of ${RUNS} alternating runs each, Chromium${NETWORK ? ' over emulated 4G' : ''}, "/" in a fresh context; all route chunks of ${app.name}: ${kb(allRaw)} raw.`,
  );
} finally {
  stage.stop();
}
