import { useFonts } from 'expo-font';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text } from 'react-native';

import TabLayout from '@/routes/(tabs)/_layout';
import RootLayout from '@/routes/_layout';

import { API_URL } from './api';
import { STACK_ROUTES, TAB_ROUTES } from './routes';
import { useAuth } from './session';
import { tabShown } from './tabs';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: jest.fn(),
}));

// The tab layout asks whether to show each tab every time it draws: a draw that never happens
// leaves this untouched.
jest.mock('./tabs', () => {
  const actual = jest.requireActual('./tabs');
  return { ...actual, tabShown: jest.fn(actual.tabShown) };
});

const USER = { id: 1, name: 'Asha Rao', email: 'asha@example.com', needs_email_verification: false };

let answers: Record<string, { status: number; body: unknown }>;

function page(name: string) {
  return function Page() {
    return <Text>{`${name} page`}</Text>;
  };
}

function HomeWithLogOut() {
  const { logout } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void logout()}>
      <Text>Log out</Text>
    </Pressable>
  );
}

// The real root and tab layouts; every screen a plain page named after its path.
const routes = {
  ...Object.fromEntries(STACK_ROUTES.filter((r) => r.name !== '(tabs)').map((r) => [r.name, page(r.name)])),
  ...Object.fromEntries(TAB_ROUTES.map((name) => [`(tabs)/${name}`, page(name)])),
  '(tabs)/index': HomeWithLogOut,
  '(tabs)/_layout': TabLayout,
  _layout: RootLayout,
};

async function start(url: string) {
  renderRouter(routes, { initialUrl: url });
  await act(() => jest.advanceTimersByTimeAsync(50));
}

beforeEach(() => {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  jest.mocked(useFonts).mockReturnValue([true, null]);
  jest.mocked(tabShown).mockClear();
  answers = {
    '/modules': { status: 200, body: { modules: {} } },
    '/app-config': { status: 200, body: {} },
    '/auth/logout': { status: 200, body: {} },
  };
  global.fetch = jest.fn(async (url: string) => {
    const answer = answers[url.replace(API_URL, '')] ?? { status: 404, body: { message: 'Not found' } };
    return { status: answer.status, text: async () => JSON.stringify(answer.body), json: async () => answer.body };
  }) as unknown as typeof fetch;
});

describe('the first screen', () => {
  it('signed in on "/" is the tab bar (the layout draws)', async () => {
    await SecureStore.setItemAsync('vd_token', 'token-1');
    answers['/auth/me'] = { status: 200, body: { user: USER } };
    await start('/');
    expect(await screen.findByRole('button', { name: /Profile, tab/ })).toBeTruthy();
    expect(tabShown).toHaveBeenCalled();
  });

  it.each([
    ['signed out', null],
    ['with a stored session the service rejects', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('%s on "/" is the welcome screen, and the tab layout never draws on the way', async (_, me) => {
    if (me) {
      await SecureStore.setItemAsync('vd_token', 'token-1');
      answers['/auth/me'] = me;
    }
    await start('/');
    expect(await screen.findByText('welcome page')).toBeTruthy();
    expect(tabShown).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /Home, tab/ })).toBeNull();
  });

  it('after a log-out on a tab, the tab bar gives way and the welcome screen follows', async () => {
    await SecureStore.setItemAsync('vd_token', 'token-1');
    answers['/auth/me'] = { status: 200, body: { user: USER } };
    await start('/');
    fireEvent.press(await screen.findByText('Log out'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(await screen.findByText('welcome page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Home, tab/ })).toBeNull();
  });
});
