import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { API_URL, MESSAGES } from './api';
import { useApi, type Loader } from './useApi';

type Reply = { status: number; body: unknown } | 'no answer' | Promise<{ status: number; body: unknown }>;

let service: Record<string, Reply>;
let latest: Loader<{ name: string }>;
let setPath: (path: string | null) => void = () => undefined;
let firstPath: string | null;
let netListeners: ((state: Partial<NetInfoState>) => void)[];

const savedAt = new Date(2025, 2, 5, 14, 7).getTime();
const savedNotice =
  "You're offline. Showing what was saved on 5 Mar, 2:07 pm; we'll update it when you're back online.";

const expose = (loader: Loader<{ name: string }>, choose: (path: string | null) => void) => {
  latest = loader;
  setPath = choose;
};

let cacheOption: boolean | undefined;

function Screen() {
  const [path, choose] = useState<string | null>(firstPath);
  const loader = useApi<{ name: string }>(path, cacheOption === undefined ? undefined : { cache: cacheOption });
  expose(loader, choose);
  return <Text>{loader.data?.name ?? 'nothing'}</Text>;
}

const routes = { index: Screen, other: () => <Text>other screen</Text> };

function offline(on: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: !on, isInternetReachable: !on } as NetInfoState);
}

const requests = (path: string) =>
  jest.mocked(global.fetch).mock.calls.filter(([url]) => url === API_URL + path).length;

async function saveCopy(path: string, name: string, at = savedAt) {
  await AsyncStorage.setItem(`vd_cache:${path}`, JSON.stringify({ data: { name }, savedAt: at, owner: null }));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  offline(false);
  service = {};
  netListeners = [];
  firstPath = '/a';
  cacheOption = undefined;
  global.fetch = jest.fn(async (url: string) => {
    const reply = service[url.replace(API_URL, '')] ?? { status: 404, body: { message: 'Not found' } };
    if (reply === 'no answer') throw new TypeError('Network request failed');
    const { status, body } = await reply;
    return { status, text: async () => JSON.stringify(body) } as Response;
  }) as unknown as typeof fetch;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListeners.push(listener as (state: Partial<NetInfoState>) => void);
    return () => {
      netListeners = netListeners.filter((l) => l !== listener);
    };
  });
});

// Reads retry with growing pauses (0.6 s, 1.2 s, 1.8 s) before they report no answer.
const settle = () => act(() => jest.advanceTimersByTimeAsync(5000));

const pullToRefresh = () =>
  act(async () => {
    void latest.reload();
    await jest.advanceTimersByTimeAsync(5000);
  });

function goOffline() {
  offline(true);
  for (const path of Object.keys(service)) service[path] = 'no answer';
}

