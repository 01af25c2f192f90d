import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import { router, type Href } from 'expo-router';

import { api } from './api';
import { safeRoute } from './links';
import { pushProjectId } from './settings';
import type { NotificationData } from './pushTypes';

export type { NotificationData };

type Notifications = typeof import('expo-notifications');

let heldToken = '';

export function pushSupported(): boolean {
  return Device.isDevice && Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
}

// Loaded on first use so start-up never pays for the notification module. A plain require inside the
// function defers it just as well, and unlike import() it also runs under jest.
function loadNotifications(): Promise<Notifications> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return new Promise((resolve) => resolve(require('expo-notifications')));
}

export async function registerForPush(): Promise<void> {
  try {
    if (!pushSupported()) return;
    const N = await loadNotifications();
    N.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await N.setNotificationChannelAsync('default', {
      name: 'VelmoraDune updates',
      importance: N.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#ffc028',
    });
    let { status } = await N.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await N.requestPermissionsAsync());
    if (status !== 'granted') return;
    const projectId = pushProjectId();
    if (!projectId) return;
    const { data } = await N.getExpoPushTokenAsync({ projectId });
    if (!data) return;
    heldToken = data;
    await api('/push-tokens', { method: 'POST', body: { token: heldToken, platform: 'android' } });
  } catch {
    // Push is optional; the app works without it.
  }
}

export async function unregisterPush(): Promise<void> {
  const token = heldToken;
  if (!token) return;
  heldToken = '';
  try {
    await api('/push-tokens', { method: 'DELETE', body: { token } });
  } catch {
    // The service drops stale tokens itself.
  }
}

/** How often a tap that came before the route stack was mounted tries to open again. */
export const MOUNT_RETRY_MS = 200;

export function listenForTaps(): () => void {
  if (!pushSupported()) return () => undefined;
  let stopped = false;
  let subscription: { remove: () => void } | null = null;
  let waiting: string | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  // Until the gate mounts the route stack (it waits for the session and the fonts) the router
  // refuses to navigate: such a tap waits and opens once it can, and the newest tap wins.
  const open = (route: string) => {
    try {
      router.push(route as Href);
      waiting = null;
    } catch {
      waiting = route;
      retry ??= setTimeout(() => {
        retry = null;
        if (!stopped && waiting) open(waiting);
      }, MOUNT_RETRY_MS);
    }
  };

  const handle = (N: Notifications, data: NotificationData | undefined) => {
    const route = safeRoute(data?.route);
    if (route) open(route);
    try {
      N.clearLastNotificationResponse();
    } catch {
      // Nothing remembered to clear.
    }
  };

  loadNotifications()
    .then((N) => {
      if (stopped) return;
      const last = N.getLastNotificationResponse();
      if (last) handle(N, last.notification.request.content.data as NotificationData);
      subscription = N.addNotificationResponseReceivedListener((response) =>
        handle(N, response.notification.request.content.data as NotificationData),
      );
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
    if (retry) clearTimeout(retry);
    retry = null;
  };
}

/** For tests: forget the held token. */
export function resetPushForTests(): void {
  heldToken = '';
}
