import * as SecureStore from 'expo-secure-store';
import { Dimensions } from 'react-native';

import { API_URL } from './api';
import {
  deviceKind,
  flushDuration,
  newVisitorId,
  reportError,
  resetTelemetryForTests,
  trackScreen,
  visitorId,
} from './telemetry';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

type Sent = { url: string; headers: Record<string, string>; body: Record<string, unknown> };

let sent: Sent[];
let visitAnswer: unknown;

beforeEach(() => {
  resetTelemetryForTests();
  store.clear();
  jest.clearAllMocks();
  sent = [];
  visitAnswer = { id: 31 };
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: JSON.parse(String(init.body)) });
    return { json: async () => visitAnswer } as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const to = (path: string) => sent.filter((s) => s.url === API_URL + path);
const durations = () => sent.filter((s) => /\/track\/visit\/.+\/duration$/.test(s.url));

describe('visitorId', () => {
  it('is created once, stored under vd_vid and reused', async () => {
    const first = await visitorId();
    expect(first).toMatch(/^a_[0-9a-z]+$/);
    expect(store.get('vd_vid')).toBe(first);
    expect(await visitorId()).toBe(first);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);

    // A later start reads the stored id instead of making a new one.
    resetTelemetryForTests();
    expect(await visitorId()).toBe(first);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  });

  it('is "a_", the time in base 36 and up to ten random base-36 characters', () => {
    const now = 1_767_225_600_000;
    expect(newVisitorId(now, 0.123456789)).toMatch(new RegExp(`^a_${now.toString(36)}[0-9a-z]{1,10}$`));
    expect(newVisitorId(now, 0.123456789)).toHaveLength(2 + now.toString(36).length + 10);
    // The tail is the fractional digits, so it may be short.
    expect(newVisitorId(now, 0.5)).toBe(`a_${now.toString(36)}i`);
  });

  it('gives nothing when the secure store fails and keeps nothing, so the next call tries again', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    expect(await visitorId()).toBeNull();
    store.set('vd_vid', 'a_known');
    expect(await visitorId()).toBe('a_known');
  });

  it('gives nothing when the new id cannot be written', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('full'));
    expect(await visitorId()).toBeNull();
  });
});

describe('deviceKind', () => {
  it.each([
    [600, 1200, 'tablet'],
    [1200, 600, 'tablet'],
    [599, 2000, 'mobile'],
    [2000, 599, 'mobile'],
    [390, 844, 'mobile'],
  ])('%p × %p is %p', (width, height, kind) => {
    expect(deviceKind(width, height)).toBe(kind);
  });
});

describe('trackScreen', () => {
  it('posts the visit with the window kind and no Authorization when signed out', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 600, height: 960, scale: 2, fontScale: 1 });
    await trackScreen('/learn');
    const [visit] = to('/track/visit');
    expect(visit.body).toEqual({
      visitor_id: store.get('vd_vid'),
      platform: 'app',
      path: '/learn',
      device: 'tablet',
      os: 'Android',
    });
    expect(visit.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it('carries the bearer when a token is stored, and never puts the token in the address', async () => {
    store.set('vd_token', 'tok-123');
    await trackScreen('/jobs');
    const [visit] = to('/track/visit');
    expect(visit.headers.Authorization).toBe('Bearer tok-123');
    expect(sent.every((s) => !s.url.includes('tok-123') && !JSON.stringify(s.body).includes('tok-123'))).toBe(true);
  });

  it.each([
    ['a 600-character path is cut to 500', '/' + 'x'.repeat(599), '/' + 'x'.repeat(499)],
    ['the query is left out', '/courses?q=my+phone+number', '/courses'],
    ['a fragment is left out', '/help#contact', '/help'],
    ['a long path with a query is cut after the query goes', '/' + 'y'.repeat(599) + '?q=1', '/' + 'y'.repeat(499)],
  ])('%s', async (_label, path, expected) => {
    await trackScreen(path);
    expect(to('/track/visit')[0].body.path).toBe(expected);
  });

  it('records nothing without a visitor id', async () => {
    // The visitor id is read first.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await trackScreen('/learn');
    expect(sent).toEqual([]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
    ['an unreadable answer', async () => ({ json: async () => JSON.parse('<html>') }) as Response],
  ])('swallows %s', async (_label, answer) => {
    jest.mocked(global.fetch).mockImplementation(answer);
    await expect(trackScreen('/learn')).resolves.toBeUndefined();
  });
});

describe('visit durations', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 0, 10, 9, 0, 0) });
  });

  it.each([
    [400, undefined],
    [499, undefined],
    [500, 1],
    [600, 1],
    [1499, 1],
    [2500, 3],
  ])('a screen left after %p ms sends %p seconds', async (ms, seconds) => {
    await trackScreen('/learn');
    jest.advanceTimersByTime(ms);
    flushDuration();
    if (seconds === undefined) {
      expect(durations()).toEqual([]);
    } else {
      expect(durations()).toEqual([
        {
          url: `${API_URL}/track/visit/31/duration`,
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: { visitor_id: store.get('vd_vid'), seconds },
        },
      ]);
    }
  });

  it('the next screen closes the open visit, and a closed visit is not sent twice', async () => {
    store.set('vd_token', 'tok-123');
    await trackScreen('/learn');
    jest.advanceTimersByTime(3000);
    visitAnswer = { id: 'v/32' };
    await trackScreen('/jobs');
    expect(durations().map((d) => [d.url, d.body.seconds])).toEqual([[`${API_URL}/track/visit/31/duration`, 3]]);
    // The duration goes without the bearer.
    expect(durations()[0].headers.Authorization).toBeUndefined();

    jest.advanceTimersByTime(2000);
    flushDuration();
    flushDuration();
    expect(durations().map((d) => d.url)).toEqual([
      `${API_URL}/track/visit/31/duration`,
      `${API_URL}/track/visit/v%2F32/duration`,
    ]);
  });

  it('an answer without id leaves no visit to close', async () => {
    visitAnswer = { ok: true };
    await trackScreen('/learn');
    jest.advanceTimersByTime(5000);
    flushDuration();
    expect(durations()).toEqual([]);
  });
});

