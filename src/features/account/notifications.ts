import { useEffect, useRef } from 'react';

import { api } from '@/core/api';
import { safeRoute } from '@/core/links';
import type { NotificationData } from '@/core/pushTypes';
import type { IconName } from '@/ui';

export type NotificationItem = {
  id?: unknown;
  read_at?: string | null;
  created_at?: string;
  data?: NotificationData | null;
};

export type NotificationList = { data?: NotificationItem[]; unread?: number };

const MINUTE = 60_000;

/** How long ago, rounded to whole minutes, hours or days (halves up); the future reads "just now". */
export function ageLine(createdAt: string | undefined, now: number = Date.now()): string {
  const at = typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
  if (!Number.isFinite(at)) return '';
  const m = Math.round((now - at) / MINUTE);
  if (m < 1) return 'just now';
  if (m < 60) return `${m}m ago`;
  if (m < 1440) return `${Math.round(m / 60)}h ago`;
  return `${Math.round(m / 1440)}d ago`;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Where a tap on the item leads, or null when the card is not pressable. */
export function notificationTarget(data: NotificationData | null | undefined): string | null {
  if (!data) return null;
  if (isSet(data.application_id)) return '/applications';
  return safeRoute(data.route);
}

export function notificationIcon(stage: unknown): IconName {
  if (stage === 'rejected') return 'information-circle';
  if (stage === 'selected') return 'trophy';
  return 'notifications';
}

/** Marks everything read once per new unread count above 0; the call is silent, queued when offline. */
export function useMarkRead(unread: unknown): void {
  const last = useRef<unknown>(undefined);
  useEffect(() => {
    if (unread === last.current) return;
    last.current = unread;
    if (typeof unread !== 'number' || !(unread > 0)) return;
    // "QUEUED" counts as accepted and any other failure is silent, so nothing is shown either way.
    api('/my/notifications/read', { method: 'POST', queueIfOffline: true }).catch(() => undefined);
  }, [unread]);
}