function deferred() {
  let resolve: (value: { status: number; body: unknown }) => void = () => undefined;
  const promise = new Promise<{ status: number; body: unknown }>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useApi', () => {
  it('shows the answer, saves it in the cache and ends loading', async () => {
    service['/a'] = { status: 200, body: { name: 'Alpha' } };
    renderRouter(routes);
    expect(latest.loading).toBe(true);
    await settle();
    expect(latest).toMatchObject({ data: { name: 'Alpha' }, error: null, loading: false, stale: false });
    expect(JSON.parse((await AsyncStorage.getItem('vd_cache:/a')) ?? '{}').data).toEqual({ name: 'Alpha' });
  });

  it('without the cache an answer is never saved, and offline a saved copy is not shown', async () => {
    cacheOption = false;
    service['/a'] = { status: 200, body: { name: 'Licence key' } };
    renderRouter(routes);
    await settle();
    expect(latest.data).toEqual({ name: 'Licence key' });
    expect(await AsyncStorage.getItem('vd_cache:/a')).toBeNull();
    await saveCopy('/a', 'Old key');
    goOffline();
    await pullToRefresh();
    expect(latest).toMatchObject({ data: { name: 'Licence key' }, error: MESSAGES.offline, stale: false });
  });

  it('offline on the first visit shows the saved copy with its date', async () => {
    service['/a'] = 'no answer';
    offline(true);
    await saveCopy('/a', 'Saved alpha');
    const view = renderRouter(routes);
    await settle();
    expect(view.getByText('Saved alpha')).toBeOnTheScreen();
    expect(latest).toMatchObject({ error: savedNotice, stale: true, loading: false });
  });

  it('offline without a saved copy shows the offline message and no data', async () => {
    service['/a'] = 'no answer';
    offline(true);
    renderRouter(routes);
    await settle();
    expect(latest).toMatchObject({ data: undefined, error: MESSAGES.offline, loading: false, stale: false });
  });

  it('offline after data was shown keeps the shown data, with the saved date', async () => {
    service['/a'] = { status: 200, body: { name: 'Fresh alpha' } };
    renderRouter(routes);
    await settle();
    await saveCopy('/a', 'Older alpha');
    goOffline();
    await pullToRefresh();
    expect(latest).toMatchObject({ data: { name: 'Fresh alpha' }, error: savedNotice, stale: true });
  });

  it('a 404 keeps earlier data and shows its message; a later success clears it', async () => {
    service['/a'] = { status: 200, body: { name: 'Alpha' } };
    renderRouter(routes);
    await settle();
    service['/a'] = { status: 404, body: { message: 'Course not found' } };
    await pullToRefresh();
    expect(latest).toMatchObject({ data: { name: 'Alpha' }, error: 'Course not found' });
    service['/a'] = { status: 200, body: { name: 'Alpha again' } };
    await pullToRefresh();
    expect(latest).toMatchObject({ data: { name: 'Alpha again' }, error: null, stale: false });
  });

  it('a success after a saved copy clears the offline mark', async () => {
    service['/a'] = 'no answer';
    offline(true);
    await saveCopy('/a', 'Saved alpha');
    renderRouter(routes);
    await settle();
    offline(false);
    service['/a'] = { status: 200, body: { name: 'Live alpha' } };
    await pullToRefresh();
    expect(latest).toMatchObject({ data: { name: 'Live alpha' }, error: null, stale: false });
  });

  it('shows refreshing while reload runs, and reload can be awaited', async () => {
    service['/a'] = { status: 200, body: { name: 'Alpha' } };
    renderRouter(routes);
    await settle();
    const answer = deferred();
    service['/a'] = answer.promise;
    let done = false;
    act(() => {
      void latest.reload().then(() => (done = true));
    });
    expect(latest.refreshing).toBe(true);
    await act(async () => answer.resolve({ status: 200, body: { name: 'Beta' } }));
    await settle();
    expect(done).toBe(true);
    expect(latest).toMatchObject({ refreshing: false, data: { name: 'Beta' }, loading: false });
  });

  it('loads again on each change from offline to online, not on the first report', async () => {
    service['/a'] = { status: 200, body: { name: 'Alpha' } };
    renderRouter(routes);
    await settle();
    expect(requests('/a')).toBe(1);
    const report = (on: boolean) =>
      act(async () => netListeners.forEach((l) => l({ isConnected: on, isInternetReachable: on })));
    await report(true);
    await settle();
    expect(requests('/a')).toBe(1);
    await report(false);
    await report(true);
    await settle();
    expect(requests('/a')).toBe(2);
    await report(true);
    await settle();
    expect(requests('/a')).toBe(2);
  });

  it('loads again when the screen gains focus again', async () => {
    service['/a'] = { status: 200, body: { name: 'Alpha' } };
    const view = renderRouter(routes);
    await settle();
    act(() => router.push('/other'));
    await settle();
    expect(view.getByText('other screen')).toBeOnTheScreen();
    act(() => router.back());
    await settle();
    expect(requests('/a')).toBe(2);
  });

  it('an empty path loads nothing and keeps loading', async () => {
    firstPath = null;
    renderRouter(routes);
    await settle();
    await pullToRefresh();
    expect(latest).toMatchObject({ loading: true, refreshing: false });
    expect(global.fetch).not.toHaveBeenCalled();
    service['/a'] = { status: 200, body: { name: 'Alpha' } };
    act(() => setPath('/a'));
    await settle();
    expect(latest).toMatchObject({ loading: false, data: { name: 'Alpha' } });
  });

  describe('when the path changes', () => {
    it('offline, it shows the saved copy of the new path with that copy’s date', async () => {
      service['/a'] = { status: 200, body: { name: 'Alpha' } };
      const view = renderRouter(routes);
      await settle();
      goOffline();
      service['/b'] = 'no answer';
      await saveCopy('/b', 'Saved beta');
      act(() => setPath('/b'));
      await settle();
      expect(view.getByText('Saved beta')).toBeOnTheScreen();
      expect(latest).toMatchObject({ error: savedNotice, stale: true });
    });

    it('offline without a saved copy of the new path, it gives the failure and no saved date', async () => {
      service['/a'] = { status: 200, body: { name: 'Alpha' } };
      await saveCopy('/a', 'Saved alpha');
      renderRouter(routes);
      await settle();
      goOffline();
      service['/b'] = 'no answer';
      act(() => setPath('/b'));
      await settle();
      expect(latest.error).toBe(MESSAGES.offline);
      expect(latest.stale).toBe(false);
    });

    it('a late answer for the path the screen has left is dropped', async () => {
      const late = deferred();
      service['/a'] = late.promise;
      service['/b'] = { status: 200, body: { name: 'Beta' } };
      renderRouter(routes);
      act(() => setPath('/b'));
      await settle();
      expect(latest.data).toEqual({ name: 'Beta' });
      await act(async () => late.resolve({ status: 200, body: { name: 'Alpha' } }));
      await settle();
      expect(latest.data).toEqual({ name: 'Beta' });
    });

    it('a late failure for the path the screen has left changes nothing', async () => {
      const late = deferred();
      service['/a'] = late.promise;
      service['/b'] = { status: 200, body: { name: 'Beta' } };
      renderRouter(routes);
      act(() => setPath('/b'));
      await settle();
      await act(async () => late.resolve({ status: 500, body: { message: 'Server error' } }));
      await settle();
      expect(latest).toMatchObject({ data: { name: 'Beta' }, error: null });
    });

    it('the dropped answer does not end loading of the new path', async () => {
      const first = deferred();
      const second = deferred();
      service['/a'] = first.promise;
      service['/b'] = second.promise;
      renderRouter(routes);
      act(() => setPath('/b'));
      await act(async () => first.resolve({ status: 200, body: { name: 'Alpha' } }));
      await settle();
      expect(latest).toMatchObject({ loading: true, data: undefined });
      await act(async () => second.resolve({ status: 200, body: { name: 'Beta' } }));
      await settle();
      expect(latest).toMatchObject({ loading: false, data: { name: 'Beta' } });
    });
  });
});
