import { fmtDateTime } from '@/core/format';
import { idOf, isKeyOf, isRecord, listOf, numberOf, type RecordId, textOf, textOrNull } from '@/core/records';
import { slotTime } from '@/core/slots';
import { colors, type GradientName } from '@/ui';

// The skill check's records, checked where they come in, and the texts and colours its views draw.

export type SkillLevel = 'beginner' | 'intermediate' | 'advanced';

export const SKILL_LEVEL: Record<SkillLevel, { label: string; gradient: GradientName }> = {
  beginner: { label: 'Beginner', gradient: 'violet' },
  intermediate: { label: 'Intermediate', gradient: 'sky' },
  advanced: { label: 'Advanced', gradient: 'teal' },
};

/** A level outside the table shows no label on the violet gradient. */
export function levelLook(level: string): { label: string; gradient: GradientName } {
  return isKeyOf(SKILL_LEVEL, level) ? SKILL_LEVEL[level] : { label: '', gradient: 'violet' };
}

export type SkillQuestion = { id: string; topic: string; question: string; options: string[] };

export type SkillRun = { id: RecordId; ends_at: string; questions: SkillQuestion[] };

export type SkillTopic = { topic: string; correct: number; total: number; percent: number };

export type SkillReview = {
  id: string;
  topic: string;
  question: string;
  options: string[];
  correct_index: number | null;
  chosen: number | null;
  explanation: string | null;
};

export type SkillResult = {
  level: string;
  percent: number;
  score: number;
  total: number;
  strongest: string | null;
  focus: string | null;
  breakdown: SkillTopic[];
  review: SkillReview[];
};

export type SkillBooking = { starts_at: string; ends_at: string; opens: string };

export type SkillSlot = { id: RecordId; starts_at: string };

export type SkillCheckState = {
  in_progress: SkillRun | null;
  result: SkillResult | null;
  questions: number;
  minutes: number;
  /** The `mix` entries in the object's key order. */
  mix: [string, string][];
  booking: SkillBooking | null;
  slots: SkillSlot[];
};

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : []);
const positionOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

function toSkillQuestion(value: unknown): SkillQuestion | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id: String(id),
    topic: textOf(value.topic),
    question: textOf(value.question),
    options: texts(value.options),
  };
}

export function toSkillRun(value: unknown): SkillRun | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null || typeof value.ends_at !== 'string') return null;
  return { id, ends_at: value.ends_at, questions: listOf(value.questions, toSkillQuestion) };
}

function toTopic(value: unknown): SkillTopic | null {
  if (!isRecord(value)) return null;
  return {
    topic: textOf(value.topic),
    correct: numberOf(value.correct) ?? 0,
    total: numberOf(value.total) ?? 0,
    percent: numberOf(value.percent) ?? 0,
  };
}

function toReview(value: unknown): SkillReview | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  return {
    id: id === null ? '' : String(id),
    topic: textOf(value.topic),
    question: textOf(value.question),
    options: texts(value.options),
    correct_index: positionOrNull(value.correct_index),
    chosen: positionOrNull(value.chosen),
    explanation: textOrNull(value.explanation),
  };
}

export function toSkillResult(value: unknown): SkillResult | null {
  if (!isRecord(value)) return null;
  return {
    level: textOf(value.level),
    percent: numberOf(value.percent) ?? 0,
    score: numberOf(value.score) ?? 0,
    total: numberOf(value.total) ?? 0,
    strongest: textOrNull(value.strongest),
    focus: textOrNull(value.focus),
    breakdown: listOf(value.breakdown, toTopic),
    review: listOf(value.review, toReview),
  };
}

function toBooking(value: unknown): SkillBooking | null {
  if (!isRecord(value) || typeof value.starts_at !== 'string') return null;
  return { starts_at: value.starts_at, ends_at: textOf(value.ends_at), opens: textOf(value.opens) };
}

function toSlot(value: unknown): SkillSlot | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null || typeof value.starts_at !== 'string' || Number.isNaN(Date.parse(value.starts_at))) return null;
  return { id, starts_at: value.starts_at };
}

