import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';

import * as client from './api';
import { api, ApiError, MESSAGES } from './api';
import { claimCache, clearCache, setOwner } from './cache';
import { claimQueue, enqueue, flushQueue, QUEUE_LIMIT, QUEUE_MAX_AGE_MS, type QueuedWrite } from './queue';

const storage = jest.mocked(AsyncStorage);
const netFetch = jest.mocked(NetInfo.fetch);
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const realGetItem = storage.getItem.getMockImplementation()!;
const realSetItem = storage.setItem.getMockImplementation()!;

const DAY = 86_400_000;

type Outcome = { status: number; body?: unknown } | 'no-answer' | 'hang';
type Request = { path: string; method: string; body: unknown; token: string | null; at: number };

/** The fake service: `handle` decides each request's outcome, now or later (a promise). */
let handle: (request: Request) => Outcome | Promise<Outcome> = () => ({ status: 200, body: {} });
let requests: Request[] = [];

global.fetch = jest.fn((url: string, init: RequestInit) => {
  const headers = init.headers as Record<string, string>;
  const request: Request = {
    path: url.replace(client.API_URL, ''),
    method: String(init.method),
    body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    token: headers.Authorization?.replace('Bearer ', '') ?? null,
    at: Date.now(),
  };
  requests.push(request);
  return new Promise((resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    void Promise.resolve(handle(request)).then((outcome) => {
      if (outcome === 'no-answer') reject(new TypeError('Network request failed'));
      else if (outcome !== 'hang')
        resolve({ status: outcome.status, text: async () => JSON.stringify(outcome.body ?? {}) });
    });
  });
}) as unknown as typeof fetch;

const unsettled: ((outcome: Outcome) => void)[] = [];

/** An outcome the test gives later; whatever a failed test leaves open is closed after it. */
function deferred() {
  let settle: (outcome: Outcome) => void = () => undefined;
  const promise = new Promise<Outcome>((resolve) => (settle = resolve));
  unsettled.push(settle);
  return { promise, settle };
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const setOnline = (online: boolean) =>
  netFetch.mockResolvedValue({ isConnected: online, isInternetReachable: online } as never);

async function stored(): Promise<QueuedWrite[]> {
  const text = await realGetItem('vd_queue');
  return text ? JSON.parse(text) : [];
}
const seedQueue = (entries: Partial<QueuedWrite>[]) =>
  realSetItem('vd_queue', JSON.stringify(entries.map((e) => ({ method: 'POST', body: null, owner: null, ...e }))));

/** A write through the client while the service gives no answer; resolves to the failure. */
async function queueWrite(path: string, body: unknown, method = 'POST'): Promise<ApiError> {
  const previous = handle;
  handle = () => 'no-answer';
  try {
    await api(path, { method, body, queueIfOffline: true });
    throw new Error('the write was answered');
  } catch (error) {
    return error as ApiError;
  } finally {
    handle = previous;
  }
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-06-01T09:00:00Z') });
  await AsyncStorage.clear();
  // mockReset also drops a failure left unused by an earlier test.
  storage.getItem.mockReset().mockImplementation(realGetItem);
  storage.setItem.mockReset().mockImplementation(realSetItem);
  secureMap.clear();
  setOwner(null);
  setOnline(true);
  requests = [];
  handle = () => ({ status: 200, body: {} });
});

afterEach(async () => {
  // A replay left running would turn every later replay into a no-op.
  unsettled.splice(0).forEach((settle) => settle('no-answer'));
  await jest.runAllTimersAsync();
  jest.useRealTimers();
});

