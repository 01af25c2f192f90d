import { ValidationError, created, invalid, notFound, refuse } from '../http.mjs';
import { BOOKING_RULES, HOLD_MINUTES } from '../data/slots.mjs';
import { HOUR, MINUTE } from '../data/time.mjs';
import { mine, nextId, nowIso, ownRecord } from '../state.mjs';
import { Validator } from '../validate.mjs';

const KINDS = ['counselling', 'course', 'assessment', 'skill_check'];
const INTAKE_GOALS = ['job', 'higher_studies', 'research', 'startup', 'not_sure'];

/** Unpaid bookings give their seat back once the hold runs out. */
export function expireHolds(state, now = Date.now()) {
  for (const b of state.bookings) {
    if (b.status === 'pending_payment' && now - Date.parse(b.created_at) > HOLD_MINUTES * MINUTE) {
      b.status = 'cancelled';
    }
  }
}

const holdsSeat = (b) => b.status === 'confirmed' || b.status === 'pending_payment';

export function seatsLeft(state, slot) {
  const held = state.bookings.filter((b) => b.slot_id === slot.id && holdsSeat(b)).length;
  return Math.max(0, slot.capacity - slot.taken - held);
}

export function slotView(state, slot, studentId) {
  const held = state.bookings.find(
    (b) => b.slot_id === slot.id && b.student_id === studentId && b.status === 'confirmed',
  );
  const view = {
    id: slot.id,
    kind: slot.kind,
    title: slot.title,
    starts_at: slot.starts_at,
    mode: slot.mode,
    price: slot.price,
    capacity: slot.capacity,
    seats_left: seatsLeft(state, slot),
    host: slot.host ? { ...slot.host } : null,
    my_booking: held ? { id: held.id, status: held.status } : null,
  };
  if (slot.course_id) view.course = { id: slot.course_id };
  if (slot.assessment_id) view.assessment = { id: slot.assessment_id };
  return view;
}

export function bookingView(state, booking) {
  const slot = state.slots.find((s) => s.id === booking.slot_id);
  const startsIn = Date.parse(slot.starts_at) - Date.now();
  const phase =
    booking.status === 'cancelled'
      ? 'cancelled'
      : startsIn > 0
        ? 'upcoming'
        : booking.attended
          ? 'completed'
          : 'missed';
  const confirmed = booking.status === 'confirmed';
  return {
    id: booking.id,
    status: booking.status,
    phase,
    free_via_plan: booking.free_via_plan,
    refund_amount: booking.refund_amount,
    location: confirmed
      ? slot.mode === 'online'
        ? `https://meet.example.com/vd-${slot.id}-${booking.id}`
        : slot.venue
      : null,
    can_change: confirmed && startsIn > BOOKING_RULES.cancel_cutoff_hours * HOUR,
    career_plan: booking.career_plan ? structuredClone(booking.career_plan) : null,
    slot: slotView(state, slot, booking.student_id),
  };
}

export function list(ctx) {
  const { state, student, query } = ctx;
  const v = new Validator(Object.fromEntries(query));
  const kind = v.oneOf('kind', KINDS, { required: true });
  const courseId = kind === 'course' ? v.id('course_id', { required: true }) : undefined;
  const assessmentId = kind === 'assessment' ? v.id('assessment_id', { required: true }) : undefined;
  v.done();
  expireHolds(state);
  const now = Date.now();
  const data = state.slots
    .filter((s) => s.kind === kind && Date.parse(s.starts_at) > now)
    .filter((s) => courseId === undefined || s.course_id === courseId)
    .filter((s) => assessmentId === undefined || s.assessment_id === assessmentId)
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
    .map((s) => slotView(state, s, student.id));
  return {
    data,
    free_counselling_available: kind === 'counselling' && student.free_sessions > 0,
    rules: { ...BOOKING_RULES },
  };
}

function readIntake(body) {
  const v = new Validator(body);
  const intake = v.record('intake', { nullable: true });
  v.done();
  if (!intake) return null;
  const iv = new Validator(intake);
  const clean = {
    goal: iv.oneOf('goal', INTAKE_GOALS, { nullable: true }) ?? null,
    interests: iv.text('interests', { nullable: true, max: 2000, trim: false }) ?? null,
    questions: iv.text('questions', { nullable: true, max: 2000, trim: false }) ?? null,
  };
  const errors = Object.entries(iv.errors);
  // Nested fields are reported as intake.goal and so on.
  if (errors.length > 0) throw new ValidationError(Object.fromEntries(errors.map(([k, t]) => [`intake.${k}`, t])));
  return clean;
}

