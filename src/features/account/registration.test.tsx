import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { openBrowserAsync } from 'expo-web-browser';

import { ApiError, MESSAGES, WEB_URL } from '@/core/api';
import { useAuth } from '@/core/session';
import Register from '@/routes/register';

import { canRegister, EMPTY_REGISTRATION, registrationForm, type RegistrationFields } from './registration';

jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const VALID: RegistrationFields = {
  ...EMPTY_REGISTRATION,
  name: 'Asha Rao',
  email: 'asha@example.com',
  password: 'learn1234',
  acceptPrivacy: true,
};

describe('canRegister', () => {
  it.each<[string, Partial<RegistrationFields>, boolean]>([
    ['everything needed', {}, true],
    ['a password of 7 characters', { password: 'learn12' }, false],
    ['a password of 8 spaces', { password: '        ' }, true],
    ['no consent', { acceptPrivacy: false }, false],
    ['no name', { name: '' }, false],
    ['a name of one space', { name: ' ' }, true],
    ['no e-mail', { email: '' }, false],
    ['no phone and no referral', { phone: '', referral: '' }, true],
  ])('%s: %s', (_name, change, enabled) => {
    expect(canRegister({ ...VALID, ...change })).toBe(enabled);
  });
});

describe('registrationForm', () => {
  it('trims the e-mail and referral, keeps the rest as typed', () => {
    const form = registrationForm({
      ...VALID,
      name: ' Asha ',
      email: '  asha@example.com ',
      phone: ' 98450 12345',
      password: ' pass word ',
      referral: '  asha123 ',
      marketingOptIn: false,
    });
    expect(form).toStrictEqual({
      name: ' Asha ',
      email: 'asha@example.com',
      phone: ' 98450 12345',
      password: ' pass word ',
      accept_privacy: true,
      marketing_opt_in: false,
      referral_code: 'asha123',
    });
  });

  it.each(['', '   '])('leaves the referral code out altogether for %j', (referral) => {
    expect(Object.keys(registrationForm({ ...VALID, referral }))).not.toContain('referral_code');
  });
});

const register = jest.fn();

beforeEach(() => {
  register.mockReset().mockResolvedValue(undefined);
  jest.mocked(openBrowserAsync).mockClear();
  jest.mocked(useAuth).mockReturnValue({ register } as unknown as ReturnType<typeof useAuth>);
});

const Blank = () => null;
let app: ReturnType<typeof renderRouter>;

function openRegister() {
  app = renderRouter(
    { _layout: () => <Stack />, welcome: Blank, login: Blank, register: Register },
    { initialUrl: '/welcome' },
  );
  act(() => router.push('/register'));
}

const LABELS = {
  name: 'Full name',
  email: 'Email',
  phone: 'Phone (optional)',
  password: 'Password (min 8 characters)',
  referral: 'Referral code (optional)',
} as const;

function fill(values: Partial<Record<keyof typeof LABELS, string>>) {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[key as keyof typeof LABELS]), value);
  }
}

const consent = () => screen.getAllByRole('checkbox')[0];
const recommendations = () => screen.getAllByRole('checkbox')[1];
const createButton = () => screen.getByRole('button', { name: 'Create account' });

async function submit() {
  await act(async () => {
    fireEvent.press(createButton());
  });
}

/** The "⚠" line of the field block (label, input, error line) that holds the input, if any. */
function errorUnder(label: string): string | null {
  let block = screen.getByLabelText(label).parent;
  while (block && within(block).queryAllByText(label).length === 0) block = block.parent;
  const line = block ? within(block).queryByText(/^⚠ /) : null;
  return line ? String(line.props.children) : null;
}

it('enables "Create account" only once the consent box is ticked', () => {
  openRegister();
  fill({ name: 'Asha', email: 'asha@example.com', password: 'learn12' });
  fireEvent.press(consent());
  expect(createButton()).toBeDisabled();
  fill({ password: 'learn123' });
  expect(createButton()).toBeEnabled();
  fireEvent.press(consent());
  expect(createButton()).toBeDisabled();
});

