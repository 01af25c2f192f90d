import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError, tokenStore } from '@/core/api';
import { AuthProvider, useAuth } from '@/core/session';
import DeleteAccount from '@/routes/delete-account';

import { deletionFailureText } from './accountDeletion';

type Handler = (body: unknown) => unknown;
let routes: Record<string, Handler>;

const USER = { id: 1, name: 'Asha Rao', email: 'asha@example.com', xp: 0, grants: [], profile: {} };

function Probe() {
  const { user, ready } = useAuth();
  return <Text>{!ready ? 'starting' : user ? 'signed in' : 'signed out'}</Text>;
}

function Layout() {
  return (
    <AuthProvider>
      <Probe />
      <Stack />
    </AuthProvider>
  );
}

beforeEach(async () => {
  await tokenStore.set('session-token');
  routes = {
    'GET /modules': () => ({ modules: {} }),
    'GET /auth/me': () => ({ user: USER }),
    'POST /auth/logout': () => {
      throw new ApiError("We're having a small hiccup. Please try again in a minute.", 0, {}, { code: 'NETWORK' });
    },
  };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Not found.', 404);
    return handler(options.body);
  });
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderRouter({ _layout: Layout, 'delete-account': DeleteAccount }, { initialUrl: '/delete-account' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('signed in')).toBeVisible();
}

const button = () => screen.getByRole('button', { name: 'Delete my account' });
const deletions = () =>
  jest.mocked(client.api).mock.calls.filter(([p, o]) => p === '/account' && o?.method === 'DELETE');

it('a wrong password shows the service’s text for the password, keeps it, and stays signed in', async () => {
  routes['DELETE /account'] = () => {
    throw new ApiError('The given data was invalid.', 422, { password: ['The password is incorrect.'] });
  };
  await open();
  fireEvent.changeText(screen.getByLabelText('Type your password to confirm'), 'wrong');
  await act(async () => fireEvent.press(button()));
  expect(screen.getByText('The password is incorrect.')).toBeVisible();
  expect(screen.getByLabelText('Type your password to confirm')).toHaveDisplayValue('wrong');
  expect(button()).toBeEnabled();
  expect(screen.getByText('signed in')).toBeVisible();
});

it('a password of blanks enables the button and is sent as typed; a failed log-out call still signs out', async () => {
  routes['DELETE /account'] = () => ({ message: 'Your account has been deleted.' });
  await open();
  expect(button()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Type your password to confirm'), '   ');
  expect(button()).toBeEnabled();
  await act(async () => fireEvent.press(button()));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(deletions()[0][1]?.body).toEqual({ password: '   ' });
  expect(jest.mocked(client.api).mock.calls.some(([p]) => p === '/auth/logout')).toBe(true);
  expect(screen.getByText('signed out')).toBeVisible();
  expect(await tokenStore.get()).toBeNull();
});

it.each([
  ['the password field’s first text', new ApiError('Invalid.', 422, { password: ['Wrong.', 'Also wrong.'] }), 'Wrong.'],
  ['the first field text otherwise', new ApiError('Invalid.', 422, { other: ['Other.'] }), 'Other.'],
  ['the message without fields', new ApiError('Too many tries.', 429), 'Too many tries.'],
  ['the standard text for anything else', new Error('boom'), client.MESSAGES.busy],
])('a failure shows %s', (_name, error, text) => {
  expect(deletionFailureText(error)).toBe(text);
});
