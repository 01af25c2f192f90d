// The internships list with 1,000 postings in the web build: time to the first card, cards mounted at
// rest and while scrolling fast, blank steps, long tasks, and search keystroke-to-draw.
import { fetchJson, launchChromium, median, signIn, startStage } from './bench-stage.mjs';
import { requireChromium } from './chromium.mjs';
import { exportWeb } from './run.mjs';

const POSTINGS = 1000;
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5));
const STEPS = 120;
const STEP_PX = 1500;
/** A step is blank when at least this much of the centre column shows no card. */
const BLANK_PX = 80;
const OUT = '.cache/web-bench-listings';
const SERVICE_PORT = Number(process.env.BENCH_LISTINGS_SERVICE_PORT ?? 8894);
const WEB_PORT = Number(process.env.BENCH_LISTINGS_WEB_PORT ?? 8895);
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const API = `${SERVICE}/api/v1`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;

const browserPath = requireChromium();
await exportWeb(OUT, SERVICE_PORT);
const stage = await startStage({ servicePort: SERVICE_PORT, sites: [{ dir: OUT, port: WEB_PORT }] });

/** Signs in and fills the internships list up to POSTINGS; answers the token. */
async function prepare() {
  const token = await signIn(SERVICE_PORT);
  const list = await fetchJson(`${API}/opportunities?type=internship`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  await fetchJson(`${SERVICE}/__test/opportunities`, {
    method: 'POST',
    body: JSON.stringify({ count: POSTINGS - list.data.length, type: 'internship' }),
  });
  return token;
}

/**
 * Runs in the page before its own scripts: times the first card (every card carries an "Apply by" pill)
 * from navigation, and sums long tasks from the moment `window.__bench.scrolling` is set.
 */
function instrument() {
  const bench = { firstCard: NaN, longTasks: 0, longTaskMs: 0, scrolling: false };
  window.__bench = bench;
  new MutationObserver((_, observer) => {
    if (document.body?.textContent.includes('Apply by')) {
      bench.firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    if (!bench.scrolling) return;
    for (const entry of list.getEntries()) {
      bench.longTasks += 1;
      bench.longTaskMs += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: false });
}

/** The cards in the page: each one is a button holding an "Apply by" pill. */
function countCards() {
  let n = 0;
  for (const el of document.querySelectorAll('[role="button"]')) {
    if (el.textContent.includes('Apply by') && !el.parentElement.closest('[role="button"]')) n += 1;
  }
  return n;
}

/** How far the list has scrolled, and how tall it is. */
function scrolled() {
  const el = [...document.querySelectorAll('div')].find(
    (d) => d.scrollHeight > d.clientHeight + 1000 && getComputedStyle(d).overflowY !== 'visible',
  );
  return [Math.round(el.scrollTop), el.scrollHeight];
}

/** The longest run of the centre column (sampled every 4 px) that shows no card. */
function longestGap() {
  const x = Math.round(window.innerWidth / 2);
  const scroller = [...document.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 1000 && getComputedStyle(el).overflowY !== 'visible',
  );
  const box = scroller.getBoundingClientRect();
  let run = 0;
  let longest = 0;
  for (let y = Math.ceil(box.top); y < box.bottom; y += 4) {
    const hit = document.elementFromPoint(x, y)?.closest('[role="button"]');
    if (hit && hit.textContent.includes('Apply by')) run = 0;
    else longest = Math.max(longest, (run += 4));
  }
  // The end of the list is no blank: nothing is left to draw there.
  const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  return atEnd ? 0 : longest;
}

const nextFrames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));

const range = (list) => `${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)}`;

try {
  const token = await prepare();
  const browser = await launchChromium(browserPath);
  const newPage = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript((value) => window.localStorage.setItem('vd_token', value), token);
    await context.addInitScript(instrument);
    return { context, page: await context.newPage() };
  };

  // Time to the first card, over fresh pages; the first run warms the browser up and is not counted.
  const firstCard = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const { context, page } = await newPage();
    await page.goto(`${WEB}/internships`, { waitUntil: 'commit' });
    await page.waitForFunction(() => !Number.isNaN(window.__bench.firstCard), null, { timeout: 30_000 });
    if (i > 0) firstCard.push(await page.evaluate(() => window.__bench.firstCard));
    await context.close();
  }

  const { context, page } = await newPage();
  await page.goto(`${WEB}/internships`);
  await page.waitForFunction(() => !Number.isNaN(window.__bench.firstCard), null, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const atRest = await page.evaluate(countCards);
  // At the top the header (search, chips) fills more than a blank's height without a card: a gap finder
  // that misses it would miss blanks too.
  if ((await page.evaluate(longestGap)) < BLANK_PX) throw new Error('the gap finder does not see the header');

  await page.mouse.move(206, 600);
  await page.evaluate(() => {
    window.__bench.scrolling = true;
  });
  let mostCards = atRest;
  const blanks = [];
  for (let step = 0; step < STEPS; step++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.evaluate(nextFrames);
    const cards = await page.evaluate(countCards);
    const gap = await page.evaluate(longestGap);
    mostCards = Math.max(mostCards, cards);
    if (gap >= BLANK_PX) blanks.push({ step: step + 1, gap });
  }
  await page.waitForTimeout(500);
  const { longTasks, longTaskMs } = await page.evaluate(() => {
    window.__bench.scrolling = false;
    return window.__bench;
  });
  const afterScroll = await page.evaluate(countCards);
  const [top, height] = await page.evaluate(scrolled);

  // Search: back to the top, type into the field; each keystroke is timed to the next drawn frame.
  await page.reload();
  await page.waitForFunction(() => !Number.isNaN(window.__bench.firstCard), null, { timeout: 30_000 });
  const field = page.getByRole('textbox', { name: 'Search internships, companies, cities' });
  await field.click();
  await page.evaluate(() => {
    const times = [];
    window.__keys = times;
    const input = document.activeElement;
    let down = 0;
    input.addEventListener('keydown', (e) => (down = e.timeStamp), true);
    input.addEventListener('input', () =>
      requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - down), 0)),
    );
  });
  // One posting has this number in its title.
  const typed = 'intern 994';
  let typedAt = 0;
  for (const key of typed) {
    await page.keyboard.type(key);
    typedAt = Date.now();
    await page.waitForTimeout(60);
  }
  // The filtered list holds that one card.
  while ((await page.evaluate(countCards)) !== 1) {
    if (Date.now() - typedAt > 30_000) throw new Error('the search never showed its one posting');
    await page.waitForTimeout(10);
  }
  const resultsMs = Date.now() - typedAt;
  const keys = await page.evaluate(() => window.__keys);
  const focused = await page.evaluate(() => document.activeElement?.tagName === 'INPUT');
  const value = await field.inputValue();
  await context.close();
  await browser.close();

  console.log(`internships list, ${POSTINGS} postings, web build in headless Chromium (412 × 860)`);
  console.log(
    `first card drawn:        median ${median(firstCard).toFixed(0)} ms (${range(firstCard)}) over ${RUNS} runs`,
  );
  console.log(`cards mounted at rest:   ${atRest}`);
  console.log(`cards mounted scrolling: at most ${mostCards} (${afterScroll} after the last step)`);
  console.log(
    `blank steps:             ${blanks.length} of ${STEPS} wheel steps of ${STEP_PX} px` +
      (blanks.length ? ` (${blanks.map((b) => `#${b.step}: ${b.gap} px`).join(', ')})` : '') +
      `; scrolled to ${top} of ${height} px`,
  );
  console.log(`long tasks scrolling:    ${longTasks} (${longTaskMs.toFixed(0)} ms in all)`);
  console.log(
    `search keystroke-to-draw: median ${median(keys).toFixed(0)} ms, at most ${Math.max(...keys).toFixed(0)} ms over ${keys.length} keys; ` +
      `results drawn ${resultsMs} ms after the last key (300 ms of it the typing pause); field ${focused ? 'kept' : 'LOST'} focus, ` +
      `value "${value}"`,
  );
  if (!focused || value !== typed) process.exitCode = 1;
} finally {
  stage.stop();
}
