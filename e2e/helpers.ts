import { expect, type Page } from '@playwright/test';

import { SERVICE_PORT } from './ports';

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

/** Signs in over the service and hands the token to the app the way it stores it on the web. */
export async function signInWithToken(page: Page, email = STUDENT.email, password = STUDENT.password) {
  const response = await fetch(`${API}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password, device_name: 'e2e', visitor_id: null }),
  });
  const { token } = await response.json();
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('vd_token')) window.localStorage.setItem('vd_token', value);
  }, token);
  return token as string;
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
