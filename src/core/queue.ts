import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from './api';
import { currentOwner, QUEUE_KEY } from './cache';

export type QueuedWrite = {
  path: string;
  method: string;
  body: unknown;
  at: number;
  owner?: number | null;
};

export const QUEUE_LIMIT = 50;
export const QUEUE_MAX_AGE_MS = 604_800_000;

function isQueuedWrite(value: unknown): value is QueuedWrite {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.path === 'string' && typeof v.method === 'string' && typeof v.at === 'number';
}

async function readQueue(): Promise<QueuedWrite[]> {
  const text = await AsyncStorage.getItem(QUEUE_KEY);
  if (!text) return [];
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isQueuedWrite) : [];
  } catch {
    return [];
  }
}

const sameWrite = (a: QueuedWrite, b: Pick<QueuedWrite, 'path' | 'method' | 'body'>) =>
  a.path === b.path && a.method === b.method && JSON.stringify(a.body ?? null) === JSON.stringify(b.body ?? null);

// Changes to the stored list run one at a time, so no change overwrites another.
let chain: Promise<unknown> = Promise.resolve();

function updateQueue<T>(change: (list: QueuedWrite[]) => { list: QueuedWrite[] | null; result: T }): Promise<T> {
  const run = chain.then(async () => {
    const { list, result } = change(await readQueue());
    if (list) await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(list.slice(-QUEUE_LIMIT)));
    return result;
  });
  chain = run.catch(() => undefined);
  return run;
}

/** Adds one write to the queue; tells whether it is stored (a storage failure keeps nothing). */
export async function enqueue(path: string, method: string, body: unknown): Promise<boolean> {
  try {
    return await updateQueue((list) => {
      // An entry the running replay is sending may be gone in a moment, so it does not absorb a new write.
      const waiting = list.filter((entry) => !inFlight.has(writeKey(entry)));
      if (waiting.some((entry) => sameWrite(entry, { path, method, body }))) return { list: null, result: true };
      const entry: QueuedWrite = { path, method, body: body ?? null, at: Date.now(), owner: currentOwner() };
      return { list: [...list, entry], result: true };
    });
  } catch {
    return false;
  }
}

const writeKey = (e: QueuedWrite) => JSON.stringify([e.path, e.method, e.body ?? null, e.at]);

let replaying = false;
let inFlight = new Set<string>();

/** Replays the queue once; returns how many writes were delivered. Never fails. */
export async function flushQueue(): Promise<number> {
  if (replaying) return 0;
  replaying = true;
  let sent = 0;
  try {
    const snapshot = await updateQueue((list) => ({ list: null, result: list }));
    inFlight = new Set(snapshot.map(writeKey));
    const kept: QueuedWrite[] = [];
    for (const entry of snapshot) {
      try {
        await api(entry.path, { method: entry.method, body: entry.body ?? undefined });
        sent += 1;
      } catch (error) {
        const status = (error as { status?: number }).status;
        if (status === 0 && Date.now() - entry.at < QUEUE_MAX_AGE_MS) kept.push(entry);
      }
    }
    await updateQueue((list) => {
      // Writes queued while this replay ran survive it, once each.
      const added = list.filter((e) => !inFlight.has(writeKey(e)) && !kept.some((k) => sameWrite(k, e)));
      return { list: [...kept, ...added], result: null };
    });
  } catch {
    // Storage failed: report what was delivered so far.
  } finally {
    replaying = false;
    inFlight = new Set();
  }
  return sent;
}

/** Drops writes that another student (or nobody) queued on this device. */
export async function claimQueue(id: number): Promise<void> {
  try {
    await updateQueue((list) => {
      const own = list.filter((e) => (e.owner ?? null) === id);
      return { list: own.length === list.length ? null : own, result: null };
    });
  } catch {
    // Best effort; the next sign-in tries again.
  }
}
