import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { SERVICE_PORT, WEB_DIR, WEB_PORT } from './ports';

export const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
export const API = `${SERVICE}/api/v1`;
export const STUDENT = { email: 'asha@example.com', password: 'learn1234' };
export const VERIFY_CODE = '246810';
export const RESET_CODE = '135790';

async function control(path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${SERVICE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

/** Every test starts from the stand-in's sample data. */
export const resetService = () => control('/__test/reset', {});
export const setConfig = (patch: unknown) => control('/__test/config', patch);
export const setPayments = (mock: boolean) => control('/__test/payments', { mock });
export const override = (rule: { method: string; path: string; status: number; body: unknown }) =>
  control('/__test/override', rule);

export type LoggedCall = { method: string; path: string; bearer: boolean; at: number };
export async function serviceLog(): Promise<LoggedCall[]> {
  const answer = await control('/__test/log');
  return Array.isArray(answer) ? answer : (answer?.data ?? answer?.calls ?? []);
}

/** Signs in over the service; answers the token. */
export async function studentToken(email = STUDENT.email, password = STUDENT.password): Promise<string> {
  const response = await fetch(`${API}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password, device_name: 'e2e', visitor_id: null }),
  });
  return (await response.json()).token;
}

/** Signs in over the service and hands the token to the app the way it stores it on the web. */
export async function signInWithToken(page: Page, email = STUDENT.email, password = STUDENT.password) {
  const token = await studentToken(email, password);
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('vd_token')) window.localStorage.setItem('vd_token', value);
  }, token);
  return token;
}

/** One call to the service (path without /api/v1) as the student holding `token`. */
export function asStudent(token: string, path: string, method = 'GET') {
  return fetch(`${API}${path}`, { method, headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
}

/** The in-app dialog that stands in for the system alert on the web. */
export function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

export async function pressDialogButton(page: Page, name: string) {
  await dialog(page).getByRole('button', { name, exact: true }).click();
}

export async function goOffline(page: Page) {
  await page.context().setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}

export async function goOnline(page: Page) {
  await page.context().setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

export async function expectPath(page: Page, path: string) {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Screenshots land in e2e/.shots for a person to look at; they are never compared. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/.shots/${name}.png` });
}

/** Both colour schemes the phone can ask for; each road runs once in each. */
export const SCHEMES = ['light', 'dark'] as const;
export type Scheme = (typeof SCHEMES)[number];

/** The page background (`bg`) of each scheme, as the browser reports it. */
export const PAGE_BACKGROUND: Record<Scheme, string> = {
  light: 'rgb(243, 246, 251)',
  dark: 'rgb(7, 16, 29)',
};

/** The colour behind the content at the left edge of the screen, half way down. */
export async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.elementFromPoint(2, Math.round(window.innerHeight / 2));
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
      element = element.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** Creates a confirmed account over the service, for roads that start after sign-up. */
export async function registerStudent(student: { name: string; email: string; password: string }) {
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const registered = await fetch(`${API}/auth/register`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      ...student,
      phone: null,
      password_confirmation: student.password,
      accept_privacy: true,
      marketing_opt_in: true,
      device_name: 'e2e',
      visitor_id: null,
    }),
  });
  if (!registered.ok) throw new Error(`register answered ${registered.status}`);
  const { token } = await registered.json();
  const verified = await fetch(`${API}/auth/email/verify`, {
    method: 'POST',
    headers: { ...json, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ code: VERIFY_CODE }),
  });
  if (!verified.ok) throw new Error(`verify answered ${verified.status}`);
}

/** Fills the log-in screen and taps "Log in". */
export async function logIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** How many calls the service received for one method and path (without the /api/v1 prefix). */
export async function callCount(method: string, path: string): Promise<number> {
  const calls = await serviceLog();
  return calls.filter((c) => c.method === method && c.path === `/api/v1${path}`).length;
}

