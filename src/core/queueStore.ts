// The stored write queue. The replay that sends it lives in queue.ts, beside the client it calls.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentOwner, QUEUE_KEY, trackWrite } from './cache';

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

export function updateQueue<T>(change: (list: QueuedWrite[]) => { list: QueuedWrite[] | null; result: T }): Promise<T> {
  const run = chain.then(async () => {
    const { list, result } = change(await readQueue());
    if (list) await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(list.slice(-QUEUE_LIMIT)));
    return result;
  });
  chain = run.catch(() => undefined);
  return trackWrite(run);
}

/** Adds one write to the queue; tells whether it is stored (a storage failure keeps nothing). */
export async function enqueue(path: string, method: string, body: unknown): Promise<boolean> {
  try {
    return await updateQueue((list) => {
      const twin = list.find((entry) => sameWrite(entry, { path, method, body }));
      if (twin && !isInFlight(twin)) return { list: null, result: true };
      // A twin the running replay is sending may be gone in a moment, so this write takes its place:
      // it outlives the replay, and the store never holds two copies that one replay would send twice.
      // A distinct time keeps it apart from the copy in flight.
      const at = twin ? Math.max(Date.now(), twin.at + 1) : Date.now();
      const entry: QueuedWrite = { path, method, body: body ?? null, at, owner: currentOwner() };
      return { list: [...list.filter((e) => e !== twin), entry], result: true };
    });
  } catch {
    return false;
  }
}

export const writeKey = (e: QueuedWrite) => JSON.stringify([e.path, e.method, e.body ?? null, e.at]);

/** Keys of the writes the running replay is sending; empty between replays. */
let inFlight = new Set<string>();

export function setInFlight(keys: Set<string>): void {
  inFlight = keys;
}

export function isInFlight(entry: QueuedWrite): boolean {
  return inFlight.has(writeKey(entry));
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