describe('reportError', () => {
  const reports = () => to('/errors');

  it('sends the report without Authorization when signed out, and with it when signed in', async () => {
    const error = new TypeError('x is undefined');
    await reportError(error, '/learn');
    expect(reports()[0]).toEqual({
      url: `${API_URL}/errors`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: {
        source: 'app',
        name: 'TypeError',
        message: 'x is undefined',
        stack: error.stack,
        where: '/learn',
        platform: 'android',
      },
    });
    store.set('vd_token', 'tok-123');
    await reportError(new Error('second'));
    expect(reports()[1].headers.Authorization).toBe('Bearer tok-123');
    expect(reports()[1].body).not.toHaveProperty('where');
  });

  it('reports the same error once', async () => {
    await reportError(new Error('boom'), 'fatal');
    await reportError(new Error('boom'), 'global');
    await reportError(new RangeError('boom'));
    expect(reports().map((r) => `${r.body.name}|${r.body.message}`)).toEqual(['Error|boom', 'RangeError|boom']);
  });

  it('reports at most 21 distinct errors in a process', async () => {
    for (let i = 1; i <= 25; i++) await reportError(new Error(`failure ${i}`));
    expect(reports()).toHaveLength(21);
    expect(reports()[20].body.message).toBe('failure 21');
  });

  it.each([
    ['a thrown text', 'Network down', 'Error', 'Network down'],
    ['a thrown number', 404, 'Error', '404'],
    ['an empty message', new Error(''), 'Error', 'Unknown error'],
    ['an empty thrown text', '', 'Error', 'Unknown error'],
  ])('%s is reported with its text as the message', async (_label, thrown, name, message) => {
    await reportError(thrown);
    expect(reports()[0].body).toMatchObject({ name, message });
  });

  it('cuts name, message, stack and where to their limits', async () => {
    const error = new Error('m'.repeat(2500));
    error.name = 'N'.repeat(150);
    error.stack = 's'.repeat(25_000);
    await reportError(error, 'w'.repeat(600));
    const { body } = reports()[0];
    expect([body.name, body.message, body.stack, body.where].map((v) => String(v).length)).toEqual([
      100, 2000, 20_000, 500,
    ]);
  });

  it('leaves out the stack when the error has none, and the version when the build has none', async () => {
    const error = new Error('bare');
    error.stack = undefined;
    await reportError(error);
    expect(reports()[0].body).not.toHaveProperty('stack');
    expect(reports()[0].body).not.toHaveProperty('version');
  });

  it('sends the build version when the build declares one', async () => {
    let isolated: typeof import('./telemetry') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.3.1' } } }));
      isolated = jest.requireActual<typeof import('./telemetry')>('./telemetry');
    });
    await isolated!.reportError(new Error('versioned'));
    expect(reports()[0].body.version).toBe('2.3.1');
  });

  it('keeps the key when sending failed, and never fails itself', async () => {
    jest.mocked(global.fetch).mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(reportError(new Error('lost'))).resolves.toBeUndefined();
    await reportError(new Error('lost'));
    expect(jest.mocked(global.fetch)).toHaveBeenCalledTimes(1);
  });

  it('still reports when the token cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await reportError(new Error('no token'));
    expect(reports()[0].headers.Authorization).toBeUndefined();
  });
});
