import type { Slot } from '@/core/slots';
import { dataList, idOf, isRecord, listOf, numberOf, type RecordId, textOf, textOrNull } from '@/core/records';

// The records of timed quizzes and tests, checked where they come in: an odd answer becomes a missing
// value here, never a crash (or a wrong submit) in the running test.

export type OptionKey = number | string;

/** Question id (the text of the id) to the answer: an option's key, or the text of a written answer. */
export type Answers = Record<string, OptionKey>;

export type AttemptOption = { key: OptionKey; text: string };

export type AttemptQuestion = {
  id: string;
  question: string;
  /** Null for a written (or coding) question of a test. */
  options: AttemptOption[] | null;
  topic: string;
  marks: number;
  type: string;
};

export type Attempt = {
  id: RecordId;
  expires_at: string;
  answers: Record<string, unknown> | null;
  tab_switches: number;
  end_reason: string | null;
};

export type AttemptResult = {
  passed: boolean;
  /** Null while written answers wait for review. */
  percent: number | null;
  score: number;
  total: number;
  auto_submitted: boolean;
  pending_review: boolean;
  answered: number;
  questions: number;
  correct: number;
};

export type AssessmentKind = 'hiring' | 'mock';

export type AssessmentAttemptSummary = {
  status: string;
  percent: number | null;
  passed: boolean;
  submitted_at: string | null;
};

export type Assessment = {
  id: RecordId;
  kind: string;
  title: string;
  opportunity: { title: string; company: string } | null;
  question_count: number;
  duration_minutes: number;
  pass_percent: number;
  camera_proctoring: boolean;
  instructions: string;
  max_attempts: number | null;
  max_tab_switches: number | null;
  uses_slots: boolean;
  my_slot: Pick<Slot, 'starts_at'> | null;
  in_progress_attempt_id: RecordId | null;
  blocked_reason: string | null;
  ends_at: string | null;
  /** Newest first: the first is the last attempt. */
  attempts: AssessmentAttemptSummary[];
};

export type AttemptSession = {
  server_time: string;
  attempt: Attempt;
  questions: AttemptQuestion[];
  quiz: { pass_percent: number; is_final: boolean } | null;
  assessment: Assessment | null;
  result: AttemptResult | null;
};

export type QuizAttemptSummary = {
  id: RecordId | null;
  submitted_at: string | null;
  score: number | null;
  total: number | null;
  passed: boolean;
};

const wholeOrNull = (value: unknown): number | null => numberOf(value) ?? null;

function toOption(value: unknown): AttemptOption | null {
  if (!isRecord(value)) return null;
  const key = value.key;
  if (!((typeof key === 'number' && Number.isFinite(key)) || typeof key === 'string')) return null;
  return { key, text: textOf(value.text) };
}

export function toQuestion(value: unknown): AttemptQuestion | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id: String(id),
    question: textOf(value.question),
    options: Array.isArray(value.options) ? listOf(value.options, toOption) : null,
    topic: textOf(value.topic),
    marks: numberOf(value.marks) ?? 0,
    type: textOf(value.type),
  };
}

export function toAttemptResult(value: unknown): AttemptResult | null {
  if (!isRecord(value)) return null;
  return {
    passed: value.passed === true,
    percent: wholeOrNull(value.percent),
    score: numberOf(value.score) ?? 0,
    total: numberOf(value.total) ?? 0,
    auto_submitted: value.auto_submitted === true,
    pending_review: value.pending_review === true,
    answered: numberOf(value.answered) ?? 0,
    questions: numberOf(value.questions) ?? 0,
    correct: numberOf(value.correct) ?? 0,
  };
}

function toAssessmentAttempt(value: unknown): AssessmentAttemptSummary | null {
  if (!isRecord(value)) return null;
  return {
    status: textOf(value.status),
    percent: wholeOrNull(value.percent),
    passed: value.passed === true,
    submitted_at: textOrNull(value.submitted_at),
  };
}