describe('queuing through the client', () => {
  it('queues a write that got no answer and fails with QUEUED', async () => {
    setOnline(false);
    setOwner(7);
    const error = await queueWrite('/lessons/3/complete', { done: true });
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: 'QUEUED', message: MESSAGES.queued, errors: {} });
    expect(error.data).toEqual({ code: 'QUEUED' });
    expect(await stored()).toEqual([
      { path: '/lessons/3/complete', method: 'POST', body: { done: true }, at: Date.now(), owner: 7 },
    ]);
  });

  it('queues a write whose attempt timed out', async () => {
    handle = () => 'hang';
    const call = api('/notifications/read', { method: 'PUT', body: { ids: [1] }, queueIfOffline: true }).catch(
      (e) => e,
    );
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await call).toMatchObject({ code: 'QUEUED' });
    expect(await stored()).toHaveLength(1);
  });

  it.each(['getItem', 'setItem'] as const)(
    'fails with OFFLINE, not QUEUED, when %s of the queue fails',
    async (method) => {
      storage[method].mockRejectedValueOnce(new Error('disk full'));
      const error = await queueWrite('/lessons/3/complete', {});
      expect(error).toMatchObject({ status: 0, code: 'OFFLINE', message: MESSAGES.offline });
      expect(await stored()).toEqual([]);
    },
  );

  it('never queues a read or an answered write', async () => {
    handle = () => 'no-answer';
    const read = api('/home', { queueIfOffline: true }).catch((e) => e);
    await jest.runAllTimersAsync();
    expect(await read).toMatchObject({ status: 0, code: 'NETWORK' });
    handle = () => ({ status: 503, body: { message: 'Down' } });
    await expect(api('/x', { method: 'POST', body: {}, queueIfOffline: true })).rejects.toMatchObject({ status: 503 });
    expect(await stored()).toEqual([]);
  });
});

describe('enqueue', () => {
  it('keeps one entry with the first time for the same path, method and body', async () => {
    expect(await enqueue('/a', 'POST', { x: 1 })).toBe(true);
    const first = Date.now();
    jest.advanceTimersByTime(5000);
    expect(await enqueue('/a', 'POST', { x: 1 })).toBe(true);
    await enqueue('/a', 'PUT', { x: 1 });
    await enqueue('/a', 'POST', { x: 2 });
    await enqueue('/b', 'POST', { x: 1 });
    await enqueue('/c', 'POST', undefined);
    await enqueue('/c', 'POST', undefined);
    const list = await stored();
    expect(list.map((e) => [e.path, e.method, e.body])).toEqual([
      ['/a', 'POST', { x: 1 }],
      ['/a', 'PUT', { x: 1 }],
      ['/a', 'POST', { x: 2 }],
      ['/b', 'POST', { x: 1 }],
      ['/c', 'POST', null],
    ]);
    expect(list[0].at).toBe(first);
  });

  it(`holds the newest ${QUEUE_LIMIT}: a 51st entry pushes out the oldest`, async () => {
    for (let i = 1; i <= QUEUE_LIMIT + 1; i++) await enqueue('/w', 'POST', { i });
    const list = await stored();
    expect(list).toHaveLength(QUEUE_LIMIT);
    expect(list[0].body).toEqual({ i: 2 });
    expect(list[QUEUE_LIMIT - 1].body).toEqual({ i: QUEUE_LIMIT + 1 });
  });

  it('reads a corrupt queue as empty', async () => {
    await realSetItem('vd_queue', '{oops');
    await enqueue('/a', 'POST', {});
    expect(await stored()).toHaveLength(1);
    await realSetItem('vd_queue', JSON.stringify([{ path: 1 }, null, { path: '/ok', method: 'POST', at: 5 }]));
    await enqueue('/b', 'POST', {});
    expect((await stored()).map((e) => e.path)).toEqual(['/ok', '/b']);
  });
});

