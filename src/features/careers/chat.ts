import type { Href } from 'expo-router';

import { api } from '@/core/api';
import { isKeyOf, isRecord, listOf, textOf } from '@/core/records';
import type { IconName } from '@/ui';

import { textsOf } from './roadmap';

export type AssistantMode = 'career' | 'support';

export const ASSISTANT_MODES: Record<
  AssistantMode,
  { title: string; welcome: string; starters: readonly string[]; placeholder: string }
> = {
  career: {
    title: 'AI career counsellor',
    welcome:
      "Hi! I'm your AI career counsellor. Ask me about career paths, skills to learn, or which courses and internships fit you.",
    starters: [
      'Which career suits my skills?',
      'What should I learn this semester?',
      'Should I do higher studies or a job?',
    ],
    placeholder: 'Ask about your career…',
  },
  support: {
    title: 'Help desk',
    welcome:
      "Hi! I can help with plans, payments, courses, bookings and your applications, any time. If I can't fix it, I'll pass it to our team for you.",
    starters: ['Where is my application?', 'My payment failed', 'How do I cancel a booking?'],
    placeholder: 'Type your question…',
  },
};

/** "support" opens the help-desk assistant; any other value, or none, the career counsellor. */
export function assistantMode(param: unknown): AssistantMode {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'support' ? 'support' : 'career';
}

type Action = { label: string; icon: IconName; pathname: string };

/** What an assistant reply may offer, by the service's key; other keys are skipped. */
export const ASSISTANT_ACTIONS: Record<string, Action> = {
  book_counsellor: { label: 'Talk to an expert', icon: 'person', pathname: '/counselling' },
  raise_ticket: { label: 'Raise a ticket', icon: 'create', pathname: '/help' },
  view_tickets: { label: 'My tickets', icon: 'chatbubbles', pathname: '/help' },
  view_plans: { label: 'See plans', icon: 'pricetags', pathname: '/plans' },
  browse_courses: { label: 'Browse courses', icon: 'book', pathname: '/courses' },
  view_applications: { label: 'My applications', icon: 'git-network', pathname: '/applications' },
  view_bookings: { label: 'My bookings', icon: 'calendar', pathname: '/bookings' },
  ai_roadmap: { label: 'My AI roadmap', icon: 'sparkles', pathname: '/ai-roadmap' },
  resume_check: { label: 'Resume check', icon: 'document-text', pathname: '/resume' },
};

export type ChatMessage = {
  /** Negative while the message is still being sent. */
  id: unknown;
  role: string;
  content: string;
  source: string | null;
  actions: string[] | null;
  created_at: string;
};

export type AssistantThread = { id: number; messages: ChatMessage[] };

/** Thread ids reach paths and links only as positive whole numbers. */
export function isThreadId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export const threadPath = (id: number): string => `/assistant/threads/${encodeURIComponent(String(id))}`;

function toChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    role: textOf(value.role),
    content: textOf(value.content),
    source: typeof value.source === 'string' ? value.source : null,
    actions: Array.isArray(value.actions) ? textsOf(value.actions) : null,
    created_at: textOf(value.created_at),
  };
}

/** A thread from the service, or null without an id the app may use. */
export function toThread(value: unknown): AssistantThread | null {
  if (!isRecord(value) || !isThreadId(value.id)) return null;
  return { id: value.id, messages: listOf(value.messages, toChatMessage) };
}

/** The id of the newest thread of a list answer: undefined for an empty list, null for an unusable id. */
export function newestThreadId(answer: unknown): number | null | undefined {
  const list = isRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
  if (list.length === 0) return undefined;
  const first: unknown = list[0];
  return isRecord(first) && isThreadId(first.id) ? first.id : null;
}

/** The student's message as it shows while it is being sent. */
export function pendingMessage(text: string, now = Date.now()): ChatMessage {
  return {
    id: -now,
    role: 'user',
    content: text,
    source: null,
    actions: null,
    created_at: new Date(now).toISOString(),
  };
}

/** Only the newest assistant message offers its actions. */
export function latestAssistantIndex(messages: readonly ChatMessage[]): number {
  for (let i = messages.length - 1; i >= 0; i--) if (messages[i].role === 'assistant') return i;
  return -1;
}

export type Chip = { key: string; label: string; icon: IconName; href: Href };

/** The chips of a reply, in its order, for the keys the app knows. */
export function actionChips(actions: readonly string[] | null, threadId: number): Chip[] {
  return (actions ?? []).flatMap((key) => {
    if (!isKeyOf(ASSISTANT_ACTIONS, key)) return [];
    const { label, icon, pathname } = ASSISTANT_ACTIONS[key];
    const href = (
      key === 'raise_ticket' ? { pathname, params: { newTicket: '1', thread: String(threadId) } } : pathname
    ) as Href;
    return [{ key, label, icon, href }];
  });
}

/** Sending needs a thread, a text that is not only blanks, and no send already running. */
export const canSend = (text: string, hasThread: boolean, busy: boolean): boolean =>
  hasThread && !busy && text.trim().length > 0;

/**
 * The thread a screen opens for its mode: the newest one the service lists, else a new one. An answer
 * without a usable id fails like any hiccup, so nothing is sent to a path built from it.
 */
export async function openThread(mode: AssistantMode): Promise<AssistantThread> {
  const list = await api<unknown>(`/assistant/threads?mode=${encodeURIComponent(mode)}`);
  const newest = newestThreadId(list);
  if (newest === null) throw new Error('The newest thread has no usable id.');
  const answer =
    newest === undefined
      ? await api<unknown>('/assistant/threads', { method: 'POST', body: { mode } })
      : await api<unknown>(threadPath(newest));
  return threadOf(answer);
}

/** The `thread` of an answer; one without a usable id fails like any hiccup. */
export function threadOf(answer: unknown): AssistantThread {
  const thread = toThread(isRecord(answer) ? answer.thread : null);
  if (!thread) throw new Error('The answer holds no usable thread.');
  return thread;
}
