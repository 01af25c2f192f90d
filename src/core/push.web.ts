export type { NotificationData } from './pushTypes';

// Push needs a web push key, which this app does not use: on the web build it does nothing.
export function pushSupported(): boolean {
  return false;
}

export async function registerForPush(): Promise<void> {}

export async function unregisterPush(): Promise<void> {}

export function listenForTaps(): () => void {
  return () => undefined;
}

export function resetPushForTests(): void {}
