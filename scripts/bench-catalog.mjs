// A long course catalogue in the web build: with 300 extra courses, the median time from opening
// "/courses" to its first tile, and to its last tile once the list is scrolled to the end, in Chromium.
import { fetchJson, launchChromium, median, signIn, startStage } from './bench-stage.mjs';
import { requireChromium } from './chromium.mjs';
import { exportWeb } from './run.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const COURSES = 300;
const OUT = '.cache/web-bench-catalog';
// Other ports let two benches run side by side on one machine.
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8798);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8799);
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const FIRST = 'Python for Placements';
const LAST = `Practice Course ${COURSES}`;

const browserPath = requireChromium();
await exportWeb(OUT, SERVICE_PORT);
const stage = await startStage({ servicePort: SERVICE_PORT, sites: [{ dir: OUT, port: WEB_PORT }] });

/** Runs in the page before its own scripts: notes when the first and the last tile enter the page. */
function recordTiles({ first, last }) {
  const times = { first: NaN, last: NaN };
  window.__tiles = times;
  new MutationObserver((_, observer) => {
    const text = document.body?.textContent ?? '';
    if (Number.isNaN(times.first) && text.includes(first)) times.first = performance.now();
    if (Number.isNaN(times.last) && text.includes(last)) {
      times.last = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Scrolls the catalogue's list to its end, frame after frame, until the last tile is on the page. */
function scrollToLast(first) {
  const tile = [...document.querySelectorAll('div')].find((d) => d.textContent === first);
  let box = tile;
  while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) {
    box = box.parentElement;
  }
  return new Promise((resolve) => {
    const step = () => {
      if (!Number.isNaN(window.__tiles.last)) return resolve(true);
      if (box) box.scrollTop = box.scrollHeight;
      requestAnimationFrame(step);
    };
    step();
  });
}

const figure = (list) =>
  `median ${median(list).toFixed(0)} ms (${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)}) over ${list.length} runs`;

try {
  const { count } = await fetchJson(`${SERVICE}/__test/courses`, {
    method: 'POST',
    body: JSON.stringify({ count: COURSES }),
  });
  const token = await signIn(SERVICE_PORT);
  const browser = await launchChromium(browserPath);
  const firstTile = [];
  const lastTile = [];
  // The first run warms up the browser and is not counted.
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript((t) => window.localStorage.setItem('vd_token', t), token);
    await context.addInitScript(recordTiles, { first: FIRST, last: LAST });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/courses`, { waitUntil: 'commit' });
    await page.waitForFunction(() => !Number.isNaN(window.__tiles.first), null, { timeout: 30_000 });
    await page.evaluate(scrollToLast, FIRST);
    const times = await page.evaluate(() => window.__tiles);
    if (i > 0) {
      firstTile.push(times.first);
      lastTile.push(times.last);
    }
    await context.close();
  }
  await browser.close();
  console.log(`catalogue: ${count} courses`);
  console.log(`first tile drawn:               ${figure(firstTile)}`);
  console.log(`last tile drawn (scrolled down): ${figure(lastTile)}`);
} finally {
  stage.stop();
}
