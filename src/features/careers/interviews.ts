import { idOf, isKeyOf, isRecord, listOf, numberOf, textOf } from '@/core/records';
import type { IconName, PillTone } from '@/ui';

import { briefOf } from './opportunities';

export type Interview = {
  id: string | number | null;
  status: string;
  result: string;
  round: string;
  scheduled_at: string;
  duration_minutes: number | null;
  provider: string;
  join_url: string;
  interviewer: string | null;
  title: string;
  company: string;
};

export function toInterview(value: unknown): Interview | null {
  if (!isRecord(value)) return null;
  const posting = isRecord(value.application) ? briefOf(value.application.opportunity) : null;
  const interviewer = isRecord(value.interviewer) ? textOf(value.interviewer.name) : '';
  return {
    id: idOf(value.id),
    status: textOf(value.status),
    result: textOf(value.result),
    round: textOf(value.round),
    scheduled_at: textOf(value.scheduled_at),
    duration_minutes: numberOf(value.duration_minutes) ?? null,
    provider: textOf(value.provider),
    join_url: textOf(value.join_url),
    interviewer: interviewer || null,
    title: posting?.title ?? '',
    company: posting?.company?.name ?? '',
  };
}

/** Scheduled interviews first in the answer's order, then every other one, also in its order. */
export function splitInterviews(answer: unknown): { upcoming: Interview[]; past: Interview[] } {
  const all = listOf(isRecord(answer) ? answer.data : undefined, toInterview);
  return { upcoming: all.filter((i) => i.status === 'scheduled'), past: all.filter((i) => i.status !== 'scheduled') };
}

const PROVIDER_LABEL: Readonly<Record<string, string>> = { zoom: 'Zoom', meet: 'Google Meet', other: 'Online' };

export const providerLabel = (provider: string): string =>
  isKeyOf(PROVIDER_LABEL, provider) ? PROVIDER_LABEL[provider] : 'Online';

export const roundTitle = (round: string): string => (round === 'hr' ? 'HR interview' : 'Technical interview');
export const roundShort = (round: string): string => (round === 'hr' ? 'HR' : 'Technical');

/** "45 min · Google Meet · with Meera Iyer". */
export function sessionLine(i: Interview): string {
  const base = `${i.duration_minutes ?? '—'} min · ${providerLabel(i.provider)}`;
  return i.interviewer ? `${base} · with ${i.interviewer}` : base;
}

export const JOIN_FROM_MINUTES = 15;

/**
 * Whether the meeting may be joined now: from 15 minutes before the start, with no later limit. A start
 * that cannot be read does not keep the student out of the meeting.
 */
export function canJoinNow(scheduledAt: string, now: number): boolean {
  const start = Date.parse(scheduledAt);
  if (Number.isNaN(start)) return true;
  return (start - now) / 60_000 <= JOIN_FROM_MINUTES;
}

export type PastLook = { icon: IconName; text: string; tone: PillTone };

export function pastLook(status: string, result: string): PastLook {
  const pass = result === 'pass';
  const icon: IconName = pass
    ? 'checkmark-circle'
    : status === 'cancelled'
      ? 'remove-circle-outline'
      : 'close-circle-outline';
  const text =
    status === 'completed' ? (pass ? 'Cleared' : 'Not selected') : status === 'no_show' ? 'Missed' : 'Cancelled';
  const tone: PillTone = pass ? 'solid' : status === 'completed' ? 'outline' : 'muted';
  return { icon, text, tone };
}