/** One test of the tests list; null without an id to open it by. */
export function toAssessment(value: unknown): Assessment | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const opportunity = isRecord(value.opportunity)
    ? { title: textOf(value.opportunity.title), company: textOf(value.opportunity.company) }
    : null;
  const slot = isRecord(value.my_slot) && typeof value.my_slot.starts_at === 'string' ? value.my_slot : null;
  return {
    id,
    kind: textOf(value.kind),
    title: textOf(value.title),
    opportunity,
    question_count: numberOf(value.question_count) ?? 0,
    duration_minutes: numberOf(value.duration_minutes) ?? 0,
    pass_percent: numberOf(value.pass_percent) ?? 0,
    camera_proctoring: value.camera_proctoring === true,
    instructions: textOf(value.instructions),
    max_attempts: wholeOrNull(value.max_attempts),
    max_tab_switches: wholeOrNull(value.max_tab_switches),
    uses_slots: value.uses_slots === true,
    my_slot: slot ? { ...(slot as Record<string, unknown>), starts_at: slot.starts_at as string } : null,
    in_progress_attempt_id: idOf(value.in_progress_attempt_id),
    blocked_reason: textOrNull(value.blocked_reason),
    ends_at: textOrNull(value.ends_at),
    attempts: listOf(value.attempts, toAssessmentAttempt),
  };
}

export type AssessmentList = { tests: Assessment[]; hasMockAccess: boolean };

export function toAssessmentList(answer: unknown): AssessmentList {
  if (!isRecord(answer)) return { tests: [], hasMockAccess: false };
  return { tests: listOf(answer.data, toAssessment), hasMockAccess: answer.has_mock_access === true };
}

/** The listed test whose id, as text, is the route's id. */
export function findAssessment(answer: unknown, routeId: string): Assessment | null {
  return toAssessmentList(answer).tests.find((t) => String(t.id) === routeId) ?? null;
}

/**
 * The answer of a start, submit or read. Null when it cannot be run or shown: without an attempt id,
 * or, while it has no result, without an end time to count down to.
 */
export function toAttemptSession(value: unknown): AttemptSession | null {
  if (!isRecord(value) || !isRecord(value.attempt)) return null;
  const raw = value.attempt;
  const id = idOf(raw.id);
  if (id === null) return null;
  const result = toAttemptResult(value.result);
  const expires = textOf(raw.expires_at);
  if (!result && Number.isNaN(Date.parse(expires))) return null;
  const quiz = isRecord(value.quiz)
    ? { pass_percent: numberOf(value.quiz.pass_percent) ?? 0, is_final: value.quiz.is_final === true }
    : null;
  return {
    server_time: textOf(value.server_time),
    attempt: {
      id,
      expires_at: expires,
      answers: isRecord(raw.answers) ? raw.answers : null,
      tab_switches: numberOf(raw.tab_switches) ?? 0,
      end_reason: textOrNull(raw.end_reason),
    },
    questions: listOf(value.questions, toQuestion),
    quiz,
    assessment: toAssessment(value.assessment),
    result,
  };
}

function toQuizAttempt(value: unknown): QuizAttemptSummary | null {
  if (!isRecord(value)) return null;
  return {
    id: idOf(value.id),
    submitted_at: textOrNull(value.submitted_at),
    score: wholeOrNull(value.score),
    total: wholeOrNull(value.total),
    passed: value.passed === true,
  };
}

export function toQuizAttempts(answer: unknown): QuizAttemptSummary[] {
  return dataList(answer, toQuizAttempt);
}

/** Quiz option keys are numbers; saved answers may come back as texts of digits. */
export function restoreQuizAnswers(saved: Record<string, unknown>): Answers {
  const out: Answers = {};
  for (const [id, value] of Object.entries(saved)) {
    const key =
      typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (Number.isFinite(key)) out[id] = key;
  }
  return out;
}

/** Test answers come back as they were saved; only what can be an answer is kept. */
export function restoreTestAnswers(saved: Record<string, unknown>): Answers {
  const out: Answers = {};
  for (const [id, value] of Object.entries(saved)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[id] = value;
  }
  return out;
}

const segment = (id: RecordId) => encodeURIComponent(String(id));

export const quizAttemptsPath = (quizId: RecordId) => `/quizzes/${segment(quizId)}/attempts`;
export const quizStartPath = (quizId: RecordId) => `/quizzes/${segment(quizId)}/start`;
export const testStartPath = (testId: RecordId) => `/assessments/${segment(testId)}/start`;

export type EngineKind = 'quiz' | 'test';

/** The path of a running attempt: saves go to it, events, submit and photos below it. */
export function attemptPath(kind: EngineKind, attemptId: RecordId): string {
  return kind === 'quiz' ? `/attempts/${segment(attemptId)}` : `/assessment-attempts/${segment(attemptId)}`;
}

/** The app's route to a test's page. */
export const testRoute = (testId: RecordId) => `/test/${segment(testId)}`;
