import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { api, ApiError, MESSAGES } from '@/core/api';
import { useAuth } from '@/core/session';
import VerifyEmail from '@/routes/verify-email';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));

const callApi = jest.mocked(api);
const refresh = jest.fn();
const logout = jest.fn();
const WRONG_CODE = new ApiError('The given data was invalid.', 422, { code: ['The code is invalid or has expired.'] });

function signedIn(user: { email?: string } = { email: 'asha@example.com' }) {
  jest.mocked(useAuth).mockReturnValue({
    user: { id: 7, needs_email_verification: true, ...user },
    refresh,
    logout,
  } as unknown as ReturnType<typeof useAuth>);
}

beforeEach(() => {
  callApi.mockReset().mockResolvedValue({ message: 'Your email is confirmed.' });
  refresh.mockReset().mockResolvedValue(undefined);
  logout.mockReset().mockResolvedValue(undefined);
  signedIn();
});

// renderRouter turns on fake timers by itself, which the resend countdown needs.
const openVerify = () => renderRouter({ 'verify-email': VerifyEmail }, { initialUrl: '/verify-email' });

const codeField = () => screen.getByLabelText('6-digit code');
const confirmButton = () => screen.getByRole('button', { name: 'Confirm email' });
const verifyCalls = () => callApi.mock.calls.filter(([path]) => path === '/auth/email/verify');

async function confirm() {
  await act(async () => {
    fireEvent.press(confirmButton());
  });
}

it.each([
  ['2468-10', '246810', true],
  ['24 68 10', '246810', true],
  ['a2b4c6d8e1f0g', '246810', true],
  ['24681012', '246810', true],
  ['24681', '24681', false],
  ['abc', '', false],
])('typing %j leaves %j; "Confirm email" enabled: %s', (typed, kept, enabled) => {
  openVerify();
  fireEvent.changeText(codeField(), typed);
  expect(codeField()).toHaveDisplayValue(kept);
  if (enabled) expect(confirmButton()).toBeEnabled();
  else expect(confirmButton()).toBeDisabled();
});

it('lets a pasted code with separators reach the filter whole', () => {
  openVerify();
  // A length limit on the field would cut "246 810" to "246 81" before the filter runs.
  expect(codeField().props.maxLength).toBeUndefined();
});

it('sends what is typed from the keyboard even with fewer than 6 digits, and shows the code error', async () => {
  callApi.mockRejectedValueOnce(WRONG_CODE);
  openVerify();
  fireEvent.changeText(codeField(), '123');
  await act(async () => {
    fireEvent(codeField(), 'submitEditing');
  });
  expect(callApi).toHaveBeenCalledWith('/auth/email/verify', { method: 'POST', body: { code: '123' } });
  expect(within(screen.getByRole('alert')).getByText('The code is invalid or has expired.')).toBeOnTheScreen();
  expect(refresh).not.toHaveBeenCalled();
  expect(codeField()).toHaveDisplayValue('123');
});

it.each([
  ['a failure without fields', new ApiError(MESSAGES.timeout, 0, {}, { code: 'TIMEOUT' }), MESSAGES.timeout],
  [
    'an error on another field',
    new ApiError('Too many tries.', 422, { email: ['Too many tries.'] }),
    'Too many tries.',
  ],
])('shows errorText for %s', async (_name, failure, shown) => {
  callApi.mockRejectedValueOnce(failure);
  openVerify();
  fireEvent.changeText(codeField(), '246810');
  await confirm();
  expect(within(screen.getByRole('alert')).getByText(shown)).toBeOnTheScreen();
});

it('reloads the student after an accepted code', async () => {
  openVerify();
  fireEvent.changeText(codeField(), '246810');
  await confirm();
  expect(verifyCalls()).toHaveLength(1);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('after an accepted code whose reload failed, a second press only retries the reload', async () => {
  refresh.mockRejectedValueOnce(new ApiError(MESSAGES.offline, 0, {}, { code: 'OFFLINE' }));
  openVerify();
  fireEvent.changeText(codeField(), '246810');
  await confirm();
  expect(within(screen.getByRole('alert')).getByText(MESSAGES.offline)).toBeOnTheScreen();

  await confirm();
  expect(verifyCalls()).toHaveLength(1);
  expect(refresh).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a rejected code is not remembered as accepted', async () => {
  callApi.mockRejectedValueOnce(WRONG_CODE);
  openVerify();
  fireEvent.changeText(codeField(), '111111');
  await confirm();
  fireEvent.changeText(codeField(), '246810');
  await confirm();
  expect(verifyCalls().map(([, options]) => options)).toEqual([
    { method: 'POST', body: { code: '111111' } },
    { method: 'POST', body: { code: '246810' } },
  ]);
  expect(refresh).toHaveBeenCalledTimes(1);
});

describe('resend cooldown', () => {
  const resendControl = (name: RegExp | string) => screen.getByRole('button', { name });

  // One second at a time: each tick's render arms the next timer.
  async function tick(seconds: number) {
    for (let i = 0; i < seconds; i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
  }

  it('counts 60 down to 1 after opening, then offers "Send a new code"', async () => {
    openVerify();
    expect(resendControl('Send a new code in 60s')).toBeDisabled();
    await tick(1);
    expect(resendControl('Send a new code in 59s')).toBeDisabled();
    await tick(58);
    expect(resendControl('Send a new code in 1s')).toBeDisabled();
    await tick(1);
    expect(resendControl('Send a new code')).toBeEnabled();
    await tick(5);
    expect(resendControl('Send a new code')).toBeEnabled();
  });

  type Pending = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };

  it.each<[string, (pending: Pending) => void, RegExp]>([
    [
      'succeeds',
      ({ resolve }) => resolve({ message: 'We sent a new code to asha@example.com.' }),
      /^✓ We sent a new code/,
    ],
    ['fails', ({ reject }) => reject(new ApiError('Too many requests.', 429)), /^Too many requests\.$/],
  ])('starts again from 60 as the resend leaves, and stays so when it %s', async (_name, settle, shown) => {
    openVerify();
    await tick(60);
    let pending!: Pending;
    callApi.mockReturnValueOnce(new Promise((resolve, reject) => (pending = { resolve, reject })));
    await act(async () => {
      fireEvent.press(resendControl('Send a new code'));
    });
    expect(callApi).toHaveBeenCalledWith('/auth/email/resend', { method: 'POST' });
    expect(resendControl('Send a new code in 60s')).toBeDisabled();
    await act(async () => settle(pending));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(resendControl('Send a new code in 60s')).toBeDisabled();
    await tick(1);
    expect(resendControl('Send a new code in 59s')).toBeDisabled();
  });

  it('shows no notice line when the answer carries no message', async () => {
    openVerify();
    await tick(60);
    callApi.mockResolvedValueOnce({});
    await act(async () => {
      fireEvent.press(resendControl('Send a new code'));
    });
    expect(screen.queryByText(/^✓/)).toBeNull();
  });
});

it.each([
  ['asha@example.com', 'We sent a 6-digit code to asha@example.com. Enter it below'],
  [undefined, 'We sent a 6-digit code to . Enter it below'],
])('names the address %j in the paragraph', (email, start) => {
  signedIn(email === undefined ? {} : { email });
  openVerify();
  expect(screen.getByText(new RegExp(`^${start.replace(/[.]/g, '\\.')}`))).toBeOnTheScreen();
});

it('"Wrong email? Log out and sign up again" logs out', async () => {
  openVerify();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Wrong email? Log out and sign up again' }));
  });
  expect(logout).toHaveBeenCalledTimes(1);
});
