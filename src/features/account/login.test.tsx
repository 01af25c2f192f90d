import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { ApiError, MESSAGES } from '@/core/api';
import { useAuth } from '@/core/session';
import Login from '@/routes/login';

jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));

const login = jest.fn();

beforeEach(() => {
  login.mockReset().mockResolvedValue(undefined);
  jest.mocked(useAuth).mockReturnValue({ login } as unknown as ReturnType<typeof useAuth>);
});

const Blank = () => null;
let app: ReturnType<typeof renderRouter>;

/** Welcome, then log-in pushed over it, so that going back shows what replaced what. */
function openLogin() {
  app = renderRouter(
    {
      _layout: () => <Stack />,
      welcome: Blank,
      login: Login,
      register: Blank,
      'forgot-password': Blank,
    },
    { initialUrl: '/welcome' },
  );
  act(() => {
    router.push('/login');
  });
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const button = () => screen.getByRole('button', { name: 'Log in' });

it.each([
  ['', '', false],
  ['asha@example.com', '', false],
  ['', 'learn1234', false],
  [' ', ' ', true],
  ['asha@example.com', 'learn1234', true],
])('e-mail %j and password %j: enabled %s', (email, password, enabled) => {
  openLogin();
  type(email, password);
  if (enabled) expect(button()).toBeEnabled();
  else expect(button()).toBeDisabled();
});

it('sends the e-mail trimmed and the password exactly as typed', async () => {
  openLogin();
  type('  asha@example.com \n', ' learn 1234 ');
  await act(async () => {
    fireEvent.press(button());
  });
  expect(login).toHaveBeenCalledWith('asha@example.com', ' learn 1234 ');
});

it.each([
  [
    'the first field text of a validation answer',
    new ApiError('Invalid.', 422, { email: ['The email field is required.'] }),
    'The email field is required.',
  ],
  [
    'the failure’s own message without fields',
    new ApiError(MESSAGES.offline, 0, {}, { code: 'OFFLINE' }),
    MESSAGES.offline,
  ],
])('the keyboard submits with empty fields; the box shows %s', async (_name, failure, shown) => {
  login.mockRejectedValue(failure);
  openLogin();
  fireEvent.changeText(screen.getByLabelText('Email'), ' a@b.in ');
  expect(button()).toBeDisabled();
  await act(async () => {
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  });
  expect(login).toHaveBeenCalledWith('a@b.in', '');
  expect(within(screen.getByRole('alert')).getByText(shown)).toBeOnTheScreen();
  // Log-in never places field errors under its inputs.
  expect(screen.queryByText(/^⚠/)).toBeNull();
  expect(screen.getByLabelText('Email')).toHaveDisplayValue(' a@b.in ');
});

it('clears the old message on the next try and sends only once while busy', async () => {
  login.mockRejectedValueOnce(new ApiError('These credentials do not match our records.', 422, {}));
  openLogin();
  type('asha@example.com', 'wrong');
  await act(async () => {
    fireEvent.press(button());
  });
  expect(within(screen.getByRole('alert')).getByText('These credentials do not match our records.')).toBeOnTheScreen();

  let finish: () => void = () => undefined;
  login.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
  await act(async () => {
    fireEvent.press(button());
  });
  expect(screen.queryByRole('alert')).toBeNull();
  expect(button()).toBeBusy();
  await act(async () => {
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  });
  expect(login).toHaveBeenCalledTimes(2);
  await act(async () => finish());
  expect(button()).not.toBeBusy();
});

it('"Create an account" replaces the log-in screen', () => {
  openLogin();
  fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
  expect(app.getPathname()).toBe('/register');
  act(() => router.back());
  expect(app.getPathname()).toBe('/welcome');
});

it.each([
  ['  asha@example.com ', 'asha@example.com'],
  ['', ''],
])('"Forgot password?" with %j typed is pushed carrying %j', (typed, carried) => {
  openLogin();
  fireEvent.changeText(screen.getByLabelText('Email'), typed);
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  expect(app.getPathname()).toBe('/forgot-password');
  expect(app.getSearchParams()).toEqual({ email: carried });
  act(() => router.back());
  expect(app.getPathname()).toBe('/login');
});
