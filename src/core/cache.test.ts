import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_LIMIT, claimCache, clearCache, readCache, setOwner, writeCache } from './cache';
import { enqueue } from './queueStore';

const storage = jest.mocked(AsyncStorage);
const real = {
  getItem: storage.getItem.getMockImplementation()!,
  setItem: storage.setItem.getMockImplementation()!,
  getAllKeys: storage.getAllKeys.getMockImplementation()!,
};
const stored = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
const cacheKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('vd_cache:'));

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-06-01T09:00:00Z') });
  // mockReset also drops a failure left unused by an earlier test.
  storage.getItem.mockReset().mockImplementation(real.getItem);
  storage.setItem.mockReset().mockImplementation(real.setItem);
  storage.getAllKeys.mockReset().mockImplementation(real.getAllKeys);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  setOwner(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('entries', () => {
  it('round-trips an answer under its path, query included', async () => {
    const data = { data: [{ id: 1, title: 'Résumé basics' }], total: 1 };
    await writeCache('/courses?page=2', data);
    expect(Object.keys(stored())).toEqual(['vd_cache:/courses?page=2']);
    expect(await readCache('/courses?page=2')).toMatchObject({ data, savedAt: Date.now() });
    expect(await readCache('/courses')).toBeNull();
  });

  it.each([
    ['not JSON', '{"data":'],
    ['JSON null', 'null'],
    ['a bare text', '"hello"'],
    ['no savedAt', '{"data":{"a":1}}'],
    ['a text savedAt', '{"data":1,"savedAt":"yesterday"}'],
    ['no data', '{"savedAt":1}'],
  ])('reads an entry that is %s as nothing', async (_, text) => {
    await AsyncStorage.setItem('vd_cache:/home', text);
    expect(await readCache('/home')).toBeNull();
  });

  it('reads nothing and writes nothing, without failing, when storage fails', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(readCache('/home')).resolves.toBeNull();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(writeCache('/home', {})).resolves.toBeUndefined();
    expect(await cacheKeys()).toEqual([]);
  });
});

describe('bound', () => {
  async function fill(count: number, from = 0) {
    for (let i = from; i < from + count; i++) {
      await writeCache(`/p/${i}`, { i });
      jest.advanceTimersByTime(1000);
    }
  }

  it(`keeps the ${CACHE_LIMIT} most recently saved answers`, async () => {
    await fill(CACHE_LIMIT);
    expect(await cacheKeys()).toHaveLength(CACHE_LIMIT);
    // Saving /p/0 again makes /p/1 the oldest.
    await writeCache('/p/0', { again: true });
    jest.advanceTimersByTime(1000);
    await fill(2, CACHE_LIMIT);
    const keys = await cacheKeys();
    expect(keys).toHaveLength(CACHE_LIMIT);
    expect(keys).not.toContain('vd_cache:/p/1');
    expect(keys).not.toContain('vd_cache:/p/2');
    expect(await readCache('/p/0')).toMatchObject({ data: { again: true } });
    expect(await readCache(`/p/${CACHE_LIMIT + 1}`)).not.toBeNull();
  });

  it('removes corrupt entries first and leaves other keys alone', async () => {
    await fill(CACHE_LIMIT - 1);
    await AsyncStorage.multiSet([
      ['vd_cache:/broken', 'garbage'],
      ['vd_app_config', '{}'],
      ['vd_queue', '[]'],
    ]);
    await writeCache('/new', 1);
    const keys = await cacheKeys();
    expect(keys).toHaveLength(CACHE_LIMIT);
    expect(keys).not.toContain('vd_cache:/broken');
    expect(keys).toContain('vd_cache:/p/0');
    expect(stored()).toMatchObject({ vd_app_config: '{}', vd_queue: '[]' });
  });

  it('never removes the answer it has just saved, even when the clock went back', async () => {
    jest.setSystemTime(new Date('2025-06-02T09:00:00Z'));
    await fill(CACHE_LIMIT);
    // The device clock is corrected by a day: every saved answer now looks newer than the next one.
    jest.setSystemTime(new Date('2025-06-01T09:00:00Z'));
    await writeCache('/home', { fresh: true });
    expect(await readCache('/home')).toMatchObject({ data: { fresh: true } });
    expect(await cacheKeys()).toHaveLength(CACHE_LIMIT);
  });
});

describe('clearCache', () => {
  it('removes saved answers and the queue in one removal, and keeps the configuration and colour mode', async () => {
    await AsyncStorage.multiSet([
      ['vd_cache:/home', '{}'],
      ['vd_cache:/my/courses?x=1', '{}'],
      ['vd_queue', '[]'],
      ['vd_app_config', '{"features":{}}'],
      ['vd_theme', 'dark'],
    ]);
    await clearCache();
    expect(stored()).toEqual({ vd_app_config: '{"features":{}}', vd_theme: 'dark' });
    expect(storage.multiRemove).toHaveBeenCalledTimes(1);
  });

  it('waits for a queued write and a saved answer already under way, so neither outlives the clear', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    storage.setItem.mockImplementation(async (key, value) => {
      await held;
      return real.setItem(key, value);
    });
    const writes = [enqueue('/lessons/101/complete', 'POST', null), writeCache('/home', { name: 'Home' })];
    const cleared = clearCache();
    await jest.advanceTimersByTimeAsync(0);
    release();
    await Promise.all([...writes, cleared]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('does nothing when there is nothing to remove, and never fails', async () => {
    await AsyncStorage.setItem('vd_theme', 'light');
    await clearCache();
    expect(storage.multiRemove).not.toHaveBeenCalled();
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    await expect(clearCache()).resolves.toBeUndefined();
  });
});

describe('owners', () => {
  it('gives an answer only to the student who saved it', async () => {
    setOwner(1);
    await writeCache('/home', { name: 'Asha' });
    setOwner(2);
    expect(await readCache('/home')).toBeNull();
    setOwner(null);
    expect(await readCache('/home')).toBeNull();
    setOwner(1);
    expect(await readCache('/home')).toMatchObject({ data: { name: 'Asha' }, owner: 1 });
  });

  it('claimCache removes answers of anybody else and makes the student the owner', async () => {
    setOwner(1);
    await writeCache('/home', 'one');
    setOwner(2);
    await writeCache('/my/courses', 'two');
    setOwner(null);
    await writeCache('/app-config-ish', 'nobody');
    await AsyncStorage.multiSet([
      ['vd_cache:/old', '{"data":"untagged","savedAt":1}'],
      ['vd_cache:/broken', 'garbage'],
      ['vd_theme', 'dark'],
    ]);
    await claimCache(2);
    expect(await cacheKeys()).toEqual(['vd_cache:/my/courses']);
    expect(await readCache('/my/courses')).toMatchObject({ data: 'two' });
    expect(stored().vd_theme).toBe('dark');
    await writeCache('/home', 'mine');
    expect(await readCache('/home')).toMatchObject({ data: 'mine', owner: 2 });
  });

  it('claimCache still sets the owner when storage fails', async () => {
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    await claimCache(3);
    await writeCache('/home', 'x');
    expect(await readCache('/home')).toMatchObject({ owner: 3 });
  });
});
