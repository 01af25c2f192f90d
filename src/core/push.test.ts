import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';

import { API_URL } from './api';
import { listenForTaps, MOUNT_RETRY_MS, registerForPush, resetPushForTests, unregisterPush } from './push';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

let mockIsDevice = true;
let mockEnvironment = 'standalone';
let mockProjectId: string | undefined = 'proj-1';

jest.mock('expo-device', () => ({
  get isDevice() {
    return mockIsDevice;
  },
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    get executionEnvironment() {
      return mockEnvironment;
    },
    get easConfig() {
      return mockProjectId ? { projectId: mockProjectId } : null;
    },
    expoConfig: {},
  },
}));

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn() } }));

// Required after the mocks, so the on-demand import gets the stub.
const N = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

type Call = { method: string; path: string; body: unknown; auth?: string };
let calls: Call[];
let answer: () => Promise<Response>;

const ok = async () => ({ status: 200, text: async () => '{}' }) as Response;

beforeEach(async () => {
  jest.clearAllMocks();
  resetPushForTests();
  store.clear();
  store.set('vd_token', 'session-1');
  await AsyncStorage.clear();
  mockIsDevice = true;
  mockEnvironment = 'standalone';
  mockProjectId = 'proj-1';
  delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  calls = [];
  answer = ok;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const headers = init.headers as Record<string, string>;
    calls.push({
      method: String(init.method),
      path: url.replace(API_URL, ''),
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      auth: headers.Authorization,
    });
    return answer();
  }) as unknown as typeof fetch;
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  N.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
  N.getExpoPushTokenAsync.mockResolvedValue({ data: 'ExponentPushToken[abc]' });
  N.getLastNotificationResponse.mockReturnValue(null);
  N.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const notice = (data: unknown) => ({ notification: { request: { content: { data } } } });

