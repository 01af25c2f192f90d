import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { api, API_URL } from './api';
import { currentOwner } from './cache';
import { unregisterPush } from './push';
import { AuthProvider, toProfile, useAuth, type RegistrationForm } from './session';
import { resetTelemetryForTests } from './telemetry';

jest.mock('./push', () => ({ unregisterPush: jest.fn() }));

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
// The mock swaps its whole map on clear(), so read it fresh each time.
const storage = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

type Answer = { status: number; body?: unknown } | 'no answer';
type Call = { method: string; path: string; body?: Record<string, unknown>; auth?: string };

let service: Record<string, Answer>;
let calls: Call[];
let events: string[];
let auth: ReturnType<typeof useAuth>;

const asha = { id: 7, name: 'Asha Rao', email: 'asha@example.com', xp: 120, grants: [], profile: {} };
const ravi = { id: 8, name: 'Ravi Kumar', email: 'ravi@example.com', xp: 0, grants: [], profile: {} };

function offline(on: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    isConnected: !on,
    isInternetReachable: !on,
  } as Awaited<ReturnType<typeof NetInfo.fetch>>);
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetTelemetryForTests();
  secure.clear();
  await AsyncStorage.clear();
  offline(false);
  calls = [];
  events = [];
  service = {
    'GET /modules': { status: 200, body: { modules: { research: true } } },
    'GET /auth/me': { status: 200, body: { user: asha } },
    'POST /auth/login': { status: 200, body: { token: 'tok-asha', user: asha } },
    'POST /auth/register': { status: 201, body: { token: 'tok-new', user: { ...asha, id: 9 } } },
    'POST /auth/logout': { status: 200, body: {} },
    'DELETE /push-tokens': { status: 200, body: {} },
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const method = String(init.method);
    const path = url.replace(API_URL, '');
    const headers = init.headers as Record<string, string>;
    calls.push({
      method,
      path,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      auth: headers.Authorization,
    });
    events.push(`${method} ${path}`);
    const answer = service[`${method} ${path}`] ?? { status: 404, body: { message: 'Not found' } };
    if (answer === 'no answer') throw new TypeError('Network request failed');
    return { status: answer.status, text: async () => JSON.stringify(answer.body ?? {}) } as Response;
  }) as unknown as typeof fetch;
  // Log-out withdraws the push token through the client, so its place in the order is visible.
  jest.mocked(unregisterPush).mockImplementation(async () => {
    await api('/push-tokens', { method: 'DELETE', body: { token: 'push-1' } }).catch(() => undefined);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const seeAuth = (value: ReturnType<typeof useAuth>) => {
  auth = value;
  if (auth.user && !events.includes('user shown')) {
    events.push('user shown');
    events.push(`storage then: ${Object.keys(storage()).sort().join(',')}`);
  }
};

function Probe() {
  const value = useAuth();
  seeAuth(value);
  return <Text>{value.ready ? (value.user ? `signed in as ${value.user.name}` : 'signed out') : 'starting'}</Text>;
}

async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.ready).toBe(true));
}

const paths = () => calls.map((c) => `${c.method} ${c.path}`);

