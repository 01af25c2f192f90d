import { inr } from '@/core/api';
import { isRecord, listOf, numberOf, textOf } from '@/core/records';
import { slotsOf, type BookingPhase, type BookingRules, type Slot } from '@/core/slots';
import type { PillTone } from '@/ui';

export const PHASES: readonly BookingPhase[] = ['upcoming', 'completed', 'missed', 'cancelled'];

/** The parts of a booked slot that the bookings list reads. */
export type BookedSlot = {
  id: unknown;
  kind: string;
  title: string;
  starts_at: string;
  mode: string;
  /** Whole rupees; 0 when free or missing. */
  price: number;
  host: { name: string } | null;
  course: { id: unknown } | null;
  assessment: { id: unknown } | null;
};

export type CareerPlanNote = { headline: string; steps: string[] };

export type MyBooking = {
  id: unknown;
  status: string;
  phase: string;
  free_via_plan: boolean;
  /** Paise. */
  refund_amount: number;
  location: string;
  can_change: boolean;
  career_plan: CareerPlanNote | null;
  slot: BookedSlot;
};

const idRecord = (value: unknown) => (isRecord(value) && value.id !== undefined ? { id: value.id } : null);

function toBookedSlot(value: unknown): BookedSlot {
  const slot = isRecord(value) ? value : {};
  const host = isRecord(slot.host) ? textOf(slot.host.name) : '';
  return {
    id: slot.id,
    kind: textOf(slot.kind),
    title: textOf(slot.title),
    starts_at: textOf(slot.starts_at),
    mode: textOf(slot.mode),
    price: numberOf(slot.price) ?? 0,
    host: host ? { name: host } : null,
    course: idRecord(slot.course),
    assessment: idRecord(slot.assessment),
  };
}

function toCareerPlan(value: unknown): CareerPlanNote | null {
  if (!isRecord(value)) return null;
  const steps = listOf(value.steps, (step) => (isRecord(step) ? textOf(step.title) : null));
  return { headline: textOf(value.headline), steps };
}

export function toBooking(value: unknown): MyBooking | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    status: textOf(value.status),
    phase: textOf(value.phase),
    free_via_plan: value.free_via_plan === true,
    refund_amount: numberOf(value.refund_amount) ?? 0,
    location: textOf(value.location),
    can_change: value.can_change === true,
    career_plan: toCareerPlan(value.career_plan),
    slot: toBookedSlot(value.slot),
  };
}

export type BookingList = { bookings: MyBooking[]; rules: Partial<BookingRules> };

export function toBookingList(answer: unknown): BookingList {
  if (!isRecord(answer)) return { bookings: [], rules: {} };
  const rules = isRecord(answer.rules) ? answer.rules : {};
  return {
    bookings: listOf(answer.data, toBooking),
    rules: {
      cancel_cutoff_hours: numberOf(rules.cancel_cutoff_hours),
      refund_percent: numberOf(rules.refund_percent),
    },
  };
}

export const emptyTitle = (phase: string) => `No ${phase.toLowerCase()} bookings`;

/**
 * The question before a cancel: the refund share for a priced slot (also when the plan paid for it),
 * else the seat. Without a known share the refund is not promised.
 */
export function cancelText(booking: MyBooking, rules: Partial<BookingRules>): string {
  if (booking.slot.price !== 0 && rules.refund_percent !== undefined) {
    return `You will get ${rules.refund_percent}% of what you paid back.`;
  }
  return 'Your seat will be released.';
}

export type PillSpec = { text: string; tone: PillTone };

export function bookingPills(booking: MyBooking): PillSpec[] {
  const pills: PillSpec[] = [];
  if (booking.status === 'pending_payment') pills.push({ text: 'Awaiting payment', tone: 'gold' });
  if (booking.free_via_plan) pills.push({ text: 'Free with Career Pack', tone: 'soft' });
  else if (booking.slot.price !== 0) pills.push({ text: inr(booking.slot.price), tone: 'muted' });
  else pills.push({ text: 'Free', tone: 'muted' });
  if (booking.status === 'cancelled' && booking.refund_amount !== 0) {
    pills.push({ text: `Refunded ${inr(booking.refund_amount / 100)}`, tone: 'soft' });
  }
  return pills;
}

/** What a card offers for changes: the two buttons, the cut-off line, or nothing. */
export function changeOffer(
  booking: MyBooking,
  rules: Partial<BookingRules>,
): { buttons: true } | { buttons: false; line: string | null } {
  if (booking.can_change) return { buttons: true };
  const closed =
    booking.phase === 'upcoming' && booking.status === 'confirmed' && rules.cancel_cutoff_hours !== undefined;
  return { buttons: false, line: closed ? `Changes close ${rules.cancel_cutoff_hours} hours before the start.` : null };
}

/** The query of the other times a booking can move to: same kind, and the same course or test. */
export function rescheduleQuery(slot: BookedSlot): string {
  let query = `kind=${encodeURIComponent(slot.kind)}`;
  if (slot.course) query += `&course_id=${encodeURIComponent(String(slot.course.id))}`;
  if (slot.assessment) query += `&assessment_id=${encodeURIComponent(String(slot.assessment.id))}`;
  return query;
}

/** The times offered for a move: in the list's order, not the one being left, with a free seat counted. */
export function offeredTimes(answer: unknown, currentId: unknown): Slot[] {
  return slotsOf(answer).filter(
    (slot) => slot.id !== currentId && typeof slot.seats_left === 'number' && slot.seats_left > 0,
  );
}

export const testRoute = (id: unknown) => `/test/${encodeURIComponent(String(id))}`;

export const cancelPath = (id: unknown) => `/bookings/${encodeURIComponent(String(id))}/cancel`;
export const reschedulePath = (id: unknown) => `/bookings/${encodeURIComponent(String(id))}/reschedule`;
