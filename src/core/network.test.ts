import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { isOffline, onReconnect, useOffline } from './network';

const netFetch = jest.mocked(NetInfo.fetch);
const addListener = jest.mocked(NetInfo.addEventListener);

type Report = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
const online: Report = { isConnected: true, isInternetReachable: true };
const offline: Report = { isConnected: false, isInternetReachable: false };

/** Registers through `subscribe` and hands back a way to send reports and the listener's remover. */
function monitor(subscribe: () => unknown) {
  const remove = jest.fn();
  addListener.mockReset().mockReturnValue(remove);
  const returned = subscribe();
  const listener = addListener.mock.calls[0][0];
  return { report: (state: Report) => listener(state as NetInfoState), remove, returned };
}

describe('isOffline', () => {
  it.each<[string, Report, boolean]>([
    ['connected and reachable is online', online, false],
    ['connected but the internet unreachable is offline', { isConnected: true, isInternetReachable: false }, true],
    ['connected with reachability not yet settled is online', { isConnected: true, isInternetReachable: null }, false],
    ['not connected is offline', { isConnected: false, isInternetReachable: null }, true],
    ['nothing known yet is online', { isConnected: null, isInternetReachable: null }, false],
  ])('%s', async (_, state, expected) => {
    netFetch.mockResolvedValueOnce(state as NetInfoState);
    expect(await isOffline()).toBe(expected);
  });

  it('is false when the question fails', async () => {
    netFetch.mockRejectedValueOnce(new Error('no monitor'));
    expect(await isOffline()).toBe(false);
  });
});

describe('onReconnect', () => {
  it.each<[string, Report[], number]>([
    ['not for the first report, even an online one', [online], 0],
    ['not for a first offline report', [offline], 0],
    ['once per offline-to-online change', [offline, online, online, offline, offline, online], 2],
    ['not for online-to-online or online-to-offline', [online, online, offline], 0],
    [
      'when reachability comes back on a connected device',
      [{ isConnected: true, isInternetReachable: false }, online],
      1,
    ],
    [
      'not when an unsettled reachability follows online',
      [online, { isConnected: true, isInternetReachable: null }],
      0,
    ],
  ])('fires %s', (_, reports, calls) => {
    const fn = jest.fn();
    const { report } = monitor(() => onReconnect(fn));
    reports.forEach(report);
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  it('returns the remover of its listener', () => {
    const { remove, returned } = monitor(() => onReconnect(jest.fn()));
    expect(returned).toBe(remove);
  });
});

describe('useOffline', () => {
  it('starts online, follows reports and stops listening on unmount', () => {
    let hook: ReturnType<typeof renderHook<boolean, unknown>> | undefined;
    const { report, remove } = monitor(() => {
      hook = renderHook(() => useOffline());
    });
    expect(hook!.result.current).toBe(false);
    act(() => report({ isConnected: true, isInternetReachable: false }));
    expect(hook!.result.current).toBe(true);
    act(() => report(online));
    expect(hook!.result.current).toBe(false);
    hook!.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
