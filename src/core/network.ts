import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { REACHABILITY_URL } from './settings';

// Check reachability against our own service, so a blocked third-party host never reads as offline.
NetInfo.configure({
  reachabilityUrl: REACHABILITY_URL,
  reachabilityMethod: 'HEAD',
  reachabilityTest: async (response: Response) => response.status > 0 && response.status < 500,
  useNativeReachability: false,
});

export function offlineFrom(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

export async function isOffline(): Promise<boolean> {
  try {
    return offlineFrom(await NetInfo.fetch());
  } catch {
    return false;
  }
}

export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(offlineFrom(state))), []);
  return offline;
}

/** Calls `fn` on each change from offline to online; the first report only sets the starting state. */
export function onReconnect(fn: () => void): () => void {
  let wasOffline: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const offline = offlineFrom(state);
    if (wasOffline === true && !offline) fn();
    wasOffline = offline;
  });
}
