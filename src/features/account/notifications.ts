import { useEffect, useRef } from 'react';

import { api } from '@/core/api';
import { safeRoute } from '@/core/links';
import type { NotificationData } from '@/core/pushTypes';
import type { IconName } from '@/ui';

import { isRecord, listOf, numberOf, textOf } from '@/core/records';

export type NotificationItem = {
  id: unknown;
  read_at: string | null;
  created_at: string;
  data: NotificationData;
};

export type NotificationList = { items: NotificationItem[]; unread: number | undefined };

/**
 * An inbox item as the card draws it, or null when it is not a record. Texts that are not texts
 * become ''; `route` and `application_id` stay as sent, for `notificationTarget` to judge.
 */
export function toNotificationItem(value: unknown): NotificationItem | null {
  if (!isRecord(value)) return null;
  const data = isRecord(value.data) ? value.data : {};
  return {
    id: value.id,
    // A read time that cannot be read shows the item as unread rather than hiding that it is new.
    read_at: typeof value.read_at === 'string' ? value.read_at : null,
    created_at: textOf(value.created_at),
    data: {
      title: textOf(data.title),
      body: textOf(data.body),
      coupon: textOf(data.coupon),
      stage: textOf(data.stage),
      route: data.route,
      application_id: data.application_id,
    },
  };
}

/** "/my/notifications": the checked items and the unread count, when it is a number. */
export function toNotificationList(answer: unknown): NotificationList {
  if (!isRecord(answer)) return { items: [], unread: undefined };
  return { items: listOf(answer.data, toNotificationItem), unread: numberOf(answer.unread) };
}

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
