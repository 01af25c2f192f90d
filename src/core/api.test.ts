import NetInfo from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';

import { api, API_URL, ApiError, errorText, fmtDate, inr, MESSAGES, setUnauthorizedHandler, tokenStore } from './api';
import { APP_VERSION } from './settings';

const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const netFetch = jest.mocked(NetInfo.fetch);

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

// What the fake service does with one request: answer, give no answer at all, or never answer.
type Outcome = { status: number; body?: unknown; unreadable?: true } | 'no-answer' | 'hang';
type Sent = { url: string; init: RequestInit; at: number };

function answer(outcome: Exclude<Outcome, string>) {
  const text =
    outcome.body === undefined ? '' : typeof outcome.body === 'string' ? outcome.body : JSON.stringify(outcome.body);
  return {
    status: outcome.status,
    text: jest.fn(() =>
      outcome.unreadable ? Promise.reject(new TypeError('body stream broke')) : Promise.resolve(text),
    ),
  };
}

/** Replaces fetch with a fake that plays the outcomes in order and records every request. */
function serve(...outcomes: Outcome[]) {
  const sent: Sent[] = [];
  const answers: ReturnType<typeof answer>[] = [];
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    sent.push({ url, init, at: Date.now() });
    const next = outcomes.shift();
    if (next === undefined) throw new Error(`unexpected request ${url}`);
    if (next === 'no-answer') return Promise.reject(new TypeError('Network request failed'));
    if (next === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    const response = answer(next);
    answers.push(response);
    return Promise.resolve(response);
  }) as unknown as typeof fetch;
  return { sent, answers };
}

type Settled<T> = { value?: T; error?: ApiError; at: number };

/** Runs the call to its end on the fake clock and says how and when it ended. */
async function settle<T>(call: Promise<T>): Promise<Settled<T>> {
  const result = call.then(
    (value) => ({ value, at: Date.now() }),
    (error: ApiError) => ({ error, at: Date.now() }),
  );
  await jest.runAllTimersAsync();
  return result;
}

const gaps = (sent: Sent[]) => sent.slice(1).map((s, i) => s.at - sent[i].at);