describe('start', () => {
  it('without a stored token asks nothing about the student and is ready at once', async () => {
    await start();
    expect(paths()).toEqual(['GET /modules']);
    expect(auth.user).toBeNull();
    await waitFor(() => expect(auth.modules).toEqual({ research: true }));
  });

  it('restores the student from a stored token', async () => {
    secure.set('vd_token', 'tok-asha');
    await start();
    expect(screen.getByText('signed in as Asha Rao')).toBeOnTheScreen();
    expect(calls.find((c) => c.path === '/auth/me')?.auth).toBe('Bearer tok-asha');
  });

  it('a stored token answered with 401 is deleted and the student stays signed out', async () => {
    secure.set('vd_token', 'tok-old');
    service['GET /auth/me'] = { status: 401, body: { message: 'Unauthenticated.' } };
    await start();
    expect(auth.user).toBeNull();
    expect(secure.has('vd_token')).toBe(false);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  it.each([
    ['another error status', { status: 500, body: { message: 'down' } }],
    ['an odd answer', { status: 200, body: { user: 'nobody' } }],
  ])('a stored token with %s is deleted', async (_label, answer) => {
    secure.set('vd_token', 'tok-asha');
    service['GET /auth/me'] = answer;
    await start();
    expect(auth.user).toBeNull();
    expect(secure.has('vd_token')).toBe(false);
  });

  it('a stored token and no network ends the sign-in', async () => {
    jest.useFakeTimers();
    secure.set('vd_token', 'tok-asha');
    service['GET /auth/me'] = 'no answer';
    service['GET /modules'] = 'no answer';
    offline(true);
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // Reads retry with growing pauses before they give up.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(auth.ready).toBe(true);
    expect(auth.user).toBeNull();
    expect(secure.has('vd_token')).toBe(false);
    expect(auth.modules).toEqual({});
  });

  it('a failure of "/modules" changes nothing else', async () => {
    service['GET /modules'] = { status: 500, body: {} };
    secure.set('vd_token', 'tok-asha');
    await start();
    expect(auth.user?.id).toBe(7);
    expect(auth.modules).toEqual({});
  });
});

describe('login and registration', () => {
  it('login sends the device name and visitor id, stores the token and sets the student', async () => {
    await start();
    await act(() => auth.login('asha@example.com', 'learn1234'));
    const login = calls.find((c) => c.path === '/auth/login');
    expect(login?.body).toEqual({
      email: 'asha@example.com',
      password: 'learn1234',
      device_name: 'mobile',
      visitor_id: secure.get('vd_vid'),
    });
    expect(login?.body?.visitor_id).toMatch(/^a_/);
    expect(secure.get('vd_token')).toBe('tok-asha');
    expect(auth.user).toMatchObject({ id: 7, name: 'Asha Rao', xp: 120 });
  });

  it('a visitor id that cannot be had goes as null', async () => {
    await start();
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await act(() => auth.login('asha@example.com', 'learn1234'));
    expect(calls.find((c) => c.path === '/auth/login')?.body?.visitor_id).toBeNull();
  });

  it('the token goes only to the secure store', async () => {
    await start();
    await act(() => auth.login('asha@example.com', 'learn1234'));
    expect(Object.values(storage()).some((v) => v.includes('tok-asha'))).toBe(false);
    expect(calls.some((c) => c.path.includes('tok-asha'))).toBe(false);
  });

  it.each<[string, Partial<RegistrationForm>, Record<string, unknown>, string[]]>([
    ['an empty phone as null, no referral key', { phone: '' }, { phone: null }, ['referral_code']],
    ['a phone as given', { phone: '9876543210' }, { phone: '9876543210' }, ['referral_code']],
    ['a referral code', { referral_code: 'ASHA50' }, { referral_code: 'ASHA50' }, []],
    ['no empty referral code', { referral_code: '' }, {}, ['referral_code']],
    ['no blank referral code', { referral_code: '   ' }, {}, ['referral_code']],
  ])('register sends %s', async (_label, change, expected, absent) => {
    await start();
    const form: RegistrationForm = {
      name: 'Neha Singh',
      email: 'neha@example.com',
      phone: '',
      password: 'secret123',
      accept_privacy: true,
      marketing_opt_in: false,
      ...change,
    };
    await act(() => auth.register(form));
    const body = calls.find((c) => c.path === '/auth/register')?.body ?? {};
    expect(body).toMatchObject({
      name: 'Neha Singh',
      email: 'neha@example.com',
      password: 'secret123',
      password_confirmation: 'secret123',
      accept_privacy: true,
      marketing_opt_in: false,
      device_name: 'mobile',
      visitor_id: expect.stringMatching(/^a_/),
      ...expected,
    });
    for (const key of absent) expect(body).not.toHaveProperty(key);
    expect(secure.get('vd_token')).toBe('tok-new');
    expect(auth.user?.id).toBe(9);
  });

  it('a refused login goes to the caller and changes nothing', async () => {
    service['POST /auth/login'] = {
      status: 422,
      body: { message: 'Wrong password', errors: { email: ['Wrong password'] } },
    };
    await start();
    await expect(act(() => auth.login('asha@example.com', 'nope'))).rejects.toMatchObject({ status: 422 });
    expect(auth.user).toBeNull();
    expect(secure.has('vd_token')).toBe(false);
  });

  it('an answer without a token signs nobody in', async () => {
    service['POST /auth/login'] = { status: 200, body: { user: asha } };
    await start();
    await expect(act(() => auth.login('asha@example.com', 'learn1234'))).rejects.toBeTruthy();
    expect(auth.user).toBeNull();
  });
});

describe('device storage belongs to one student', () => {
  const saved = (owner: number) => JSON.stringify({ data: { cards: [] }, savedAt: 1, owner });
  const queued = (owner: number) =>
    JSON.stringify([{ path: '/lessons/3/complete', method: 'POST', body: null, at: 1, owner }]);

  it.each([
    ['another student', 8, ['vd_app_config', 'vd_queue', 'vd_theme'], '[]'],
    ['the same student', 7, ['vd_app_config', 'vd_cache:/home', 'vd_queue', 'vd_theme'], null],
  ])("%s's saved answers and writes at sign-in", async (_label, owner, keysWhenShown, queueAfter) => {
    storage()['vd_cache:/home'] = saved(owner);
    storage().vd_queue = queued(owner);
    storage().vd_app_config = '{}';
    storage().vd_theme = 'dark';
    await start();
    await act(() => auth.login('asha@example.com', 'learn1234'));
    // What the student's first screen could load is already settled when the user appears.
    expect(events).toContain(`storage then: ${keysWhenShown.join(',')}`);
    expect(storage().vd_queue).toBe(queueAfter ?? queued(owner));
  });

  it('a restored session removes what another student left', async () => {
    secure.set('vd_token', 'tok-ravi');
    service['GET /auth/me'] = { status: 200, body: { user: ravi } };
    storage()['vd_cache:/home'] = saved(7);
    await start();
    expect(auth.user?.id).toBe(8);
    expect(storage()['vd_cache:/home']).toBeUndefined();
  });
});

describe('logout', () => {
  async function signedIn() {
    secure.set('vd_token', 'tok-asha');
    await start();
    storage()['vd_cache:/home'] = JSON.stringify({ data: {}, savedAt: 1, owner: 7 });
    storage().vd_queue = '[]';
    storage().vd_app_config = '{"force_update":false}';
    storage().vd_theme = 'dark';
    calls = [];
  }

  it('withdraws push, then logs out with the token still standing, then clears the device', async () => {
    await signedIn();
    await act(() => auth.logout());
    expect(calls.map((c) => [c.method, c.path, c.auth])).toEqual([
      ['DELETE', '/push-tokens', 'Bearer tok-asha'],
      ['POST', '/auth/logout', 'Bearer tok-asha'],
    ]);
    expect(secure.has('vd_token')).toBe(false);
    expect(Object.keys(storage()).sort()).toEqual(['vd_app_config', 'vd_theme']);
    expect(auth.user).toBeNull();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  it('offline still deletes the token, clears the cache and queue and signs out', async () => {
    await signedIn();
    service['DELETE /push-tokens'] = 'no answer';
    service['POST /auth/logout'] = 'no answer';
    offline(true);
    await act(() => auth.logout());
    expect(paths()).toEqual(['DELETE /push-tokens', 'POST /auth/logout']);
    expect(secure.has('vd_token')).toBe(false);
    expect(Object.keys(storage()).sort()).toEqual(['vd_app_config', 'vd_theme']);
    expect(auth.user).toBeNull();
  });

  it('keeps the visitor id', async () => {
    await signedIn();
    await act(() => auth.login('asha@example.com', 'learn1234'));
    const vid = secure.get('vd_vid');
    await act(() => auth.logout());
    expect(secure.get('vd_vid')).toBe(vid);
  });
});

describe('refresh and the unauthorized handler', () => {
  it('a 401 on a write with the token signs the student out and leaves the device to nobody', async () => {
    secure.set('vd_token', 'tok-asha');
    service['POST /lessons/101/complete'] = { status: 401, body: { message: 'Unauthenticated.' } };
    await start();
    expect(currentOwner()).toBe(7);
    await act(() => api('/lessons/101/complete', { method: 'POST', body: {} }).catch(() => undefined));
    expect(auth.user).toBeNull();
    expect(secure.has('vd_token')).toBe(false);
    // Saved answers and queued writes are no longer handed out or sent as hers.
    expect(currentOwner()).toBeNull();
  });

  it.each([
    ['no id', { name: 'Asha Rao', email: 'asha@example.com' }],
    ['an object as id', { id: { n: 7 }, email: 'asha@example.com' }],
    ['no user at all', undefined],
  ])('a student record with %s is refused where it enters', async (_label, user) => {
    service['POST /auth/login'] = { status: 200, body: { token: 'tok-odd', user } };
    await start();
    let failure: unknown = null;
    await act(() => auth.login('asha@example.com', 'learn1234').catch((e) => (failure = e)));
    expect(failure).toBeTruthy();
    expect(auth.user).toBeNull();
    expect(secure.has('vd_token')).toBe(false);

    secure.set('vd_token', 'tok-asha');
    service['GET /auth/me'] = { status: 200, body: { user } };
    await act(() => auth.refresh().catch(() => undefined));
    expect(auth.user).toBeNull();
  });

  it('refresh replaces the student with a new record', async () => {
    secure.set('vd_token', 'tok-asha');
    await start();
    const before = auth.user;
    service['GET /auth/me'] = { status: 200, body: { user: { ...asha, xp: 150 } } };
    await act(() => auth.refresh());
    expect(auth.user).not.toBe(before);
    expect(auth.user?.xp).toBe(150);
  });

  it('a 401 on any call with the token signs the student out', async () => {
    secure.set('vd_token', 'tok-asha');
    service['GET /home'] = { status: 401, body: { message: 'Unauthenticated.' } };
    await start();
    expect(auth.user?.id).toBe(7);
    await act(() => api('/home').catch(() => undefined));
    expect(auth.user).toBeNull();
    expect(secure.has('vd_token')).toBe(false);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });
});

it('useAuth outside the provider fails', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used inside AuthProvider');
  jest.mocked(console.error).mockRestore();
});

describe('toProfile', () => {
  it.each([
    [
      'a well-formed profile',
      {
        college: 'PES',
        branch: 'CSE',
        year: 3,
        cgpa: 8.4,
        backlogs: 0,
        skills: ['SQL'],
        goal: 'job',
        date_of_birth: '2004-08-15',
      },
      {
        college: 'PES',
        branch: 'CSE',
        year: 3,
        cgpa: 8.4,
        backlogs: 0,
        skills: ['SQL'],
        goal: 'job',
        date_of_birth: '2004-08-15',
      },
    ],
    ['cgpa as text', { cgpa: '8.40' }, { cgpa: '8.40' }],
    [
      'objects where texts belong',
      { college: { name: 'PES' }, branch: ['CSE'], date_of_birth: 20040815 },
      { college: null, branch: null, date_of_birth: null },
    ],
    [
      'odd numbers and lists',
      { year: '3', backlogs: NaN, skills: ['SQL', 4, null, 'Go'], goal: 'astronaut' },
      { year: null, backlogs: null, skills: ['SQL', 'Go'], goal: null },
    ],
  ])('%s', (_, profile, expected) => {
    expect(toProfile(profile)).toMatchObject(expected);
  });

  it.each([null, 'PES', 7, ['PES']])('%p is no profile at all', (value) => {
    expect(toProfile(value)).toEqual({});
  });
});