describe('flushQueue', () => {
  it('replays entries in order with the token, counts successes and applies the drop rules', async () => {
    secureMap.set('vd_token', 'tok');
    const now = Date.now();
    await seedQueue([
      { path: '/ok', body: { n: 1 }, at: now - 1000 },
      { path: '/invalid', body: { n: 2 }, at: now - 1000 },
      { path: '/server-error', body: { n: 3 }, at: now - 1000 },
      { path: '/unanswered', body: { n: 4 }, at: now - QUEUE_MAX_AGE_MS + 1 },
      { path: '/unanswered-old', body: { n: 5 }, at: now - QUEUE_MAX_AGE_MS },
      { path: '/old-but-ok', method: 'DELETE', at: now - 30 * DAY },
      { path: '/gateway-502', body: { n: 6 }, at: now - 1000 },
      { path: '/gateway-503', body: { n: 7 }, at: now - 1000 },
      { path: '/gateway-504-old', body: { n: 8 }, at: now - QUEUE_MAX_AGE_MS },
      { path: '/signed-out', body: { n: 9 }, at: now - 1000 },
    ]);
    const answers: Record<string, Outcome> = {
      '/ok': { status: 200 },
      '/invalid': { status: 422, body: { message: 'Already done' } },
      '/server-error': { status: 500, body: { message: 'Oops', ref: 'R1' } },
      '/unanswered': 'no-answer',
      '/unanswered-old': 'no-answer',
      '/old-but-ok': { status: 204 },
      '/gateway-502': { status: 502 },
      '/gateway-503': { status: 503 },
      '/gateway-504-old': { status: 504 },
      '/signed-out': { status: 401, body: { message: 'Unauthenticated.' } },
    };
    handle = (request) => answers[request.path];
    expect(await flushQueue()).toBe(2);
    expect(requests.map((r) => [r.path, r.method, r.body, r.token])).toEqual([
      ['/ok', 'POST', { n: 1 }, 'tok'],
      ['/invalid', 'POST', { n: 2 }, 'tok'],
      ['/server-error', 'POST', { n: 3 }, 'tok'],
      ['/unanswered', 'POST', { n: 4 }, 'tok'],
      ['/unanswered-old', 'POST', { n: 5 }, 'tok'],
      ['/old-but-ok', 'DELETE', undefined, 'tok'],
      ['/gateway-502', 'POST', { n: 6 }, 'tok'],
      ['/gateway-503', 'POST', { n: 7 }, 'tok'],
      ['/gateway-504-old', 'POST', { n: 8 }, 'tok'],
      ['/signed-out', 'POST', { n: 9 }, 'tok'],
    ]);
    // A write that got no answer, a gateway failure or an ended session on replay is kept as it was
    // (until it is 7 days old), never queued a second time; a refusal drops it.
    expect((await stored()).map((e) => e.path)).toEqual(['/unanswered', '/gateway-502', '/gateway-503', '/signed-out']);
    expect((await stored())[0]).toEqual({
      path: '/unanswered',
      method: 'POST',
      body: { n: 4 },
      at: now - QUEUE_MAX_AGE_MS + 1,
      owner: null,
    });
  });

  it('keeps a write with no answer until it is 7 days old', async () => {
    await enqueue('/a', 'POST', {});
    handle = () => 'no-answer';
    jest.advanceTimersByTime(QUEUE_MAX_AGE_MS - 1);
    expect(await flushQueue()).toBe(0);
    expect(await stored()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flushQueue();
    expect(await stored()).toEqual([]);
  });

  it('runs one replay at a time: a second started together returns 0 and sends nothing', async () => {
    await seedQueue([
      { path: '/a', at: Date.now() },
      { path: '/b', at: Date.now() },
    ]);
    const [first, second] = await Promise.all([flushQueue(), flushQueue()]);
    expect([first, second]).toEqual([2, 0]);
    expect(requests.map((r) => r.path)).toEqual(['/a', '/b']);
    expect(await flushQueue()).toBe(0);
    expect(requests).toHaveLength(2);
  });

  it('keeps writes queued while it runs', async () => {
    await enqueue('/first', 'POST', { n: 1 });
    const answer = deferred();
    handle = () => answer.promise;
    const replay = flushQueue();
    await flush();
    expect(requests.map((r) => r.path)).toEqual(['/first']);
    expect(await queueWrite('/second', { n: 2 })).toMatchObject({ code: 'QUEUED' });
    answer.settle({ status: 200 });
    expect(await replay).toBe(1);
    expect((await stored()).map((e) => e.path)).toEqual(['/second']);
  });

  it.each([
    ['delivered', { status: 200 } as Outcome, 1000],
    ['no answer', 'no-answer' as Outcome, 1000],
    ['delivered, all in the same millisecond', { status: 200 } as Outcome, 0],
  ])(
    'stores one copy of a write queued again while it is being sent, and keeps it after a replay that got %s',
    async (_, outcome, later) => {
      await enqueue('/read', 'PUT', { ids: [1] });
      const firstAt = Date.now();
      jest.advanceTimersByTime(later);
      const answer = deferred();
      handle = () => answer.promise;
      const replay = flushQueue();
      await flush();
      expect(await queueWrite('/read', { ids: [1] }, 'PUT')).toMatchObject({ code: 'QUEUED' });
      // Two stored copies would both be sent by the next replay after a crash or a failed write-back.
      const again = await stored();
      expect(again).toEqual([expect.objectContaining({ path: '/read', method: 'PUT' })]);
      expect(again[0].at).toBeGreaterThan(firstAt);
      answer.settle(outcome);
      await replay;
      expect(await stored()).toEqual(again);
    },
  );

  it('reports what it delivered when storage fails', async () => {
    await seedQueue([
      { path: '/a', at: Date.now() },
      { path: '/b', at: Date.now() },
    ]);
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    expect(await flushQueue()).toBe(2);
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await flushQueue()).toBe(0);
    expect(requests).toHaveLength(2);
  });
});

