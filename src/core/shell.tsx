import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onReconnect } from './network';
import { listenForTaps, registerForPush } from './push';
import { flushQueue } from './queue';
import { useAuth } from './session';
import { flushDuration, trackScreen } from './telemetry';

/** One visit per route path; going to the background closes it, coming back opens a new one. */
export function ScreenTracker() {
  const path = usePathname();
  useEffect(() => {
    if (path) void trackScreen(path);
  }, [path]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') flushDuration();
      else if (state === 'active' && path) void trackScreen(path);
    });
    return () => subscription.remove();
  }, [path]);
  return null;
}

/** Replays the write queue for each new user record and after every reconnect while signed in. */
export function OfflineQueue() {
  const { user } = useAuth();
  useEffect(() => {
    if (!user) return;
    void flushQueue();
    return onReconnect(() => void flushQueue());
  }, [user]);
  return null;
}

/** Registers for push and follows taps once per signed-in student. */
export function PushNotifications() {
  const { user } = useAuth();
  const id = user?.id;
  useEffect(() => {
    if (id === undefined) return;
    void registerForPush();
    return listenForTaps();
  }, [id]);
  return null;
}
