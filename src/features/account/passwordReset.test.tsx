import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { api, ApiError, MESSAGES } from '@/core/api';
import ForgotPassword from '@/routes/forgot-password';

import { canChangePassword, canSendCode } from './passwordReset';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

const callApi = jest.mocked(api);

beforeEach(() => {
  callApi.mockReset().mockResolvedValue({ message: 'ok' });
});

describe('enable rules', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' a@b.in ', true],
  ])('"Send code" with e-mail %j: %s', (email, enabled) => {
    expect(canSendCode(email)).toBe(enabled);
  });

  it.each([
    ['13579', 'newpass12', 'newpass12', false],
    ['135790', 'newpass12', 'newpass12', true],
    ['135790', 'newpas1', 'newpas1', false],
    ['135790', 'newpass12', '', false],
    ['135790', 'newpass12', 'different', true],
  ])('"Change password" with code %j, password %j, confirmation %j: %s', (code, password, confirmation, enabled) => {
    expect(canChangePassword(code, password, confirmation)).toBe(enabled);
  });
});

const Blank = () => null;
let app: ReturnType<typeof renderRouter>;

function openReset(url = '/forgot-password') {
  app = renderRouter(
    { _layout: () => <Stack />, welcome: Blank, login: Blank, 'forgot-password': ForgotPassword },
    { initialUrl: '/welcome' },
  );
  act(() => router.push(url));
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function toResetStep(email = ' asha@example.com ') {
  openReset();
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await press('Send code');
  expect(screen.getByText('Choose a new password')).toBeOnTheScreen();
}

function fillReset(code: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('6-digit code'), code);
  fireEvent.changeText(screen.getByLabelText('New password (min 8 characters)'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

it('starts with the e-mail it was given and asks for a code only on "Send code"', async () => {
  openReset('/forgot-password?email=asha%40example.com');
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@example.com');
  expect(callApi).not.toHaveBeenCalled();
  await press('Send code');
  expect(callApi).toHaveBeenCalledWith('/auth/password/forgot', {
    method: 'POST',
    body: { email: 'asha@example.com' },
  });
});

it('keeps "Send code" disabled for an e-mail of spaces', () => {
  openReset();
  fireEvent.changeText(screen.getByLabelText('Email'), '   ');
  expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
});

it('sends the trimmed e-mail and names it in the next step', async () => {
  await toResetStep('  asha@example.com  ');
  expect(
    screen.getByText(
      "If asha@example.com has an account, a 6-digit code is on its way. Check your spam folder if you can't see it.",
    ),
  ).toBeOnTheScreen();
});

it('keeps only the first six digits of what is typed or pasted into the code', async () => {
  await toResetStep();
  fireEvent.changeText(screen.getByLabelText('6-digit code'), 'ab-13 57x90 12');
  expect(screen.getByLabelText('6-digit code')).toHaveDisplayValue('135790');
  // A length limit on the field would cut a pasted "135 790" before the filter runs.
  expect(screen.getByLabelText('6-digit code').props.maxLength).toBeUndefined();
});

it('changes the password with the typed values, then "Go to log in" replaces the screen', async () => {
  await toResetStep();
  fillReset('135790', ' new pass ', ' new pass ');
  await press('Change password');
  expect(callApi).toHaveBeenLastCalledWith('/auth/password/reset', {
    method: 'POST',
    body: { email: 'asha@example.com', code: '135790', password: ' new pass ', password_confirmation: ' new pass ' },
  });
  expect(screen.getByText('Password changed ✓')).toBeOnTheScreen();
  await press('Go to log in');
  expect(app.getPathname()).toBe('/login');
  act(() => router.back());
  expect(app.getPathname()).toBe('/welcome');
});

it('runs "reset" from the confirmation keyboard even while the button is disabled', async () => {
  await toResetStep();
  fillReset('135', 'short', '');
  expect(screen.getByRole('button', { name: 'Change password' })).toBeDisabled();
  await act(async () => {
    fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
  });
  expect(callApi).toHaveBeenLastCalledWith('/auth/password/reset', expect.objectContaining({ method: 'POST' }));
});

it('shows the code and password errors under their inputs, the others nowhere', async () => {
  await toResetStep();
  callApi.mockRejectedValueOnce(
    new ApiError('Invalid.', 422, {
      code: ['The code is invalid or has expired.'],
      password: ['The password field confirmation does not match.'],
      email: ['The email field must be a valid email address.'],
      password_confirmation: ['Hidden.'],
    }),
  );
  fillReset('111111', 'newpass12', 'newpass13');
  await press('Change password');
  expect(screen.getByText('⚠ The code is invalid or has expired.')).toBeOnTheScreen();
  expect(screen.getByText('⚠ The password field confirmation does not match.')).toBeOnTheScreen();
  expect(screen.queryByText(/valid email address|Hidden/)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByLabelText('6-digit code')).toHaveDisplayValue('111111');
});

it('stores but shows nothing for an e-mail error in the reset step', async () => {
  await toResetStep();
  callApi.mockRejectedValueOnce(new ApiError('Invalid.', 422, { email: ['The email field is required.'] }));
  fillReset('135790', 'newpass12', 'newpass12');
  await press('Change password');
  expect(screen.queryByText(/^⚠/)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('shows the e-mail error under the e-mail input in the first step', async () => {
  callApi.mockRejectedValueOnce(
    new ApiError('Invalid.', 422, { email: ['The email field must be a valid email address.'] }),
  );
  openReset();
  fireEvent.changeText(screen.getByLabelText('Email'), 'asha');
  await press('Send code');
  expect(screen.getByText('⚠ The email field must be a valid email address.')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('Choose a new password')).toBeNull();
});

it('"Send a new code" sends the same e-mail again and keeps the typed code', async () => {
  await toResetStep(' asha@example.com');
  fireEvent.changeText(screen.getByLabelText('6-digit code'), '1357');
  callApi.mockRejectedValueOnce(new ApiError(MESSAGES.busy, 503));
  await press('Send a new code');
  expect(callApi).toHaveBeenLastCalledWith('/auth/password/forgot', {
    method: 'POST',
    body: { email: 'asha@example.com' },
  });
  expect(within(screen.getByRole('alert')).getByText(MESSAGES.busy)).toBeOnTheScreen();
  expect(screen.getByText('Choose a new password')).toBeOnTheScreen();
  expect(screen.getByLabelText('6-digit code')).toHaveDisplayValue('1357');
});

it('disables "Send a new code" while a request runs', async () => {
  await toResetStep();
  callApi.mockReturnValueOnce(new Promise(() => undefined));
  fillReset('135790', 'newpass12', 'newpass12');
  await press('Change password');
  expect(screen.getByRole('button', { name: 'Send a new code' })).toBeDisabled();
});