describe('owners', () => {
  it('claimQueue keeps only the signed-in student’s writes', async () => {
    await seedQueue([
      { path: '/one', at: 1, owner: 1 },
      { path: '/two', at: 2, owner: 2 },
      { path: '/nobody', at: 3 },
      { path: '/one-more', at: 4, owner: 1 },
    ]);
    await claimQueue(1);
    expect((await stored()).map((e) => e.path)).toEqual(['/one', '/one-more']);
  });

  it('a replay cut short by another student’s sign-in sends nothing of the first student’s with the second’s token', async () => {
    secureMap.set('vd_token', 'asha');
    setOwner(1);
    for (const n of [1, 2, 3]) await enqueue(`/asha/${n}`, 'POST', { n });
    const firstAnswer = deferred();
    handle = (request) => (request.path === '/asha/1' ? firstAnswer.promise : { status: 200 });
    const replay = flushQueue();
    await flush();

    // Asha signs out and Ravi signs in while her first write is still on its way.
    secureMap.delete('vd_token');
    await clearCache();
    setOwner(null);
    secureMap.set('vd_token', 'ravi');
    await claimCache(2);
    await claimQueue(2);
    await enqueue('/ravi/1', 'POST', { n: 1 });

    firstAnswer.settle('no-answer');
    await replay;
    expect(requests.filter((r) => r.token === 'ravi')).toEqual([]);
    expect((await stored()).map((e) => [e.path, e.owner])).toEqual([['/ravi/1', 2]]);

    await flushQueue();
    expect(requests.filter((r) => r.token === 'ravi').map((r) => r.path)).toEqual(['/ravi/1']);
  });

  it('stops sending when the session ends during a replay and keeps every write for the student’s next sign-in', async () => {
    secureMap.set('vd_token', 'asha');
    setOwner(1);
    client.setUnauthorizedHandler(() => setOwner(null));
    for (const n of [1, 2, 3]) await enqueue(`/w/${n}`, 'POST', { n });
    handle = () => ({ status: 401, body: { message: 'Session expired' } });
    await flushQueue();
    client.setUnauthorizedHandler(null);
    expect(requests.map((r) => r.path)).toEqual(['/w/1']);
    // The refused write is not the service refusing its content: it waits for her next sign-in too.
    expect((await stored()).map((e) => e.path)).toEqual(['/w/1', '/w/2', '/w/3']);

    secureMap.set('vd_token', 'asha-again');
    setOwner(1);
    handle = () => ({ status: 200 });
    expect(await flushQueue()).toBe(3);
    expect(requests.slice(1).map((r) => [r.path, r.token])).toEqual([
      ['/w/1', 'asha-again'],
      ['/w/2', 'asha-again'],
      ['/w/3', 'asha-again'],
    ]);
  });
});

