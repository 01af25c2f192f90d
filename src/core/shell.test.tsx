import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { listenForTaps, registerForPush } from './push';
import { flushQueue } from './queue';
import type { User } from './session';
import { OfflineQueue, PushNotifications, ScreenTracker } from './shell';
import { flushDuration, trackScreen } from './telemetry';

let mockUser: User | null = null;
let mockPath = '/';

jest.mock('./session', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('./queue', () => ({ flushQueue: jest.fn(async () => 0) }));
jest.mock('./push', () => ({ registerForPush: jest.fn(async () => undefined), listenForTaps: jest.fn() }));
jest.mock('./telemetry', () => ({ trackScreen: jest.fn(async () => undefined), flushDuration: jest.fn() }));
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

const student = (id: number, xp = 0): User => ({ id, name: 'Asha', email: 'a@x.in', xp, grants: [], profile: {} });

let netListeners: ((state: Partial<NetInfoState>) => void)[];
const report = (online: boolean) =>
  act(() => netListeners.forEach((l) => l({ isConnected: online, isInternetReachable: online })));

beforeEach(() => {
  jest.clearAllMocks();
  mockUser = null;
  mockPath = '/';
  netListeners = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListeners.push(listener as (state: Partial<NetInfoState>) => void);
    return () => {
      netListeners = netListeners.filter((l) => l !== listener);
    };
  });
});

describe('OfflineQueue', () => {
  it('replays nothing and watches nothing while signed out', async () => {
    render(<OfflineQueue />);
    expect(netListeners).toHaveLength(0);
    expect(flushQueue).not.toHaveBeenCalled();
  });

  it('replays on each new user record, also a refresh of the same student', () => {
    const view = render(<OfflineQueue />);
    mockUser = student(7);
    view.rerender(<OfflineQueue />);
    expect(flushQueue).toHaveBeenCalledTimes(1);
    mockUser = student(7, 50);
    view.rerender(<OfflineQueue />);
    expect(flushQueue).toHaveBeenCalledTimes(2);
    // The same record again is no change.
    view.rerender(<OfflineQueue />);
    expect(flushQueue).toHaveBeenCalledTimes(2);
    expect(netListeners).toHaveLength(1);
  });

  it('replays once per change from offline to online while signed in, and stops at sign-out', async () => {
    mockUser = student(7);
    const view = render(<OfflineQueue />);
    jest.mocked(flushQueue).mockClear();
    await report(true);
    expect(flushQueue).not.toHaveBeenCalled();
    await report(false);
    await report(true);
    await report(true);
    expect(flushQueue).toHaveBeenCalledTimes(1);
    await report(false);
    await report(true);
    expect(flushQueue).toHaveBeenCalledTimes(2);

    mockUser = null;
    view.rerender(<OfflineQueue />);
    expect(netListeners).toHaveLength(0);
    await report(false);
    await report(true);
    expect(flushQueue).toHaveBeenCalledTimes(2);
  });
});

describe('PushNotifications', () => {
  it('registers and listens once per signed-in student id, and stops listening at sign-out', () => {
    const stops = [jest.fn(), jest.fn()];
    jest.mocked(listenForTaps).mockReturnValueOnce(stops[0]).mockReturnValueOnce(stops[1]);
    const view = render(<PushNotifications />);
    expect(registerForPush).not.toHaveBeenCalled();
    expect(listenForTaps).not.toHaveBeenCalled();

    mockUser = student(7);
    view.rerender(<PushNotifications />);
    mockUser = student(7, 99);
    view.rerender(<PushNotifications />);
    expect(registerForPush).toHaveBeenCalledTimes(1);
    expect(listenForTaps).toHaveBeenCalledTimes(1);

    mockUser = student(8);
    view.rerender(<PushNotifications />);
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(registerForPush).toHaveBeenCalledTimes(2);

    mockUser = null;
    view.rerender(<PushNotifications />);
    expect(stops[1]).toHaveBeenCalledTimes(1);
    expect(registerForPush).toHaveBeenCalledTimes(2);
  });
});

describe('ScreenTracker', () => {
  let appState: (state: AppStateStatus) => void;
  const removals: jest.Mock[] = [];

  beforeEach(() => {
    removals.length = 0;
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      appState = listener;
      const remove = jest.fn();
      removals.push(remove);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  it('tracks the first path and every change, before anybody is signed in', () => {
    mockPath = '/welcome';
    const view = render(<ScreenTracker />);
    mockPath = '/login';
    view.rerender(<ScreenTracker />);
    expect(jest.mocked(trackScreen).mock.calls).toEqual([['/welcome'], ['/login']]);
  });

  it('closes the visit in the background and opens a new one for the current path on return', () => {
    mockPath = '/learn';
    const view = render(<ScreenTracker />);
    mockPath = '/jobs';
    view.rerender(<ScreenTracker />);
    act(() => appState('background'));
    act(() => appState('inactive'));
    expect(flushDuration).toHaveBeenCalledTimes(2);
    act(() => appState('active'));
    expect(jest.mocked(trackScreen).mock.calls.at(-1)).toEqual(['/jobs']);
    // The listener of the earlier path was removed when the path changed.
    expect(removals[0]).toHaveBeenCalled();
    view.unmount();
    expect(removals.at(-1)).toHaveBeenCalled();
  });

  it('tracks nothing for an empty path', () => {
    mockPath = '';
    render(<ScreenTracker />);
    act(() => appState('active'));
    expect(trackScreen).not.toHaveBeenCalled();
  });
});