/** The text of the screen's message box (or banner); the box's icon is not part of it. */
export async function expectAlert(page: Page, text: string) {
  await expect(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible();
}

const FILE_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

const isFile = (path: string) =>
  stat(path).then(
    (s) => s.isFile(),
    () => false,
  );

/**
 * Serves the web export from disk to this page, the way the installed app carries its own code:
 * offline, only the service is out of reach, and a screen whose code was not loaded yet still opens.
 */
export async function appCodeOnDevice(page: Page) {
  const root = resolve(WEB_DIR);
  const origin = `http://127.0.0.1:${WEB_PORT}`;
  // A page served this way has no address of its own, so Chromium asks before it may call the local service.
  await page.context().grantPermissions(['local-network-access'], { origin });
  await page.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    let file = join(root, normalize(decodeURIComponent(pathname)));
    // Like the web server: a path that is not a file of the export gets the app's page.
    if (!file.startsWith(root) || !(await isFile(file))) file = join(root, 'index.html');
    await route.fulfill({
      body: await readFile(file),
      contentType: FILE_TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
}

/** A button of the bottom tab bar, by its title. */
export function tabButton(page: Page, title: string) {
  return page.getByRole('tab', { name: new RegExp(`(^|\\s)${title}$`) });
}

/** The titles of the tab bar's buttons, in bar order. */
export async function tabTitles(page: Page): Promise<string[]> {
  const texts = await page.getByRole('tab').allInnerTexts();
  // Each button's text begins with its icon, a glyph from the icon font's private-use range.
  return texts.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim());
}

/** The strip drawn over every screen while the device is offline. */
export function offlineBanner(page: Page) {
  return page.getByRole('alert').filter({ hasText: "You're offline." });
}

/** Holds one API answer back by `delayMs`: the real answer, or `answer` (status and body) when given. */
export const holdBack = (method: string, path: string, delayMs: number, answer?: { status: number; body: unknown }) =>
  control('/__test/override', { method, path, delay_ms: delayMs, ...answer });

/** Adds filler courses to the catalogue (for long lists). */
export const addCourses = (count: number) => control('/__test/courses', { count });

/** Records every address the page opens in a new window or tab, instead of opening it. */
export async function captureOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The paths (query included, without /api/v1) of the calls received for one method and path prefix. */
export async function calledPaths(method: string, prefix: string): Promise<string[]> {
  const calls = await serviceLog();
  return calls
    .filter((c) => c.method === method && c.path.startsWith(`/api/v1${prefix}`))
    .map((c) => c.path.slice('/api/v1'.length));
}

/** Switches the stand-in's AI provider on or off; new roadmaps and reviews then name it as their source. */
export const setAi = (enabled: boolean) => control('/__test/ai', { enabled });

/** The dated offline notice for the copy of a GET path the loader saved on the device, or null without one. */
export async function savedCopyNotice(page: Page, path: string): Promise<string | null> {
  return page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    if (!text) return null;
    const { savedAt } = JSON.parse(text) as { savedAt: number };
    const when = new Intl.DateTimeFormat('en-IN', {
      day: 'numeric',
      month: 'short',
      hour: 'numeric',
      minute: '2-digit',
    }).format(new Date(savedAt));
    return `You're offline. Showing what was saved on ${when}; we'll update it when you're back online.`;
  }, `vd_cache:${path}`);
}

/**
 * Switches the phone's colour scheme; the app rebuilds its route stack, so the screen on top loads
 * afresh (offline: from its saved copy) without leaving the app.
 */
export async function switchScheme(page: Page, to: Scheme) {
  await page.emulateMedia({ colorScheme: to });
  await expect.poll(() => pageBackground(page)).toBe(PAGE_BACKGROUND[to]);
}

/**
 * The innermost element that holds `text` (a whole text, or a pattern of its content) and a button
 * named `button`: one card of a list.
 */
export function cardWith(page: Page, text: string | RegExp, button: string | RegExp) {
  const cards = page.locator('div').filter({ has: page.getByRole('button', { name: button }) });
  const holding =
    typeof text === 'string'
      ? cards.filter({ has: page.getByText(text, { exact: true }) })
      : cards.filter({ hasText: text });
  return holding.last();
}
/** The portal application forms the stand-in received (text parts, and the resume's facts). */
export type ReceivedForm = {
  opportunity_id: number;
  application_code: string;
  parts: { name: string; value: string }[];
  resume: { name: string; type: string; size: number; head: string } | null;
};
export async function receivedForms(): Promise<ReceivedForm[]> {
  return (await control('/__test/applications')).data;
}

/** The list calls the service received, as sent: path and query, without the API prefix. */
export const listingQueries = () => calledPaths('GET', '/opportunities?');
/** The stand-in's clock for quizzes, tests and the skill check runs this far ahead of the machine's. */
export const setServiceClock = (aheadMs: number) => control('/__test/clock', { ahead_ms: aheadMs });

/** Attempts started afterwards last this many seconds (null: their own length again). */
export const setAttemptLength = (seconds: number | null) => control('/__test/attempt-length', { seconds });

export type Snapshot = { attempt_id: number; bytes: number; type: string; filename: string };
export async function proctoringPhotos(): Promise<Snapshot[]> {
  return (await control('/__test/snapshots')).data;
}

/** The student switches away from the app (the page is hidden) and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
export const leaveApp = (page: Page) => setVisibility(page, 'hidden');
export const returnToApp = (page: Page) => setVisibility(page, 'visible');

/** The paths waiting in the device's write queue. */
export const queuedPaths = (page: Page) =>
  page.evaluate(() => {
    const list = JSON.parse(window.localStorage.getItem('vd_queue') ?? '[]') as { path: string }[];
    return list.map((write) => write.path);
  });