/** Whether the student holds a confirmed seat of this kind that has not started yet. */
function holdsUpcoming(state, student, kind) {
  return state.bookings.some((b) => {
    if (b.student_id !== student.id || b.status !== 'confirmed') return false;
    const slot = state.slots.find((s) => s.id === b.slot_id);
    return slot?.kind === kind && Date.parse(slot.starts_at) > Date.now();
  });
}

export function book(ctx) {
  const { state, student } = ctx;
  const intake = readIntake(ctx.body);
  const slot = state.slots.find((s) => String(s.id) === ctx.params.id);
  if (!slot) notFound('This slot no longer exists.');
  if (Date.parse(slot.starts_at) <= Date.now()) {
    refuse('This slot has already started. Please pick another time.', 'slot_past');
  }
  expireHolds(state);
  const own = state.bookings.find((b) => b.slot_id === slot.id && b.student_id === student.id && holdsSeat(b));
  if (own?.status === 'confirmed') {
    refuse('You have already booked this slot.', 'already_booked');
  }
  // A second try while the seat is still held reuses the held booking.
  if (own) return created({ booking: bookingView(state, own) });
  if (slot.kind === 'skill_check' && holdsUpcoming(state, student, 'skill_check')) {
    refuse('You already have a skill assessment slot booked.', 'already_booked', { field: 'slot' });
  }
  if (seatsLeft(state, slot) < 1) {
    refuse('This slot is full. Please pick another time.', 'slot_full');
  }
  const freeViaPlan = slot.price > 0 && slot.kind === 'counselling' && student.free_sessions > 0;
  if (freeViaPlan) student.free_sessions -= 1;
  const booking = {
    id: nextId(state),
    student_id: student.id,
    slot_id: slot.id,
    status: slot.price === 0 || freeViaPlan ? 'confirmed' : 'pending_payment',
    free_via_plan: freeViaPlan,
    refund_amount: 0,
    intake,
    created_at: nowIso(),
  };
  state.bookings.push(booking);
  return created({ booking: bookingView(state, booking) });
}

export function myBookings(ctx) {
  const { state, student } = ctx;
  expireHolds(state);
  const startOf = (b) => Date.parse(state.slots.find((s) => s.id === b.slot_id).starts_at);
  const data = mine(state.bookings, student.id)
    .sort((a, b) => startOf(a) - startOf(b))
    .map((b) => bookingView(state, b));
  return { data, rules: { ...BOOKING_RULES } };
}

/** The student's own booking that may still be changed, else 404 or 422. */
function changeableBooking(ctx) {
  const { state, student } = ctx;
  expireHolds(state);
  const booking = ownRecord(state.bookings, student.id, ctx.params.id) ?? notFound('Booking not found.');
  if (!bookingView(state, booking).can_change) {
    refuse(
      `This booking can no longer be changed. Changes close ${BOOKING_RULES.cancel_cutoff_hours} hours before the start.`,
      'not_changeable',
    );
  }
  return booking;
}

/** Paise the student paid for a booking: its payment, else the slot's price (bookings made before payments were recorded). */
function paidPaise(state, booking, slot) {
  if (booking.free_via_plan) return 0;
  const payment = state.payments.find(
    (p) => p.item_type === 'booking' && p.item_id === booking.id && p.status === 'paid',
  );
  return payment ? payment.amount : slot.price * 100;
}

export function cancel(ctx) {
  const { state, student } = ctx;
  const booking = changeableBooking(ctx);
  const slot = state.slots.find((s) => s.id === booking.slot_id);
  booking.refund_amount = Math.round((paidPaise(state, booking, slot) * BOOKING_RULES.refund_percent) / 100);
  booking.status = 'cancelled';
  booking.cancelled_at = nowIso();
  // The plan's free session was not used after all.
  if (booking.free_via_plan) student.free_sessions += 1;
  return { booking: bookingView(state, booking) };
}

export function reschedule(ctx) {
  const { state } = ctx;
  const v = new Validator(ctx.body);
  const slotId = v.id('slot_id', { required: true });
  v.done();
  const booking = changeableBooking(ctx);
  const current = state.slots.find((s) => s.id === booking.slot_id);
  const target = state.slots.find((s) => s.id === slotId);
  if (!target) invalid('slot_id', 'The selected slot id is invalid.');
  if (target.id === current.id) invalid('slot_id', 'This is already your time. Pick another one.');
  if (
    target.kind !== current.kind ||
    target.course_id !== current.course_id ||
    target.assessment_id !== current.assessment_id
  ) {
    invalid('slot_id', 'Pick another time of the same session.');
  }
  if (Date.parse(target.starts_at) <= Date.now())
    invalid('slot_id', 'This time has already started. Pick another one.');
  if (seatsLeft(state, target) < 1) invalid('slot_id', 'This time is full. Pick another one.');
  booking.slot_id = target.id;
  return { booking: bookingView(state, booking) };
}
