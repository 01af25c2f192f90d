import { created, invalid, notFound } from '../http.mjs';
import { SUPPORT_AGENT, SUPPORT_CONTACTS } from '../data/support.mjs';
import { LIMITS, keepNewest, mine, nextId, nowIso, ownRecord } from '../state.mjs';
import { Validator } from '../validate.mjs';

const CATEGORIES = ['payments', 'courses', 'applications', 'tests', 'account', 'other'];

export function notifications(ctx) {
  const data = mine(ctx.state.notifications, ctx.student.id)
    .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
    .map(({ id, read_at, created_at, data: payload }) => ({ id, read_at, created_at, data: { ...payload } }));
  return { data, unread: data.filter((n) => n.read_at === null).length };
}

export function markNotificationsRead(ctx) {
  const at = nowIso();
  for (const n of mine(ctx.state.notifications, ctx.student.id)) n.read_at ??= at;
  return { message: 'All notifications marked as read.' };
}

const ticketSummary = ({ id, subject, category, status, chat_thread_id, created_at, updated_at }) => ({
  id,
  subject,
  category,
  status,
  chat_thread_id,
  created_at,
  updated_at,
});

const ticketView = (t) => ({
  ...ticketSummary(t),
  messages: t.messages.map((m) => ({ ...m, author: m.author ? { ...m.author } : null })),
});

export function myTickets(ctx) {
  const data = mine(ctx.state.tickets, ctx.student.id)
    .sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at))
    .map(ticketSummary);
  return { data };
}

function studentMessage(state, student, body) {
  return { id: nextId(state), is_staff: false, author: { name: student.name }, created_at: nowIso(), body };
}

/** The stand-in answers every new ticket at once, so the student sees it picked up. */
function firstReply(state, student, ticket) {
  const first = student.name.split(' ')[0];
  const chat = ticket.chat_thread_id
    ? ' We have read your chat with the assistant, so no need to repeat anything.'
    : '';
  return {
    id: nextId(state),
    is_staff: true,
    author: { ...SUPPORT_AGENT },
    created_at: nowIso(),
    body: `Hi ${first}, thanks for writing in about "${ticket.subject}".${chat} We're looking into it and will update this ticket within a day.`,
  };
}

export function createTicket(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const subject = v.text('subject', { required: true, max: 150 });
  const message = v.text('message', { required: true, max: 5000 });
  const category = v.oneOf('category', CATEGORIES, { nullable: true }) ?? 'other';
  const threadId = v.id('chat_thread_id', { nullable: true }) ?? null;
  if (threadId !== null && !v.failed('chat_thread_id')) {
    const own = state.threads.some((t) => t.id === threadId && t.student_id === student.id);
    if (!own) v.fail('chat_thread_id', 'The selected chat thread is invalid.');
  }
  v.done();
  const at = nowIso();
  const ticket = {
    id: nextId(state),
    student_id: student.id,
    subject,
    category,
    status: 'in_progress',
    chat_thread_id: threadId,
    created_at: at,
    updated_at: at,
    messages: [],
  };
  ticket.messages.push(studentMessage(state, student, message), firstReply(state, student, ticket));
  state.tickets.push(ticket);
  keepNewest(state.tickets, (t) => t.student_id === student.id, LIMITS.ticketsPerStudent, 'updated_at');
  return created({ ticket: ticketView(ticket) });
}

const ownTicket = (ctx) => ownRecord(ctx.state.tickets, ctx.student.id, ctx.params.id) ?? notFound('Ticket not found.');

export const showTicket = (ctx) => ({ ticket: ticketView(ownTicket(ctx)) });

export function replyToTicket(ctx) {
  const ticket = ownTicket(ctx);
  const v = new Validator(ctx.body);
  const body = v.text('body', { required: true, max: 5000 });
  v.done();
  if (ticket.messages.length >= LIMITS.messagesPerTicket) {
    invalid('body', 'This ticket has as many messages as it can hold. Please raise a new ticket.');
  }
  ticket.messages.push(studentMessage(ctx.state, ctx.student, body));
  if (ticket.status === 'resolved') ticket.status = 'open';
  ticket.updated_at = nowIso();
  return created({ ticket: ticketView(ticket) });
}

export function referral(ctx) {
  const { state, student } = ctx;
  const { enabled, friend_percent, reward_percent, web } = state.referral;
  const now = Date.now();
  const coupons = mine(state.coupons, student.id)
    .filter((c) => !c.used_at && (c.expires_at === null || Date.parse(c.expires_at) > now))
    .map(({ id, code, type, value, source, expires_at }) => ({ id, code, type, value, source, expires_at }));
  return {
    enabled,
    friend_percent,
    reward_percent,
    code: student.referral_code,
    link: `${web}/join?ref=${encodeURIComponent(student.referral_code)}`,
    joined: student.referrals_joined,
    paid: student.referrals_paid,
    coupons,
  };
}

export function assistantThreads(ctx) {
  const v = new Validator(Object.fromEntries(ctx.query));
  const mode = v.oneOf('mode', ['career', 'support'], { required: true });
  v.done();
  const data = mine(ctx.state.threads, ctx.student.id)
    .filter((t) => t.mode === mode)
    .sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at))
    .map(({ id, title, created_at, updated_at, messages }) => ({
      id,
      mode,
      title,
      created_at,
      updated_at,
      last_message: messages.at(-1)?.content ?? null,
    }));
  return mode === 'support' ? { data, support: { ...SUPPORT_CONTACTS } } : { data };
}
