import AsyncStorage from '@react-native-async-storage/async-storage';

export const CACHE_PREFIX = 'vd_cache:';
export const QUEUE_KEY = 'vd_queue';
/** Enough for every screen a student visits; older answers make room so the store never fills. */
export const CACHE_LIMIT = 200;

export type CacheEntry<T = unknown> = { data: T; savedAt: number; owner?: number | null };

// The signed-in student's id; saved answers and queued writes are tagged with it.
let owner: number | null = null;

export function currentOwner(): number | null {
  return owner;
}

export function setOwner(id: number | null): void {
  owner = id;
}

// Writes of saved answers and of the write queue still under way; log-out waits for them before it
// clears, so none of them lands after the clear and outlives the session.
const pendingWrites = new Set<Promise<unknown>>();

/** Registers a storage write that `clearCache` must wait for; returns the same promise. */
export function trackWrite<T>(write: Promise<T>): Promise<T> {
  pendingWrites.add(write);
  const settled = () => pendingWrites.delete(write);
  write.then(settled, settled);
  return write;
}

async function settleWrites(): Promise<void> {
  while (pendingWrites.size > 0) await Promise.allSettled([...pendingWrites]);
}

function parseEntry(text: string | null): CacheEntry | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    if (value && typeof value === 'object' && typeof value.savedAt === 'number' && 'data' in value) return value;
  } catch {
    // A corrupt entry reads as missing.
  }
  return null;
}

export async function readCache<T = unknown>(path: string): Promise<CacheEntry<T> | null> {
  try {
    const entry = parseEntry(await AsyncStorage.getItem(CACHE_PREFIX + path));
    if (!entry || (entry.owner ?? null) !== owner) return null;
    return entry as CacheEntry<T>;
  } catch {
    return null;
  }
}

/** Makes room by age; the answer just saved (`kept`) stays even when the clock went back or ties. */
async function trimCache(kept: string): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX));
  if (keys.length <= CACHE_LIMIT) return;
  const pairs = await AsyncStorage.multiGet(keys.filter((k) => k !== kept));
  const byAge = pairs
    .map(([key, text]) => ({ key, savedAt: parseEntry(text)?.savedAt ?? 0 }))
    .sort((a, b) => a.savedAt - b.savedAt);
  await AsyncStorage.multiRemove(byAge.slice(0, keys.length - CACHE_LIMIT).map((e) => e.key));
}

export function writeCache(path: string, data: unknown): Promise<void> {
  return trackWrite(
    (async () => {
      try {
        const entry: CacheEntry = { data, savedAt: Date.now(), owner };
        await AsyncStorage.setItem(CACHE_PREFIX + path, JSON.stringify(entry));
        await trimCache(CACHE_PREFIX + path);
      } catch {
        // Caching is best effort.
      }
    })(),
  );
}

export async function clearCache(): Promise<void> {
  try {
    await settleWrites();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX) || k === QUEUE_KEY);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // Nothing to do: a later sign-in removes what another student left.
  }
}

/** Removes saved answers that belong to anybody but student `id`, before that student's first load. */
export async function claimCache(id: number): Promise<void> {
  setOwner(id);
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(CACHE_PREFIX));
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    const foreign = pairs.filter(([, text]) => (parseEntry(text)?.owner ?? null) !== id).map(([key]) => key);
    if (foreign.length > 0) await AsyncStorage.multiRemove(foreign);
  } catch {
    // readCache still refuses entries of another owner.
  }
}
