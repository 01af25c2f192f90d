import type { Answers, AttemptQuestion, EngineKind } from './attempts';

// The running attempt's clock and counts, as plain functions of their inputs.

/** Below this the timer shows that time is nearly up. */
export const LOW_TIME_MS = 60_000;

/**
 * How far the service's clock is ahead of the device's, measured once at the start: the countdown then
 * needs only the device's elapsed time, so a device clock that is hours off still counts right.
 */
export function clockOffset(serverTime: string, deviceNow: number): number {
  const server = Date.parse(serverTime);
  return Number.isNaN(server) ? 0 : server - deviceNow;
}

/** Milliseconds left on the service's clock. */
export function remainingMs(expiresAt: string, offsetMs: number, deviceNow: number): number {
  return Date.parse(expiresAt) - (deviceNow + offsetMs);
}

const pad = (n: number) => String(n).padStart(2, '0');
const wholeSeconds = (ms: number) => Math.max(0, Math.ceil(ms / 1000));

/** The quiz timer: minutes (at least two digits) and seconds, so a 90-minute quiz starts at 90:00. */
export function quizClock(ms: number): string {
  const seconds = wholeSeconds(ms);
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The test timer: hours only when there are some (1:05:00), else minutes and seconds (59:59). */
export function testClock(ms: number): string {
  const seconds = wholeSeconds(ms);
  const hours = Math.floor(seconds / 3600);
  const rest = `${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** Whether a question has an answer: in tests an emptied written answer is no answer. */
export function isAnswered(kind: EngineKind, answers: Answers, questionId: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(answers, questionId)) return false;
  return kind === 'quiz' || answers[questionId] !== '';
}

export function answeredCount(kind: EngineKind, questions: readonly AttemptQuestion[], answers: Answers): number {
  return questions.filter((q) => isAnswered(kind, answers, q.id)).length;
}

/** The progress bar's value: answered questions out of all (an empty list counts as one). */
export function answeredPercent(answered: number, questionCount: number): number {
  return (answered / Math.max(1, questionCount)) * 100;
}

export const unansweredText = (n: number) => `${n} question(s) unanswered.`;

/**
 * The alert after a recorded leave. With a limit, the leaves still allowed before the test submits
 * itself: the limit, less the leaves so far, plus one (the leave past the limit is the one that ends it).
 */
export function leaveNotice(maxTabSwitches: number | null, tabSwitches: number): string {
  if (maxTabSwitches === null) return 'Leaving the test is recorded and shared with the recruiter.';
  const left = Math.max(0, maxTabSwitches - tabSwitches + 1);
  return `Leaving the test is recorded. ${left} more time(s) and it will be submitted automatically.`;
}

/** The line under the counter once the student has left the app. */
export function leaveLine(tabSwitches: number, maxTabSwitches: number | null): string | null {
  if (tabSwitches <= 0) return null;
  return `⚠ Left the app ${tabSwitches}×${maxTabSwitches !== null ? ` (limit ${maxTabSwitches})` : ''}`;
}

/**
 * Whether a failed submit after the time is up is tried again on the next tick: no answer, a time-out,
 * too many requests, a service failure or an answer without a result may pass; any other refusal will not.
 */
export function retriesSubmit(status: number): boolean {
  const refused = status >= 400 && status < 500;
  return !refused || status === 408 || status === 429;
}

/** "A", "B", "C"… by position. */
export const optionLetter = (index: number) => String.fromCharCode(65 + index);
