import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import RootLayout from '@/routes/_layout';

import { API_URL } from './api';
import { STACK_ROUTES } from './routes';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: jest.fn(),
}));

const VERIFIED = { id: 1, name: 'Asha Rao', email: 'asha@example.com', needs_email_verification: false };
const UNVERIFIED = { ...VERIFIED, needs_email_verification: true };

let answers: Record<string, unknown>;

function page(name: string) {
  return function Page() {
    return <Text>{`${name} page`}</Text>;
  };
}

// Every route the stack declares, each a plain page named after its path.
const routes = {
  ...Object.fromEntries(STACK_ROUTES.filter((r) => r.name !== '(tabs)').map((r) => [r.name, page(r.name)])),
  _layout: RootLayout,
  '(tabs)/_layout': function Tabs() {
    return <Slot />;
  },
  '(tabs)/index': page('home'),
};

async function start(url: string, fonts: [boolean, Error | null] = [true, null]) {
  jest.mocked(useFonts).mockReturnValue(fonts);
  renderRouter(routes, { initialUrl: url });
  await act(() => jest.advanceTimersByTimeAsync(50));
}

beforeEach(() => {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  answers = { '/modules': { modules: {} }, '/app-config': {} };
  global.fetch = jest.fn(async (url: string) => {
    const path = url.replace(API_URL, '');
    const body = path in answers ? answers[path] : { message: 'Not found' };
    return { status: path in answers ? 200 : 404, text: async () => JSON.stringify(body), json: async () => body };
  }) as unknown as typeof fetch;
});

describe('the start-up gate', () => {
  it.each([
    ['signed out on a private path', '/notifications', 'welcome page', null],
    ['signed out on a public path', '/login', 'login page', null],
    ['signed out on verify-email', '/verify-email', 'welcome page', null],
    ['unverified on log-in', '/login', 'verify-email page', UNVERIFIED],
    ['verified on log-in', '/login', 'home page', VERIFIED],
    ['verified on verify-email', '/verify-email', 'home page', VERIFIED],
    ['verified on a private path', '/notifications', 'notifications page', VERIFIED],
  ])('%s (%s) lands on the %s', async (_, url, expected, user) => {
    if (user) {
      await SecureStore.setItemAsync('vd_token', 'token-1');
      answers['/auth/me'] = { user };
    }
    await start(url);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('stays closed while the fonts load', async () => {
    await start('/login', [false, null]);
    expect(screen.queryByText('login page')).toBeNull();
  });

  it('opens when the fonts fail to load', async () => {
    await start('/login', [false, new Error('font file missing')]);
    expect(await screen.findByText('login page')).toBeTruthy();
  });

  it('with a forced update shows only the update page, whatever the path', async () => {
    answers['/app-config'] = { force_update: true, min_app_version: '9.0.0' };
    await start('/login');
    expect(await screen.findByText('Update VelmoraDune')).toBeTruthy();
    expect(screen.queryByText('login page')).toBeNull();
  });
});