it('hands the typed form to register, with the recommendations choice', async () => {
  openRegister();
  fill({ name: 'Asha Rao', email: ' asha@example.com ', phone: '', password: 'learn1234', referral: ' Asha123 ' });
  fireEvent.press(consent());
  fireEvent.press(recommendations());
  await submit();
  expect(register).toHaveBeenCalledWith({
    name: 'Asha Rao',
    email: 'asha@example.com',
    phone: '',
    password: 'learn1234',
    accept_privacy: true,
    marketing_opt_in: false,
    referral_code: 'Asha123',
  });
});

it('places each field error under its own input and shows no message box', async () => {
  register.mockRejectedValue(
    new ApiError('The given data was invalid.', 422, {
      name: ['The name field is required.'],
      email: ['The email has already been taken.', 'A second text stays hidden.'],
      phone: ['The phone field must be a valid phone number.'],
      password: ['The password field must be at least 8 characters.'],
      referral_code: ['The referral code is invalid.'],
      accept_privacy: ['The accept privacy field must be accepted.'],
    }),
  );
  openRegister();
  fill({ name: 'A', email: 'asha@example.com', password: 'learn1234' });
  fireEvent.press(consent());
  await submit();
  expect(errorUnder(LABELS.name)).toBe('⚠ The name field is required.');
  expect(errorUnder(LABELS.email)).toBe('⚠ The email has already been taken.');
  expect(errorUnder(LABELS.phone)).toBe('⚠ The phone field must be a valid phone number.');
  expect(errorUnder(LABELS.password)).toBe('⚠ The password field must be at least 8 characters.');
  expect(errorUnder(LABELS.referral)).toBe('⚠ The referral code is invalid.');
  expect(screen.getByText('⚠ The accept privacy field must be accepted.')).toBeOnTheScreen();
  expect(screen.queryByText('A second text stays hidden.')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();

  // The next submit starts clean.
  register.mockResolvedValue(undefined);
  await submit();
  expect(screen.queryByText(/^⚠/)).toBeNull();
});

it('shows field errors for keys without an input nowhere, and no message box either', async () => {
  register.mockRejectedValue(
    new ApiError('Invalid.', 422, { password_confirmation: ['Does not match.'], device_name: ['Too long.'] }),
  );
  openRegister();
  fill({ name: 'Asha', email: 'asha@example.com', password: 'learn1234' });
  fireEvent.press(consent());
  await submit();
  expect(screen.queryByText(/Does not match|Too long/)).toBeNull();
  expect(screen.queryByText(/^⚠/)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('shows a failure without fields in the box and keeps every typed value and tick', async () => {
  register.mockRejectedValue(new ApiError(MESSAGES.offline, 0, {}, { code: 'OFFLINE' }));
  openRegister();
  fill({ name: 'Asha', email: 'asha@example.com', password: 'learn1234', referral: 'X1' });
  fireEvent.press(consent());
  fireEvent.press(recommendations());
  await submit();
  expect(within(screen.getByRole('alert')).getByText(MESSAGES.offline)).toBeOnTheScreen();
  expect(screen.getByLabelText(LABELS.referral)).toHaveDisplayValue('X1');
  expect(consent()).toBeChecked();
  expect(recommendations()).not.toBeChecked();
});

it.each([
  ['terms of use', '/terms'],
  ['privacy notice', '/privacy'],
])('"%s" opens the web page in the in-app browser without ticking the box', (link, path) => {
  openRegister();
  fireEvent.press(screen.getByRole('link', { name: link }));
  expect(openBrowserAsync).toHaveBeenCalledWith(WEB_URL + path);
  expect(consent()).not.toBeChecked();
});

it('"Log in" replaces the registration screen', () => {
  openRegister();
  fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
  expect(app.getPathname()).toBe('/login');
  act(() => router.back());
  expect(app.getPathname()).toBe('/welcome');
});
