import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useFonts } from 'expo-font';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import TabLayout from '@/routes/(tabs)/_layout';
import RootLayout from '@/routes/_layout';

import { API_URL } from './api';
import { STACK_ROUTES } from './routes';
import { resetTelemetryForTests } from './telemetry';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, useFonts: jest.fn() }));

const STUDENT = { id: 1, name: 'Asha Rao', email: 'asha@example.com', needs_email_verification: false };

let failure: Error | null;
let offline: boolean;

function Fragile() {
  if (failure) throw failure;
  return <Text>Learn page</Text>;
}

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

// Every route the stack declares is a plain page, so the layouts see the app's whole table.
const routes = {
  ...Object.fromEntries(STACK_ROUTES.filter((r) => r.name !== '(tabs)').map((r) => [r.name, page(`${r.name} page`)])),
  _layout: RootLayout,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': page('Home page'),
  '(tabs)/learn': Fragile,
  '(tabs)/jobs': page('Jobs page'),
  '(tabs)/store': page('Store page'),
  '(tabs)/profile': page('Profile page'),
  '(tabs)/internships': page('Internships page'),
  '(tabs)/placement': page('Placement page'),
  '(tabs)/research': page('Research page'),
  notifications: Fragile,
  welcome: page('Welcome page'),
};

const fetchMock = jest.fn();
const calls = (path: string) => fetchMock.mock.calls.filter(([url]) => url === API_URL + path).length;
const reports = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/errors'));

beforeEach(async () => {
  resetTelemetryForTests();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await SecureStore.setItemAsync('vd_token', 'token-1');
  failure = new Error('Cannot draw this screen');
  offline = false;
  jest.mocked(useFonts).mockReturnValue([true, null]);
  jest
    .mocked(NetInfo.fetch)
    .mockImplementation(async () => ({ isConnected: !offline, isInternetReachable: !offline }) as NetInfoState);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fetchMock.mockReset().mockImplementation(async (url: string) => {
    if (offline) throw new TypeError('Network request failed');
    const path = String(url).replace(API_URL, '');
    const body = path === '/auth/me' ? { user: STUDENT } : path === '/modules' ? { modules: {} } : {};
    return { status: 200, text: async () => JSON.stringify(body), json: async () => body } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => jest.restoreAllMocks());

async function open(url: string) {
  const view = renderRouter(routes, { initialUrl: url });
  await act(() => jest.advanceTimersByTimeAsync(100));
  return view;
}

describe('a screen that fails while drawing, inside the real root and tab layouts', () => {
  it('shows the error screen in its place, with the tab bar still drawn and one report', async () => {
    await open('/learn');
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Home, tab/ })).toBeOnTheScreen();
    expect(reports()).toHaveLength(1);
  });

  it.each([
    ['a tab screen', '/learn'],
    ['a stack screen', '/notifications'],
  ])('offline, in %s, neither button repeats the start-up or signs the student out', async (_kind, url) => {
    const view = await open(url);
    const startUp = () => ['/modules', '/auth/me', '/app-config'].map(calls);
    const before = startUp();
    offline = true;

    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(startUp()).toEqual(before);
    expect(await SecureStore.getItemAsync('vd_token')).toBe('token-1');
    expect(screen.queryByText('Welcome page')).toBeNull();
  });

  it('retry draws the route again once the fault is gone', async () => {
    await open('/learn');
    failure = null;
    fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Learn page')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