describe('registerForPush', () => {
  it('sets the display rule and channel, then posts the token with the bearer', async () => {
    await registerForPush();
    const rule = N.setNotificationHandler.mock.calls[0][0];
    await expect(rule.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'VelmoraDune updates',
      importance: 4,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#ffc028',
    });
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/push-tokens',
        body: { token: 'ExponentPushToken[abc]', platform: 'android' },
        auth: 'Bearer session-1',
      },
    ]);
  });

  it('asks once when permission is not yet given and goes on when granted', async () => {
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    await registerForPush();
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(calls.map((c) => c.method)).toEqual(['POST']);
  });

  it('requests no token and sends nothing when permission is refused', async () => {
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    N.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
    await registerForPush();
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    await unregisterPush();
    expect(calls).toEqual([]);
  });

  it('sends nothing when the build has no project id', async () => {
    mockProjectId = undefined;
    await registerForPush();
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    ['an emulator', () => (mockIsDevice = false)],
    ['the generic preview client', () => (mockEnvironment = 'storeClient')],
  ])('does nothing on %s', async (_label, arrange) => {
    arrange();
    await registerForPush();
    expect(N.setNotificationHandler).not.toHaveBeenCalled();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('never fails, whatever step fails', async () => {
    N.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    await expect(registerForPush()).resolves.toBeUndefined();
    N.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('is not queued when offline', async () => {
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await registerForPush();
    expect(await AsyncStorage.getItem('vd_queue')).toBeNull();
  });
});

describe('unregisterPush', () => {
  it('still withdraws the token after its POST failed, with the bearer', async () => {
    answer = async () => ({ status: 500, text: async () => '{"message":"down"}' }) as Response;
    await registerForPush();
    answer = ok;
    await unregisterPush();
    expect(calls.map((c) => [c.method, c.path, c.body, c.auth])).toEqual([
      ['POST', '/push-tokens', { token: 'ExponentPushToken[abc]', platform: 'android' }, 'Bearer session-1'],
      ['DELETE', '/push-tokens', { token: 'ExponentPushToken[abc]' }, 'Bearer session-1'],
    ]);
  });

  it('sends one DELETE when called twice', async () => {
    await registerForPush();
    await unregisterPush();
    await unregisterPush();
    expect(calls.filter((c) => c.method === 'DELETE')).toHaveLength(1);
  });

  it('sends nothing when registration never ran in this process', async () => {
    await unregisterPush();
    expect(calls).toEqual([]);
  });

  it('never fails and forgets the token when the DELETE fails', async () => {
    await registerForPush();
    answer = () => Promise.reject(new TypeError('Network request failed'));
    await expect(unregisterPush()).resolves.toBeUndefined();
    await unregisterPush();
    expect(calls.filter((c) => c.method === 'DELETE')).toHaveLength(1);
  });
});

describe('listenForTaps', () => {
  afterEach(() => jest.useRealTimers());

  const valid = ['/notifications', '/ticket/12', '/learn', '/notifications?tab=unread', '/'];
  const invalid: [string, unknown][] = [
    ['no leading slash', 'notifications'],
    ['protocol-relative', '//evil.com'],
    ['parent segment', '/../x'],
    ['script', 'javascript:alert(1)'],
    ['unknown route', '/no-such-screen'],
    ['a number', 7],
    ['missing', undefined],
  ];

  it.each(valid)('the launching tap on %p pushes it and clears the tap', async (route) => {
    N.getLastNotificationResponse.mockReturnValue(notice({ route, title: 'Hi' }));
    listenForTaps();
    await flush();
    expect(router.push).toHaveBeenCalledWith(route);
    expect(router.replace).not.toHaveBeenCalled();
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it.each(invalid)('a launching tap with %s opens nothing and is still cleared', async (_label, route) => {
    N.getLastNotificationResponse.mockReturnValue(notice({ route }));
    listenForTaps();
    await flush();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('a notice without data opens nothing and is cleared', async () => {
    N.getLastNotificationResponse.mockReturnValue(notice(undefined));
    listenForTaps();
    await flush();
    expect(router.push).not.toHaveBeenCalled();
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('later taps are checked the same way until the listener stops', async () => {
    const remove = jest.fn();
    N.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const stop = listenForTaps();
    await flush();
    expect(N.clearLastNotificationResponse).not.toHaveBeenCalled();
    const onTap = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    onTap(notice({ route: '/help' }));
    onTap(notice({ route: '//evil.com' }));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/help']]);
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stopped before the module loaded, it registers and opens nothing', async () => {
    N.getLastNotificationResponse.mockReturnValue(notice({ route: '/help' }));
    const stop = listenForTaps();
    stop();
    await flush();
    expect(N.getLastNotificationResponse).not.toHaveBeenCalled();
    expect(N.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a launching tap handled before the route stack is mounted opens once it is, and later taps still work', async () => {
    const notMounted = () => {
      throw new Error('Attempted to navigate before mounting the Root Layout component.');
    };
    jest.mocked(router.push).mockImplementationOnce(notMounted).mockImplementationOnce(notMounted);
    N.getLastNotificationResponse.mockReturnValue(notice({ route: '/ticket/12' }));
    jest.useFakeTimers();
    listenForTaps();
    await jest.advanceTimersByTimeAsync(0);
    expect(N.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(N.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(MOUNT_RETRY_MS * 2);
    expect(jest.mocked(router.push).mock.calls).toEqual([['/ticket/12'], ['/ticket/12'], ['/ticket/12']]);
    await jest.advanceTimersByTimeAsync(MOUNT_RETRY_MS * 5);
    expect(router.push).toHaveBeenCalledTimes(3);

    const onTap = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    onTap(notice({ route: '/help' }));
    expect(router.push).toHaveBeenLastCalledWith('/help');
  });

  it('a tap still waiting for the route stack is dropped when the listener stops', async () => {
    jest.mocked(router.push).mockImplementation(() => {
      throw new Error('Attempted to navigate before mounting the Root Layout component.');
    });
    N.getLastNotificationResponse.mockReturnValue(notice({ route: '/help' }));
    jest.useFakeTimers();
    const stop = listenForTaps();
    await jest.advanceTimersByTimeAsync(0);
    stop();
    jest.mocked(router.push).mockReset();
    await jest.advanceTimersByTimeAsync(MOUNT_RETRY_MS * 5);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('does nothing on an unsupported device', async () => {
    mockIsDevice = false;
    N.getLastNotificationResponse.mockReturnValue(notice({ route: '/help' }));
    const stop = listenForTaps();
    await flush();
    stop();
    expect(N.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});