describe('under random faults', () => {
  /** mulberry32: a small seeded generator, so every schedule can be replayed from its seed. */
  function generator(seed: number) {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
    };
  }

  const realApi = client.api;
  const SCHEDULES = 300;

  type Send = {
    id: number;
    replay: number;
    start: number;
    entryAt?: number;
    end?: number;
    /** ok: 2xx; refused: any other answer the write is dropped on; kept: no answer, a gateway or 401. */
    result?: 'ok' | 'refused' | 'kept';
  };
  const seen = {
    queued: 0,
    capped: 0,
    expired: 0,
    rejected: 0,
    keptOnAnswer: 0,
    overlapping: 0,
    storageFaults: 0,
    resent: 0,
  };
  const KEPT = new Set([0, 401, 502, 503, 504]);

  async function runSchedule(seed: number): Promise<string[]> {
    const rand = generator(seed);
    const below = (n: number) => Math.floor(rand() * n);
    const problems: string[] = [];
    const reports: { id: number; at: number }[] = [];
    const sends: Send[] = [];
    const cappedAt = new Map<number, number[]>();
    const pending: Promise<unknown>[] = [];
    let online = true;
    let faultRate = 0;
    let stored: QueuedWrite[] = [];
    let activeReplay = 0;
    let replays = 0;
    let nextId = 1;

    await AsyncStorage.clear();
    setOwner(1);
    netFetch.mockImplementation(async () => ({ isConnected: online, isInternetReachable: online }) as never);
    const fault = () => {
      if (rand() >= faultRate) return false;
      seen.storageFaults += 1;
      return true;
    };
    storage.getItem.mockImplementation((key, done) =>
      fault() ? Promise.reject(new Error('disk')) : realGetItem(key, done),
    );
    storage.setItem.mockImplementation((key, value, done) => {
      if (fault()) return Promise.reject(new Error('disk full'));
      if (key === 'vd_queue') {
        const next: QueuedWrite[] = JSON.parse(value);
        const id = (e: QueuedWrite) => (e.body as { id: number }).id;
        if (next.length > QUEUE_LIMIT) problems.push(`the queue held ${next.length}`);
        if (new Set(next.map(id)).size !== next.length) problems.push(`the queue held a duplicate: ${next.map(id)}`);
        const oldest = stored[0];
        if (stored.length === QUEUE_LIMIT && next.length === QUEUE_LIMIT && !next.some((e) => id(e) === id(oldest))) {
          cappedAt.set(id(oldest), [...(cappedAt.get(id(oldest)) ?? []), Date.now()]);
          seen.capped += 1;
        }
        stored = next;
      }
      return realSetItem(key, value, done);
    });
    handle = () => {
      if (!online) return 'no-answer';
      const r = rand();
      if (r < 0.45) return { status: 200 };
      if (r < 0.55) return { status: [500, 502, 503, 504, 401][below(5)], body: { message: 'Down' } };
      if (r < 0.65) return { status: 422, body: { message: 'Invalid' } };
      if (r < 0.8) return 'no-answer';
      if (r < 0.9) return 'hang';
      // A slow answer keeps a replay running while more writes and replays arrive.
      const delay = 1 + below(15_000);
      return new Promise((resolve) => setTimeout(() => resolve({ status: 200 }), delay));
    };
    const spy = jest.spyOn(client, 'api').mockImplementation((path, options) => {
      const id = (options?.body as { id: number }).id;
      const send: Send = { id, replay: activeReplay, start: Date.now() };
      send.entryAt = stored.find((e) => (e.body as { id: number }).id === id)?.at;
      if (activeReplay === 0) problems.push(`write ${id} was sent with no replay running`);
      sends.push(send);
      return realApi(path, options).then(
        (value) => Object.assign(send, { end: Date.now(), result: 'ok' }) && value,
        (error: ApiError) => {
          Object.assign(send, { end: Date.now(), result: KEPT.has(error.status) ? 'kept' : 'refused' });
          if (error.status > 0 && KEPT.has(error.status)) seen.keptOnAnswer += 1;
          throw error;
        },
      );
    });

    const write = (id: number) => {
      pending.push(
        realApi(`/w/${id % 4}`, { method: 'POST', body: { id }, queueIfOffline: true }).catch((error: ApiError) => {
          if (error.code === 'QUEUED') reports.push({ id, at: Date.now() });
        }),
      );
    };
    const replay = () => {
      const runs = activeReplay === 0;
      if (runs) activeReplay = ++replays;
      else seen.overlapping += 1;
      pending.push(
        flushQueue().then((count) => {
          if (runs) activeReplay = 0;
          else if (count !== 0) problems.push(`a replay started during another returned ${count}`);
        }),
      );
    };

    try {
      for (let step = 8 + below(20); step > 0; step--) {
        const r = rand();
        if (r < 0.15) online = !online;
        else if (r < 0.25) faultRate = faultRate ? 0 : 0.3;
        else if (r < 0.52) write(nextId++);
        else if (r < 0.6 && nextId > 1) {
          seen.resent += 1;
          write(1 + below(nextId - 1));
        } else if (r < 0.64) for (let n = 10 + below(35); n > 0; n--) write(nextId++);
        else if (r < 0.88) replay();
        else if (r < 0.93) [replay, replay].forEach((start) => start());
        else await jest.advanceTimersByTimeAsync(QUEUE_MAX_AGE_MS);
        await jest.advanceTimersByTimeAsync(1 + below(rand() < 0.2 ? 25_000 : 3000));
      }

      // Calm returns: everything in flight ends, then one clean replay delivers what is left.
      online = true;
      faultRate = 0;
      handle = () => ({ status: 200 });
      await jest.runAllTimersAsync();
      await Promise.all(pending);
      if (activeReplay !== 0) problems.push('a replay never ended');
      replay();
      await jest.runAllTimersAsync();
      await Promise.all(pending);
      const left = await AsyncStorage.getItem('vd_queue');
      if (left && JSON.parse(left).length > 0) problems.push(`a clean replay left ${left}`);
    } finally {
      spy.mockRestore();
    }

    const perReplay = new Set<string>();
    for (const send of sends) {
      const key = `${send.replay}:${send.id}`;
      if (perReplay.has(key)) problems.push(`replay ${send.replay} sent write ${send.id} twice`);
      perReplay.add(key);
      if (send.result === 'refused') seen.rejected += 1;
    }
    const expired = (s: Send) =>
      s.result === 'kept' && s.entryAt !== undefined && s.end! - s.entryAt >= QUEUE_MAX_AGE_MS;
    for (const report of reports) {
      seen.queued += 1;
      const fate = sends.find(
        (s) =>
          s.id === report.id && s.start >= report.at && (s.result === 'ok' || s.result === 'refused' || expired(s)),
      );
      if (fate && expired(fate)) seen.expired += 1;
      const capped = (cappedAt.get(report.id) ?? []).some((at) => at >= report.at);
      if (!fate && !capped) problems.push(`write ${report.id}, queued at ${report.at}, was lost`);
    }
    return problems.map((p) => `seed ${seed}: ${p}`);
  }

  it(`loses no write over ${SCHEDULES} random schedules of faults`, async () => {
    const problems: string[] = [];
    for (let seed = 1; seed <= SCHEDULES; seed++) problems.push(...(await runSchedule(seed)));
    expect(problems.slice(0, 40)).toEqual([]);
    // Every rule had its turn, or the schedules prove little.
    for (const [what, count] of Object.entries(seen)) expect([what, count > 0]).toEqual([what, true]);
  }, 20_000); // about 3 s; the margin is for a busy machine
});