export function toSkillCheckState(answer: unknown): SkillCheckState | null {
  if (!isRecord(answer)) return null;
  return {
    in_progress: toSkillRun(answer.in_progress),
    result: toSkillResult(answer.result),
    questions: numberOf(answer.questions) ?? 10,
    minutes: numberOf(answer.minutes) ?? 12,
    // An entry whose value is neither a text nor a number says nothing the student can read.
    mix: isRecord(answer.mix)
      ? Object.entries(answer.mix).flatMap(([label, value]): [string, string][] =>
          typeof value === 'number' || typeof value === 'string' ? [[label, String(value)]] : [],
        )
      : [],
    booking: toBooking(answer.booking),
    slots: listOf(answer.slots, toSlot),
  };
}

export const landingText = (state: Pick<SkillCheckState, 'questions' | 'minutes'>) =>
  `${state.questions} questions in ${state.minutes} minutes, picked for your branch. Your result shapes your roadmap and course suggestions.`;

const DAY: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };

export const dayLabel = (instant: string) => fmtDateTime(instant, DAY);

/** At most this many days of slots are offered. */
export const MAX_DAYS = 7;

/** The slots by day, days in the slots' order, only the first seven days. */
export function slotDays(slots: readonly SkillSlot[]): { day: string; slots: SkillSlot[] }[] {
  const days: { day: string; slots: SkillSlot[] }[] = [];
  for (const slot of slots) {
    const day = dayLabel(slot.starts_at);
    const found = days.find((d) => d.day === day);
    if (found) found.slots.push(slot);
    else if (days.length < MAX_DAYS) days.push({ day, slots: [slot] });
  }
  return days;
}

export const bookingLine = (booking: SkillBooking) =>
  `${dayLabel(booking.starts_at)} · ${slotTime(booking.starts_at)} – ${slotTime(booking.ends_at)}`;

export const opensLine = (booking: SkillBooking) =>
  `It opens at ${slotTime(booking.opens)} on ${dayLabel(booking.opens)}. We’ll remind you before it starts.`;

/** Whether the booked slot may be started: its opening time has come on the device's clock. */
export function isOpen(booking: SkillBooking, now: number): boolean {
  const opens = Date.parse(booking.opens);
  return !Number.isNaN(opens) && opens <= now;
}

/** Whole seconds left on the device's clock, to the nearest second. */
export function skillRemaining(endsAt: string, now: number): number {
  const ends = Date.parse(endsAt);
  return Number.isNaN(ends) ? 0 : Math.max(0, Math.round((ends - now) / 1000));
}

/** Minutes unpadded and seconds in two digits: "11:59", "0:07". */
export const skillClock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

export const skillClockLabel = (seconds: number) => `${Math.floor(seconds / 60)} minutes ${seconds % 60} seconds left`;

/** The breakdown bar of a topic: teal from 70, gold from 40, coral below. */
export function topicColor(percent: number): string {
  if (percent >= 70) return colors.teal;
  if (percent >= 40) return colors.gold;
  return colors.coral;
}

export function strengthLine(result: Pick<SkillResult, 'strongest' | 'focus'>): string | null {
  const focus = result.focus && result.focus !== result.strongest ? result.focus : null;
  if (!result.strongest) return focus ? `Focus on: ${focus}` : null;
  return `Strongest: ${result.strongest}${focus ? ` · Focus on: ${focus}` : ''}`;
}

/** How an option of a reviewed question is marked. */
export function reviewMark(item: Pick<SkillReview, 'correct_index' | 'chosen'>, position: number) {
  if (position === item.correct_index) return 'correct' as const;
  if (position === item.chosen) return 'wrong' as const;
  return 'other' as const;
}

export const skillSubmitPath = (runId: RecordId) => `/skill-check/${encodeURIComponent(String(runId))}/submit`;
export const slotBookPath = (slotId: RecordId) => `/slots/${encodeURIComponent(String(slotId))}/book`;
