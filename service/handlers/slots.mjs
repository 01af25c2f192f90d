import { HttpError, ValidationError, created, notFound } from '../http.mjs';
import { BOOKING_RULES, HOLD_MINUTES } from '../data/slots.mjs';
import { HOUR, MINUTE } from '../data/time.mjs';
import { nextId, nowIso } from '../state.mjs';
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
  const phase = booking.status === 'cancelled' ? 'cancelled' : startsIn > 0 ? 'upcoming' : 'completed';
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
    career_plan: null,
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
    throw new HttpError(422, 'This slot has already started. Please pick another time.', { code: 'slot_past' });
  }
  expireHolds(state);
  const own = state.bookings.find((b) => b.slot_id === slot.id && b.student_id === student.id && holdsSeat(b));
  if (own?.status === 'confirmed') {
    throw new HttpError(422, 'You have already booked this slot.', { code: 'already_booked' });
  }
  // A second try while the seat is still held reuses the held booking.
  if (own) return created({ booking: bookingView(state, own) });
  if (slot.kind === 'skill_check' && holdsUpcoming(state, student, 'skill_check')) {
    throw new HttpError(422, 'You already have a skill assessment slot booked.', {
      code: 'already_booked',
      errors: { slot: ['You already have a skill assessment slot booked.'] },
    });
  }
  if (seatsLeft(state, slot) < 1) {
    throw new HttpError(422, 'This slot is full. Please pick another time.', { code: 'slot_full' });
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
