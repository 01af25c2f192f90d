import { api, inr, MESSAGES } from './api';
import { fmtDateTime } from './format';
import { pay, PAY_FAILED } from './pay';
import { isRecord } from './records';
import type { Goal } from './goals';

export type SlotKind = 'counselling' | 'course' | 'assessment';

export type Slot = {
  id: number;
  kind: SlotKind;
  title: string;
  starts_at: string;
  /** "online", or any other value for a session in person. */
  mode: string;
  /** Whole rupees; 0 when free. */
  price: number;
  capacity: number;
  seats_left?: number | null;
  host: { name: string } | null;
  /** Set when the student already holds this slot. */
  my_booking?: unknown;
  course?: { id: number };
  assessment?: { id: number };
};

export type BookingRules = { cancel_cutoff_hours: number; refund_percent: number };

export type BookingStatus = 'pending_payment' | 'confirmed' | 'cancelled';

export type BookingPhase = 'upcoming' | 'completed' | 'missed' | 'cancelled';

export type Booking = {
  id: number;
  status: BookingStatus;
  phase: BookingPhase;
  free_via_plan: boolean;
  /** Paise refunded after a cancel. */
  refund_amount: number;
  location: string | null;
  can_change: boolean;
  career_plan: { headline?: string; steps?: { title?: string }[] } | null;
  slot: Slot;
};

export type BookingIntake = { goal: Goal | 'not_sure'; interests: string; questions: string };

export type SlotList = { data: Slot[]; free_counselling_available?: boolean; rules?: BookingRules };

export const SEAT_HELD_TEXT = 'Payment cancelled. Your seat is held for 15 minutes if you want to try again.';
export const DEFAULT_EMPTY = 'New times are added every week. Check back soon.';

const SLOT_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
};
const DAY_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'short' };
const TIME_FORMAT: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** A slot's start: short weekday, day, short month, hour and minute. */
export function fmtSlot(instant: string | null | undefined): string {
  return fmtDateTime(instant, SLOT_FORMAT);
}

export const slotDay = (instant: string) => fmtDateTime(instant, DAY_FORMAT);
export const slotTime = (instant: string) => fmtDateTime(instant, TIME_FORMAT);

/** The slots of an answer that can be drawn; an odd item is left out rather than crashing the list. */
export function slotsOf(answer: unknown): Slot[] {
  const list = isRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
  return list.filter(
    (s): s is Slot =>
      isRecord(s) && (typeof s.id === 'number' || typeof s.id === 'string') && typeof s.starts_at === 'string',
  );
}

/** Slots by the day they start on; days and slots keep the list's order. */
export function groupByDay(slots: readonly Slot[]): { day: string; slots: Slot[] }[] {
  const groups: { day: string; slots: Slot[] }[] = [];
  for (const slot of slots) {
    const day = slotDay(slot.starts_at);
    const group = groups.find((g) => g.day === day);
    if (group) group.slots.push(slot);
    else groups.push({ day, slots: [slot] });
  }
  return groups;
}

export type SlotState = { note: string; held: boolean; full: boolean };

/** The second line of a slot button, and whether the slot can be picked. */
export function slotState(slot: Slot): SlotState {
  const held = Boolean(slot.my_booking);
  if (held) return { note: 'Booked ✓', held, full: false };
  // A slot without a seat count is counted as having one free seat.
  const seats = typeof slot.seats_left === 'number' ? slot.seats_left : 1;
  if (seats < 1) return { note: 'Full', held, full: true };
  if (slot.capacity > 1 && typeof slot.seats_left === 'number')
    return { note: `${slot.seats_left} seats left`, held, full: false };
  return { note: slot.host?.name ?? '', held, full: false };
}

const isPaid = (slot: Slot) => typeof slot.price === 'number' && slot.price > 0;

export function bookLabel(slot: Slot, freeCounselling: boolean): string {
  if (!isPaid(slot)) return 'Book for free';
  if (freeCounselling && slot.kind === 'counselling') return 'Book · free with your Career Pack';
  return `Book & pay ${inr(slot.price)}`;
}

export function slotDetails(slot: Slot): string {
  const host = slot.host?.name ? ` · with ${slot.host.name}` : '';
  return `${slot.title}${host} · ${slot.mode === 'online' ? 'Online' : 'In person'}`;
}

export function rulesLine(slot: Slot, rules: BookingRules): string {
  const refund = isPaid(slot) ? `; ${rules.refund_percent}% refund` : '';
  return `Reschedule or cancel up to ${rules.cancel_cutoff_hours} hours before${refund}.`;
}

export function pickHint(freeCounselling: boolean): string {
  return `${freeCounselling ? 'Your Career Pack includes one free session. ' : ''}Pick a time to continue.`;
}

export function bookedMessage(slot: Slot): string {
  return `${slot.title}\n${fmtSlot(slot.starts_at)}\n\nWe will remind you a day and an hour before.`;
}

export type BookingOutcome = { booked: true } | { booked: false; message: string };

/**
 * Books a slot and, for a booking that waits for payment, runs the checkout. Anything but a confirmed
 * or paid booking is not a booking: it is never reported as booked. Service failures are thrown.
 */
export async function bookSlot(slot: Slot, intake: BookingIntake | null | undefined): Promise<BookingOutcome> {
  const answer = await api<{ booking?: Partial<Booking> }>(`/slots/${encodeURIComponent(String(slot.id))}/book`, {
    method: 'POST',
    body: { intake: intake ?? null },
  });
  const booking = isRecord(answer) && isRecord(answer.booking) ? answer.booking : null;
  if (booking?.status === 'pending_payment' && booking.id !== undefined) {
    const result = await pay({ item_type: 'booking', item_id: booking.id });
    if (result === 'success') return { booked: true };
    return { booked: false, message: result === 'cancelled' ? SEAT_HELD_TEXT : PAY_FAILED };
  }
  if (booking?.status === 'confirmed') return { booked: true };
  return { booked: false, message: MESSAGES.busy };
}
