import { fmtDate } from '@/core/api';
import { fmtDateTime } from '@/core/format';
import type { HeroVariant, IconName } from '@/ui';

import type { Assessment, AttemptQuestion, AttemptResult } from './attempts';

// What the tests list and a test's page say about a test, as plain functions of the record.

export const CAMERA_REFUSED =
  'This test needs camera access for proctoring. Allow it in your phone settings to continue.';

export const testSummary = (test: Assessment) =>
  `${test.question_count} questions · ${test.duration_minutes} minutes · pass ${test.pass_percent}%`;

export function attemptsRule(maxAttempts: number | null): string {
  if (maxAttempts === 1) return 'You get one attempt.';
  if (maxAttempts) return `You get ${maxAttempts} attempts.`;
  return 'Practise as many times as you like.';
}

/** The lines of "Before you start". */
export function testRules(test: Assessment): string[] {
  return [
    'Your questions and their order are unique to you.',
    'Answers save automatically. The test submits itself when time runs out.',
    test.camera_proctoring
      ? 'Leaving the app is recorded.'
      : 'Leaving the app is recorded and shared with the recruiter.',
    ...(test.camera_proctoring
      ? ['Your front camera takes a photo every minute for proctoring. Sit in good light, facing the screen.']
      : []),
    attemptsRule(test.max_attempts),
  ];
}

export type TestGate = 'book' | 'wait' | 'start';

/** What stands before the start button: a slot to book, a slot still to come, or nothing. */
export function testGate(test: Assessment, now: number): TestGate {
  if (!test.uses_slots || test.in_progress_attempt_id !== null) return 'start';
  if (!test.my_slot) return 'book';
  return Date.parse(test.my_slot.starts_at) > now ? 'wait' : 'start';
}

export function questionLine(question: AttemptQuestion): string {
  const marks = `${question.marks} MARK${question.marks === 1 ? '' : 'S'}`;
  return `${question.topic.toUpperCase()} · ${marks}${question.type === 'mcq' ? '' : ' · WRITTEN ANSWER'}`;
}

export const writtenPlaceholder = (type: string) =>
  type === 'coding' ? 'Write your code here (any language)' : 'Write your answer';

export type ResultLook = { variant: HeroVariant; icon: IconName; heading: string };

export function testResultLook(result: AttemptResult): ResultLook {
  if (result.pending_review) return { variant: 'gold', icon: 'hourglass', heading: 'Submitted for review' };
  if (result.passed) return { variant: 'ink', icon: 'trophy', heading: 'You cleared it!' };
  return { variant: 'outline', icon: 'refresh-circle', heading: 'Not this time' };
}

export function testResultLine(result: AttemptResult, passPercent: number): string {
  if (result.pending_review) {
    return 'Your MCQs are scored. The recruiter will grade your written answers and you will be notified.';
  }
  return `${result.score}/${result.total} marks · pass mark ${passPercent}%`;
}

export function endReasonLine(reason: string | null): string | null {
  if (reason === 'time') return '⏱ Time ran out, so the test was submitted automatically.';
  if (reason === 'tab_switches') return '⚠ Ended because you left the app too many times.';
  return null;
}

export function hiringNote(kind: string, result: AttemptResult): string | null {
  if (kind !== 'hiring' || result.pending_review) return null;
  return result.passed
    ? 'Your application moves to the technical interview. Watch your notifications.'
    : 'Keep practising: mock tests are on the Tests screen.';
}

/** "Last attempt: …" for a finished last attempt; nothing while it still runs or without one. */
export function lastAttemptLine(test: Assessment): string | null {
  const last = test.attempts[0];
  if (!last || last.status === 'in_progress') return null;
  const outcome =
    last.percent === null ? 'awaiting review' : `${last.percent}% ${last.passed ? '✓ passed' : '✕ not passed'}`;
  return `Last attempt: ${outcome}${last.submitted_at ? ` · ${fmtDate(last.submitted_at)}` : ''}`;
}

/** When a test not yet tried closes. */
export function closesLine(test: Assessment): string | null {
  if (!test.ends_at || test.attempts.length > 0) return null;
  const when = fmtDateTime(test.ends_at);
  return when === '—' ? null : `Closes ${when}`;
}

export type RowAction = { button: string } | { blocked: string };

/** A row's button, or why the test cannot be taken; a test already running can always be resumed. */
export function rowAction(test: Assessment): RowAction {
  if (test.in_progress_attempt_id !== null) return { button: 'Resume test' };
  if (test.blocked_reason) return { blocked: test.blocked_reason };
  return { button: test.attempts.length > 0 ? 'Take again' : 'Start test' };
}
