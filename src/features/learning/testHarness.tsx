// The app as a student runs it in these tests: the real root layout and route modules, a fake service
// behind `fetch` (so the real client's statuses, retries and sign-out on 401 apply), the system alerts,
// the app's foreground and background changes and the phone's colour scheme under the test's control.
// Imported by tests only.
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { Alert, Appearance, AppState, Text, type AlertButton } from 'react-native';

import { API_URL } from '@/core/api';
import { STACK_ROUTES } from '@/core/routes';
import RootLayout from '@/routes/_layout';

export const ASHA = {
  id: 1,
  name: 'Asha Rao',
  email: 'asha@example.com',
  xp: 1240,
  needs_email_verification: false,
  grants: ['career_pack', 'mock_tests'],
  profile: {},
};

/** An answer with a status other than 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown = {},
  ) {}
}

export const reply = (status: number, body: unknown = {}) => new Reply(status, body);

/** What a handler returns for a request that gets no answer at all (the network is gone). */
export const NO_ANSWER = Symbol('no answer');

export type Call = { method: string; path: string; body: any };
export type Handler = (body: any, call: Call) => unknown;

export type Service = {
  routes: Record<string, Handler>;
  calls: Call[];
  /** The calls of one method and path, in order. */
  sent: (method: string, path: string) => Call[];
};

/** A service that answers `routes` ("METHOD /path"), and 404 for everything else. */
export function fakeService(routes: Record<string, Handler>): Service {
  const service: Service = {
    routes: {
      'GET /modules': () => ({ modules: {} }),
      'GET /app-config': () => ({}),
      'GET /auth/me': () => ({ user: ASHA }),
      ...routes,
    },
    calls: [],
    sent: (method, path) => service.calls.filter((c) => c.method === method && c.path === path),
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url).startsWith(API_URL) ? String(url).slice(API_URL.length) : String(url);
    const raw = init.body;
    const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const call = { method: init.method ?? 'GET', path, body };
    service.calls.push(call);
    const handler = service.routes[`${call.method} ${path}`];
    const out = handler ? await handler(body, call) : reply(404, { message: 'Not found.' });
    if (out === NO_ANSWER) throw new TypeError('Network request failed');
    const { status, body: answer } = out instanceof Reply ? out : { status: 200, body: out };
    const text = answer === undefined ? '' : JSON.stringify(answer);
    return { status, text: async () => text, json: async () => answer } as unknown as Response;
  }) as unknown as typeof fetch;
  return service;
}

export type Dialog = { title: string; message: string; buttons: AlertButton[] };

let dialogs: Dialog[] = [];
const appListeners = new Set<(state: string) => void>();
const schemeListeners = new Set<(change: { colorScheme: 'light' | 'dark' }) => void>();

/** Captures the system alerts, the app-state listeners and the scheme listeners; call in beforeEach. */
export function captureDevice() {
  dialogs = [];
  appListeners.clear();
  schemeListeners.clear();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message: message ?? '', buttons: buttons ?? [] });
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appListeners.add(listener as (state: string) => void);
    return { remove: () => appListeners.delete(listener as (state: string) => void) } as never;
  });
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    schemeListeners.add(listener as never);
    return { remove: () => schemeListeners.delete(listener as never) } as never;
  });
}

export const shownDialogs = () => dialogs;
export const lastDialog = (): Dialog | undefined => dialogs[dialogs.length - 1];

/** Presses a button of the last alert with that title. */
export async function pressDialog(title: string, button: string) {
  const dialog = [...dialogs].reverse().find((d) => d.title === title);
  const target = dialog?.buttons.find((b) => b.text === button);
  if (!target) throw new Error(`no "${button}" in a "${title}" alert`);
  await act(async () => target.onPress?.());
}

/** The app goes to the background or comes back, as the platform reports it. */
export async function appGoes(state: 'active' | 'background' | 'inactive') {
  await act(async () => {
    for (const listener of [...appListeners]) listener(state);
  });
}

/** The phone switches its colour scheme. */
export async function phoneScheme(scheme: 'light' | 'dark') {
  jest.mocked(Appearance.getColorScheme).mockReturnValue(scheme);
  await act(async () => {
    for (const listener of [...schemeListeners]) listener({ colorScheme: scheme });
  });
}

function page(name: string) {
  return function Page() {
    return <Text>{`${name} page`}</Text>;
  };
}

/**
 * Starts the app signed in (unless `signedIn` is false) at `url`, with the given real screens; every
 * other declared route is a plain page named after its path.
 */
export async function openApp(
  url: string,
  screens: Record<string, ComponentType<any>>,
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  if (signedIn) await SecureStore.setItemAsync('vd_token', 'token-1');
  const routes = {
    ...Object.fromEntries(STACK_ROUTES.filter((r) => r.name !== '(tabs)').map((r) => [r.name, page(r.name)])),
    _layout: RootLayout,
    '(tabs)/_layout': function Tabs() {
      return <Slot />;
    },
    '(tabs)/index': page('home'),
    '(tabs)/learn': page('learn'),
    ...screens,
  };
  const rendered = renderRouter(routes, { initialUrl: url });
  await settle();
  return rendered;
}

/** Lets timers of zero length and pending answers run. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/** Moves the clock on, running every timer and answer due on the way. */
export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A promise the test resolves when it likes: a request that stays open until then. */
export function held<T = unknown>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
