import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import { useAuth, type User } from '@/core/session';
import ProfileScreen from '@/routes/(tabs)/profile';

jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));

const USER: User = {
  id: 1,
  name: 'Asha Rao',
  email: 'asha@example.com',
  phone: '9845012377',
  xp: 1240,
  marketing_opt_in: true,
  grants: [],
  profile: {
    college: 'PES University',
    branch: 'CSE',
    year: 3,
    cgpa: 8.4,
    backlogs: 0,
    skills: ['Python'],
    goal: 'job',
  },
};

const refresh = jest.fn();
const logout = jest.fn();

type Handler = (body: unknown) => unknown;
let routes: Record<string, Handler>;

beforeEach(() => {
  refresh.mockReset().mockResolvedValue(undefined);
  logout.mockReset().mockResolvedValue(undefined);
  jest.mocked(useAuth).mockReturnValue({ user: USER, refresh, logout } as unknown as ReturnType<typeof useAuth>);
  routes = { 'GET /my/payments': () => ({ subscriptions: [], payments: [] }) };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new Error(`unexpected ${options.method ?? 'GET'} ${path}`);
    return handler(options.body);
  });
});

afterEach(() => jest.restoreAllMocks());

const Blank = () => null;

async function open() {
  renderRouter({ profile: ProfileScreen, plans: Blank, 'delete-account': Blank }, { initialUrl: '/profile' });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const calls = (key: string) =>
  jest.mocked(client.api).mock.calls.filter(([path, options]) => `${options?.method ?? 'GET'} ${path}` === key);

/** A request that stays open until the test settles it. */
function pending() {
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const promise = new Promise((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('payments and plans', () => {
  it('shows paise as rupees, each status in its pill, and only plans that still run', async () => {
    routes['GET /my/payments'] = () => ({
      subscriptions: [
        { id: 1, status: 'active', ends_at: '2999-01-01T00:00:00Z', plan: { name: 'Career Pack' } },
        { id: 2, status: 'active', ends_at: '2001-01-01T00:00:00Z', plan: { name: 'Old Pass' } },
      ],
      payments: [
        {
          id: 9,
          payable: { name: 'Career Pack (yearly)' },
          created_at: '2025-01-05T10:00:00Z',
          amount: 399900,
          status: 'paid',
        },
        {
          id: 8,
          payable: { title: 'Python course' },
          created_at: '2025-01-04T10:00:00Z',
          amount: 12345,
          status: 'refunded',
        },
        { id: 7, payable: null, created_at: '2025-01-03T10:00:00Z', amount: 19900, status: 'failed' },
      ],
    });
    await open();
    expect(screen.getByText('₹3,999')).toBeVisible();
    expect(screen.getByText('₹123.45')).toBeVisible();
    expect(screen.getByText('₹199')).toBeVisible();
    expect(screen.getByText('Python course')).toBeVisible();
    expect(screen.getByText('Payment')).toBeVisible();
    expect(screen.getByText('Paid')).toBeVisible();
    expect(screen.getByText('Refunded')).toBeVisible();
    expect(screen.getByText('✕ Failed')).toBeVisible();
    expect(screen.getByText('Career Pack')).toBeVisible();
    expect(screen.queryByText('Old Pass')).toBeNull();
    expect(screen.getByText('Manage')).toBeVisible();
  });

  it('a failed payments answer shows the free tier and no payments section', async () => {
    routes['GET /my/payments'] = () => {
      throw new ApiError('Down', 503);
    };
    await open();
    expect(screen.getByText('Free tier: profile, roadmap, free courses and job listings.')).toBeVisible();
    expect(screen.getByText('Upgrade')).toBeVisible();
    expect(screen.queryByText('Payments')).toBeNull();
  });
});

describe('odd answers', () => {
  const PAID = {
    id: 9,
    payable: { name: 'Career Pack (yearly)' },
    created_at: '2025-01-05T10:00:00Z',
    amount: 399900,
    status: 'paid',
  };
  const PLAN = { id: 1, status: 'active', ends_at: '2999-01-01T00:00:00Z', plan: { name: 'Career Pack' } };

  it.each([
    ['null items', { subscriptions: [null, PLAN], payments: [null, PAID] }],
    ['items that are not records', { subscriptions: ['active', PLAN], payments: [3, 'paid', [PAID], PAID] }],
    ['a number as a status', { subscriptions: [PLAN], payments: [{ id: 1, amount: 100, status: 402 }, PAID] }],
    ['a list as a status', { subscriptions: [PLAN], payments: [{ id: 2, amount: 100, status: ['paid'] }, PAID] }],
    [
      'objects where texts belong',
      {
        subscriptions: [{ ...PLAN, id: 2, plan: { name: { en: 'Pro' } } }, PLAN],
        payments: [{ id: { n: 1 }, payable: { name: {}, title: [] }, created_at: {}, amount: {}, status: {} }, PAID],
      },
    ],
  ])('%s: the well-formed plan and payment still show', async (_name, answer) => {
    routes['GET /my/payments'] = () => answer;
    await open();
    expect(screen.getByText('Career Pack')).toBeVisible();
    expect(screen.getByText('Career Pack (yearly)')).toBeVisible();
    expect(screen.getByText('₹3,999')).toBeVisible();
    expect(screen.getByText('Paid')).toBeVisible();
  });

  it('a record with odd profile fields still opens the page and seeds only texts', async () => {
    const odd = {
      ...USER,
      marketing_opt_in: 'yes',
      profile: { college: { name: 'PES' }, branch: ['CSE'], year: {}, cgpa: [8], skills: [null, 'SQL', {}], goal: 3 },
    } as unknown as User;
    jest.mocked(useAuth).mockReturnValue({ user: odd, refresh, logout } as unknown as ReturnType<typeof useAuth>);
    await open();
    expect(screen.getByText('My college')).toBeVisible();
    expect(screen.getByLabelText('College')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Branch')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Skills (comma separated)')).toHaveDisplayValue('SQL');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('a join answer with objects for names reads as a plain join', async () => {
    routes['POST /institute/join'] = () => ({ licence: 'granted', institute: { name: {} }, plan: { name: ['Pro'] } });
    await open();
    fireEvent.changeText(screen.getByLabelText('College code'), 'RVC123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join' })));
    expect(screen.getByText('✓ You joined your college.')).toBeVisible();
  });
});

describe('the marketing tick', () => {
  it('flips at once, cannot be tapped again while saving, and is put back when the save fails', async () => {
    const save = pending();
    routes['PATCH /profile'] = () => save.promise;
    await open();
    const tick = screen.getByRole('checkbox');
    expect(tick).toBeChecked();

    fireEvent.press(tick);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(calls('PATCH /profile')).toHaveLength(1);
    expect(calls('PATCH /profile')[0][1]?.body).toEqual({ marketing_opt_in: false });

    await act(async () => save.reject(new ApiError('Could not save your choice.', 500)));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByText('⚠ Could not save your choice.')).toBeVisible();
  });

  it('stays changed after a successful save', async () => {
    routes['PATCH /profile'] = () => ({});
    await open();
    await act(async () => fireEvent.press(screen.getByRole('checkbox')));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('saving the profile', () => {
  const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save profile' })));

  it('a year of letters shows an error under the field and sends nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Year'), 'third');
    await save();
    expect(screen.getByText('⚠ Enter a number.')).toBeVisible();
    expect(calls('PATCH /profile')).toHaveLength(0);
  });

  it('sends the form, refreshes, reads "Saved ✓" and turns back on the next change', async () => {
    routes['PATCH /profile'] = () => ({});
    await open();
    fireEvent.changeText(screen.getByLabelText('Backlogs'), '');
    fireEvent.changeText(screen.getByLabelText('Skills (comma separated)'), 'Python, , SQL ');
    fireEvent.press(screen.getByRole('button', { name: 'Research' }));
    await save();
    expect(calls('PATCH /profile')[0][1]?.body).toEqual({
      name: 'Asha Rao',
      phone: '9845012377',
      college: 'PES University',
      branch: 'CSE',
      year: 3,
      cgpa: 8.4,
      backlogs: 0,
      skills: ['Python', 'SQL'],
      goal: 'research',
      date_of_birth: null,
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Saved ✓' })).toBeVisible();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha R');
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeVisible();
  });

  it.each([
    ['under its field', { phone: ['The phone field format is invalid.'] }, '⚠ The phone field format is invalid.'],
    [
      'in the box when the form has no such field',
      { goal: ['The selected goal is invalid.'] },
      'The selected goal is invalid.',
    ],
    ['in the box without fields', {}, 'We could not save that.'],
  ])('a refused save shows the service text %s and keeps the typed values', async (_name, errors, shown) => {
    routes['PATCH /profile'] = () => {
      throw new ApiError('We could not save that.', 422, errors);
    };
    await open();
    fireEvent.changeText(screen.getByLabelText('Phone'), '12');
    await save();
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('12');
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('joining a college', () => {
  it('keeps "Join" off for two characters, sends capitals untrimmed and shows the result', async () => {
    routes['POST /institute/join'] = () => ({
      licence: 'granted',
      institute: { name: 'RV College' },
      plan: { name: 'Career Pack' },
    });
    await open();
    const code = screen.getByLabelText('College code');
    fireEvent.changeText(code, 'rv');
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();
    fireEvent.changeText(code, 'rvc123 ');
    expect(code).toHaveDisplayValue('RVC123 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join' })));
    expect(calls('POST /institute/join')[0][1]?.body).toEqual({ code: 'RVC123 ' });
    expect(
      screen.getByText('✓ Welcome to RV College! Your college has unlocked the Career Pack for you.'),
    ).toBeVisible();
    expect(screen.getByLabelText('College code')).toHaveDisplayValue('');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a refused code shows the service text and keeps the code', async () => {
    routes['POST /institute/join'] = () => {
      throw new ApiError('Invalid.', 422, { code: ["We couldn't find a partner college with this code."] });
    };
    await open();
    fireEvent.changeText(screen.getByLabelText('College code'), 'XYZ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Join' })));
    expect(screen.getByText("We couldn't find a partner college with this code.")).toBeVisible();
    expect(screen.getByLabelText('College code')).toHaveDisplayValue('XYZ');
  });
});

it('logs out at once, without a question', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(logout).toHaveBeenCalledTimes(1);
});