beforeEach(() => {
  jest.useFakeTimers();
  secureMap.clear();
  netFetch.mockReset().mockResolvedValue(ONLINE as never);
  setUnauthorizedHandler(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('retries', () => {
  it('retries a GET through gateway failures, waiting 600, 1200 and 1800 ms', async () => {
    const { sent } = serve({ status: 502 }, { status: 502 }, { status: 502 }, { status: 200, body: { ok: 1 } });
    const start = Date.now();
    const result = await settle(api('/home'));
    expect(result.value).toEqual({ ok: 1 });
    expect(gaps(sent)).toEqual([600, 1200, 1800]);
    expect(result.at - start).toBe(3600);
  });

  it('gives up after the fourth 503 with the answer’s message and no wait after it', async () => {
    const { sent } = serve(...Array.from({ length: 4 }, () => ({ status: 503, body: { message: 'Down for upkeep' } })));
    const start = Date.now();
    const { error, at } = await settle(api('/home'));
    expect(sent).toHaveLength(4);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 503, message: 'Down for upkeep' });
    expect(at - start).toBe(3600);
  });

  it.each(['POST', 'PUT', 'DELETE'])('sends a %s once, even on a 503', async (method) => {
    const { sent } = serve({ status: 503, body: { message: 'Down' } });
    const { error, at } = await settle(api('/x', { method, body: { a: 1 } }));
    expect(sent).toHaveLength(1);
    expect(error).toMatchObject({ status: 503, message: 'Down' });
    expect(at).toBe(sent[0].at);
  });

  it('retries a GET that got no answer', async () => {
    const { sent } = serve('no-answer', { status: 200, body: [1] });
    expect((await settle(api('/x'))).value).toEqual([1]);
    expect(gaps(sent)).toEqual([600]);
  });

  it('does not retry a GET on other error statuses', async () => {
    const { sent } = serve({ status: 500, body: { message: 'Oops' } });
    expect((await settle(api('/x'))).error).toMatchObject({ status: 500 });
    expect(sent).toHaveLength(1);
  });

  it('reports the last attempt: no answer after an earlier 502 is a failure without an answer', async () => {
    serve({ status: 502, body: { message: 'Bad gateway' } }, 'no-answer', 'no-answer', 'no-answer');
    const { error } = await settle(api('/x'));
    expect(error).toMatchObject({ status: 0, code: 'NETWORK', message: MESSAGES.busy });
  });
});

describe('failures without an answer', () => {
  it('cuts an attempt after 20,000 ms as TIMEOUT', async () => {
    const { sent } = serve('hang');
    let settledAt = 0;
    const call = api('/x', { method: 'POST', body: {} }).catch((e: ApiError) => {
      settledAt = Date.now();
      return e;
    });
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settledAt).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    const error = await call;
    expect(settledAt - sent[0].at).toBe(20_000);
    expect(error).toMatchObject({ status: 0, code: 'TIMEOUT', message: MESSAGES.timeout, errors: {} });
    expect(error.data).toEqual({ code: 'TIMEOUT' });
  });

  it.each([
    ['no answer while offline', 'no-answer', OFFLINE, 'OFFLINE', MESSAGES.offline],
    ['no answer while online', 'no-answer', ONLINE, 'NETWORK', MESSAGES.busy],
    ['a time-out while offline', 'hang', OFFLINE, 'OFFLINE', MESSAGES.offline],
    ['no answer when the monitor cannot tell', 'no-answer', null, 'NETWORK', MESSAGES.busy],
  ] as const)('%s fails with %s', async (_, outcome, state, code, message) => {
    if (state) netFetch.mockResolvedValue(state as never);
    else netFetch.mockRejectedValue(new Error('monitor gone'));
    serve(outcome);
    const { error } = await settle(api('/x', { method: 'POST' }));
    expect(error).toMatchObject({ status: 0, code, message });
    expect(error?.data).toEqual({ code });
  });

  it('stops the time-out timer once an answer came', async () => {
    serve({ status: 200, body: {} });
    const call = api('/x');
    await jest.advanceTimersByTimeAsync(0);
    await call;
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('answers', () => {
  it.each([
    [
      '500 with a ref gets the reference',
      500,
      { message: 'Server fell over', ref: 'R42' },
      'Server fell over (Reference R42)',
    ],
    ['503 without a message gets busy and the reference', 503, { ref: 7 }, `${MESSAGES.busy} (Reference 7)`],
    ['422 with a ref keeps the bare message', 422, { message: 'Check the form', ref: 'R1' }, 'Check the form'],
    ['404 with a non-text message gets busy', 404, { message: 42 }, MESSAGES.busy],
    ['400 with a list for a body gets busy', 400, ['odd'], MESSAGES.busy],
    ['500 with an empty ref gets no suffix', 500, { message: 'Oops', ref: '' }, 'Oops'],
  ])('%s', async (_, status, body, message) => {
    serve({ status, body });
    const { error } = await settle(api('/x', { method: 'POST' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
  });

  it('keeps field errors, the whole body and its code', async () => {
    const body = {
      message: 'Invalid',
      errors: { email: ['Taken', 'Too long'], name: ['Required'] },
      code: 'VALIDATION',
      extra: 1,
    };
    serve({ status: 422, body });
    const { error } = await settle(api('/x', { method: 'POST' }));
    expect(error?.errors).toEqual(body.errors);
    expect(error?.data).toEqual(body);
    expect(error?.code).toBe('VALIDATION');
    expect(error?.name).toBe('Error');
    expect(errorText(error)).toBe('Taken');
  });

  it.each<[string, unknown, Record<string, string[]>, string]>([
    [
      'a field error sent as one text',
      { title: 'The title is required.' },
      { title: ['The title is required.'] },
      'The title is required.',
    ],
    ['texts mixed with other values', { email: [7, 'Taken', null] }, { email: ['Taken'] }, 'Taken'],
    ['a list of errors that is not a record', ['Taken'], {}, 'Invalid'],
  ])('reads %s as the field lists the screens show', async (_, errors, expected, text) => {
    serve({ status: 422, body: { message: 'Invalid', errors } });
    const { error } = await settle(api('/x', { method: 'POST' }));
    expect(error?.errors).toEqual(expected);
    expect(errorText(error)).toBe(text);
  });

  it.each([
    ['an unreadable body', { status: 500, unreadable: true } as const],
    ['a non-JSON body', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('an error answer with %s fails with busy and empty data', async (_, outcome) => {
    serve(outcome);
    const { error } = await settle(api('/x', { method: 'POST' }));
    expect(error).toMatchObject({ status: outcome.status, message: MESSAGES.busy, errors: {}, code: '' });
    expect(error?.data).toEqual({});
  });

  it.each([
    ['an empty body', { status: 200, body: '' }, {}],
    ['a non-JSON body', { status: 200, body: 'OK' }, {}],
    ['an unreadable body', { status: 201, unreadable: true } as const, {}],
    ['a JSON body', { status: 201, body: { id: 5 } }, { id: 5 }],
  ])('a 2xx with %s returns it as read', async (_, outcome, expected) => {
    serve(outcome);
    expect((await settle(api('/x'))).value).toEqual(expected);
  });

  it('returns nothing for 204 without reading the body', async () => {
    const { answers } = serve({ status: 204, body: 'ignored' });
    const result = await settle(api('/x', { method: 'DELETE' }));
    expect(result).toEqual({ value: undefined, at: expect.any(Number) });
    expect(answers[0].text).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it.each([
    ['a GET without a token', undefined, undefined, null, ['Accept', 'X-Client', 'X-App-Version']],
    [
      'a POST with a body and a token',
      'POST',
      { a: 1 },
      'tok',
      ['Accept', 'X-Client', 'X-App-Version', 'Content-Type', 'Authorization'],
    ],
    [
      'a DELETE without a body, with a token',
      'DELETE',
      undefined,
      'tok',
      ['Accept', 'X-Client', 'X-App-Version', 'Authorization'],
    ],
    ['a PUT with a body, without a token', 'PUT', [], null, ['Accept', 'X-Client', 'X-App-Version', 'Content-Type']],
  ])('%s', async (_, method, body, token, order) => {
    if (token) secureMap.set('vd_token', token);
    const { sent } = serve({ status: 200, body: {} });
    await settle(api('/courses?page=2', { method, body }));
    const { url, init } = sent[0];
    expect(url).toBe(`${API_URL}/courses?page=2`);
    expect(init.method).toBe(method ?? 'GET');
    const headers = init.headers as Record<string, string>;
    expect(Object.keys(headers)).toEqual(order);
    expect(headers).toMatchObject({ Accept: 'application/json', 'X-Client': 'app', 'X-App-Version': APP_VERSION });
    if (body !== undefined) expect(headers['Content-Type']).toBe('application/json');
    if (token) expect(headers.Authorization).toBe(`Bearer ${token}`);
    expect(init.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  it('reads the token once for all attempts of a call', async () => {
    secureMap.set('vd_token', 'tok');
    serve({ status: 502 }, { status: 200, body: {} });
    jest.mocked(SecureStore.getItemAsync).mockClear();
    await settle(api('/x'));
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });
});

describe('401', () => {
  it('with a token: deletes it and runs the handler once', async () => {
    secureMap.set('vd_token', 'tok');
    const handler = jest.fn(() => expect(secureMap.has('vd_token')).toBe(false));
    setUnauthorizedHandler(handler);
    serve({ status: 401, body: { message: 'Session expired' } });
    const { error } = await settle(api('/auth/me'));
    expect(error).toMatchObject({ status: 401, message: 'Session expired' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('without a token (a log-in attempt): touches nothing', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    jest.mocked(SecureStore.deleteItemAsync).mockClear();
    serve({ status: 401, body: { message: 'Wrong password' } });
    const { error } = await settle(api('/auth/login', { method: 'POST', body: {} }));
    expect(error).toMatchObject({ status: 401, message: 'Wrong password' });
    expect(handler).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('tokenStore', () => {
  it.each([
    ['abc', 'abc'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('set(%p) then get gives %p', async (value, expected) => {
    secureMap.set('vd_token', 'old');
    await tokenStore.set(value);
    expect(await tokenStore.get()).toBe(expected);
    expect(secureMap.has('vd_token')).toBe(expected !== null);
  });
});

describe('errorText', () => {
  it.each([
    [
      'the first text of the first field',
      new ApiError('Invalid', 422, { email: ['Taken', 'Too long'], name: ['Required'] }),
      'Taken',
    ],
    [
      'the message when the first field is empty',
      new ApiError('Invalid', 422, { email: [], name: ['Required'] }),
      'Invalid',
    ],
    ['the message without field errors', new ApiError('Not found', 404), 'Not found'],
    ['busy for another error', new Error('boom'), MESSAGES.busy],
    ['busy for a thrown text', 'boom', MESSAGES.busy],
  ])('gives %s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('builds a bare ApiError with empty errors, data and code', () => {
    const error = new ApiError('x', 0);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ errors: {}, data: {}, code: '' });
    expect(new ApiError('x', 0, {}, { code: 7 }).code).toBe('');
  });
});

describe('formatters', () => {
  it.each([
    [100000, '₹1,00,000'],
    [12345678.5, '₹1,23,45,678.5'],
    [12.34567, '₹12.346'],
    [0, '₹0'],
    [49900 / 100, '₹499'],
    ['1,499 onwards', '₹1,499 onwards'],
    [null, '—'],
    [undefined, '—'],
  ])('inr(%p) is %p', (amount, text) => {
    expect(inr(amount)).toBe(text);
  });

  it.each([
    ['2024-03-05', '5 Mar 2024'],
    ['2024-12-25T10:30:00Z', '25 Dec 2024'],
    [new Date(Date.UTC(2023, 0, 9, 12)), '9 Jan 2023'],
    [Date.UTC(2025, 7, 15, 12), '15 Aug 2025'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['not a date', '—'],
  ])('fmtDate(%p) is %p', (value, text) => {
    expect(fmtDate(value)).toBe(text);
  });

  // West of UTC, "2024-03-05" read as midnight UTC falls on the 4th. The day must reach the
  // formatter as local midnight of the 5th, whatever the zone; an instant reaches it unchanged.
  it('a date without a time reaches the formatter as that local day; an instant as itself', () => {
    const formatted: Date[] = [];
    const RealFormat = Intl.DateTimeFormat;
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((...args: ConstructorParameters<typeof Intl.DateTimeFormat>) => {
        const real = new RealFormat(...args);
        return { ...real, format: (date?: Date | number) => (formatted.push(date as Date), real.format(date)) };
      });
    try {
      jest.isolateModules(() => {
        const { fmtDate: isolated } = jest.requireActual<typeof import('./api')>('./api');
        expect(isolated('2024-03-05')).toBe('5 Mar 2024');
        expect(isolated('2024-02-30')).toBe('1 Mar 2024');
        expect(isolated('2024-13-01')).toBe('—');
        isolated('2024-03-05T00:00:00Z');
      });
    } finally {
      jest.mocked(Intl.DateTimeFormat).mockRestore();
    }
    const [day, overflow, instant] = formatted;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([
      2024, 2, 5, 0, 0,
    ]);
    expect([overflow.getMonth(), overflow.getDate(), overflow.getHours()]).toEqual([2, 1, 0]);
    expect(instant.getTime()).toBe(Date.UTC(2024, 2, 5));
  });
});
