import { cap, type PillTone } from '@/ui';

import { fmtDateTime } from '@/core/format';
import { dataList, isIdText, isKeyOf, isRecord, listOf, textOf } from '@/core/records';

export type TicketStatus = 'open' | 'in_progress' | 'resolved';

export type TicketCategory = 'payments' | 'courses' | 'applications' | 'tests' | 'account' | 'other';

export type TicketMessage = {
  id: unknown;
  is_staff: boolean;
  author: { name: string } | null;
  created_at: string;
  body: string;
};

export type Ticket = {
  id: number;
  subject: string;
  category: string;
  status: string;
  updated_at: string;
  messages: TicketMessage[];
};

export const TICKET_STATUS: Record<TicketStatus, { label: string; tone: PillTone }> = {
  open: { label: 'Open', tone: 'gold' },
  in_progress: { label: 'In progress', tone: 'soft' },
  resolved: { label: 'Resolved', tone: 'solid' },
};

export const TICKET_CATEGORIES: readonly { value: TicketCategory; label: string }[] = [
  { value: 'payments', label: 'Payments' },
  { value: 'courses', label: 'Courses' },
  { value: 'applications', label: 'Applications' },
  { value: 'tests', label: 'Tests' },
  { value: 'account', label: 'Account' },
  { value: 'other', label: 'Other' },
];

/**
 * The status pill of a ticket. A value outside the table reads as itself with its first "_"
 * turned into a blank, in the soft tone, so a new status from the service still shows.
 */
export function ticketStatus(status: unknown): { label: string; tone: PillTone } {
  if (typeof status !== 'string') return { label: '', tone: 'soft' };
  if (isKeyOf(TICKET_STATUS, status)) return TICKET_STATUS[status];
  return { label: cap(status.replace('_', ' ')), tone: 'soft' };
}

/** Ticket ids are whole numbers; anything else in the link is not a ticket. */
export const isTicketId = isIdText;

/** The service path of a ticket. */
export function ticketPath(id: string | number): string {
  return `/tickets/${encodeURIComponent(String(id))}`;
}

/** The app's route to a ticket's page. */
export function ticketRoute(id: string | number): string {
  return `/ticket/${encodeURIComponent(String(id))}`;
}

/** The `thread` link parameter: a positive whole number, else as if it were absent. */
export function threadParam(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export type NewTicket = { subject: string; message: string; category: TicketCategory; chat_thread_id: number | null };

/** Subject and message go out as typed; blanks alone do not count as written. */
export function canSendTicket(subject: string, message: string): boolean {
  return subject.trim().length > 0 && message.trim().length > 0;
}

export function messageTime(value: string | undefined): string {
  const text = typeof value === 'string' ? fmtDateTime(value) : '—';
  return text === '—' ? '' : text;
}

/** The line over a bubble: who wrote it and when. */
export function messageHeader(message: Pick<TicketMessage, 'is_staff' | 'author' | 'created_at'>): string {
  const time = messageTime(message.created_at);
  if (message.is_staff) return `${message.author?.name || 'Support'} · VelmoraDune · ${time}`;
  return `You · ${time}`;
}

/** A message as its bubble draws it, or null when it is not a record. */
export function toTicketMessage(value: unknown): TicketMessage | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    is_staff: Boolean(value.is_staff),
    author: isRecord(value.author) ? { name: textOf(value.author.name) } : null,
    created_at: textOf(value.created_at),
    body: textOf(value.body),
  };
}

/** A ticket as the list and its page draw it, or null without a numeric id to link it by. */
export function toTicket(value: unknown): Ticket | null {
  if (!isRecord(value) || typeof value.id !== 'number') return null;
  return {
    id: value.id,
    subject: textOf(value.subject),
    category: textOf(value.category),
    status: textOf(value.status),
    updated_at: textOf(value.updated_at),
    messages: listOf(value.messages, toTicketMessage),
  };
}

/** The tickets of a "/my/tickets" answer. */
export function toTickets(answer: unknown): Ticket[] {
  return dataList(answer, toTicket);
}
