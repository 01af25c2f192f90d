import { Buffer } from 'node:buffer';

import { created, invalid, notFound, refuse } from '../http.mjs';
import {
  MOCK_LOCKED,
  SKILL_CHECK,
  SKILL_OPENS_BEFORE,
  SKILL_SLOT_LENGTH,
  skillBank,
  skillResult,
} from '../data/assessments.mjs';
import { MINUTE, iso } from '../data/time.mjs';
import { nextId, ownRecord } from '../state.mjs';
import { Validator } from '../validate.mjs';
import { recordSkillResult } from './careers.mjs';
import { canAccess, completeIfEarned } from './learning.mjs';
import { seatsLeft, slotView } from './slots.mjs';

// Course quizzes, online tests and the skill check. Attempts run on the service's clock,
// which the test control can move ahead of the machine's, so a test can show the app
// counting against a clock other than the device's.

const TIME_UP = 'Time is up for this attempt.';
/** How long an unsubmitted skill-check run past its end still counts as in progress. */
const SKILL_GRACE = 10 * MINUTE;
const WRITTEN_MAX = 20_000;

const serviceNow = (state) => Date.now() + state.assessmentClock.ahead_ms;

/** The length of a new attempt: the test control's, else the quiz's or test's own. */
function attemptLength(state, minutes) {
  const seconds = state.assessmentClock.attempt_seconds;
  return seconds === null ? minutes * MINUTE : seconds * 1000;
}

const timeIsUp = (state, attempt) => attempt.result !== null || serviceNow(state) > Date.parse(attempt.expires_at);

/**
 * The `answers` map of a save or submit, checked against the attempt's questions; `valueOf` turns an
 * acceptable answer into its stored form and gives undefined for one it refuses.
 */
function readAnswers(body, questions, valueOf, { required }) {
  const v = new Validator(body);
  const answers = v.record('answers', { required, nullable: !required });
  v.done();
  if (!answers) return null;
  const byId = new Map(questions.map((q) => [String(q.id), q]));
  const clean = {};
  for (const [key, value] of Object.entries(answers)) {
    const question = byId.get(key);
    if (!question) invalid('answers', `There is no question ${key} in this attempt.`);
    const stored = valueOf(question, value);
    if (stored === undefined) invalid('answers', `The answer to question ${key} is not one of its options.`);
    clean[key] = stored;
  }
  return clean;
}

function readEventType(body) {
  const v = new Validator(body);
  v.oneOf('type', ['app_background'], { required: true });
  v.done();
}

// ---- Course quizzes ----

/** A quiz of the catalogue with its course and questions; 404 for one that has no questions yet. */
function quizOf(state, id) {
  for (const course of state.courses) {
    const listed = (course.quizzes ?? []).find((q) => String(q.id) === id);
    if (!listed) continue;
    const questions = state.quizQuestions[listed.id];
    if (!questions) notFound('This quiz is not open yet.');
    return { ...listed, course, questions };
  }
  return notFound('This quiz does not exist.');
}

/** Quiz option keys are numbers; a numeric text names the same option. */
function quizOption(question, value) {
  const key = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return question.options.some((o) => o.key === key) ? key : undefined;
}

const publicQuizQuestion = ({ id, question, options }) => ({ id, question, options: options.map((o) => ({ ...o })) });

function quizSession(state, attempt, quiz) {
  const saved = Object.entries(attempt.answers);
  return {
    server_time: iso(serviceNow(state)),
    attempt: {
      id: attempt.id,
      expires_at: attempt.expires_at,
      // Saved answers come back as texts, as a form-backed service stores them.
      answers: saved.length > 0 ? Object.fromEntries(saved.map(([k, v]) => [k, String(v)])) : null,
      submitted_at: attempt.submitted_at,
    },
    questions: quiz.questions.map(publicQuizQuestion),
    quiz: { id: quiz.id, title: quiz.title, pass_percent: quiz.pass_percent, is_final: quiz.is_final },
    result: attempt.result ? { ...attempt.result } : null,
  };
}

export function quizAttempts(ctx) {
  const { state, student } = ctx;
  const quiz = quizOf(state, ctx.params.id);
  const data = state.quizAttempts
    .filter((a) => a.student_id === student.id && a.quiz_id === quiz.id)
    .sort((a, b) => Date.parse(b.started_at) - Date.parse(a.started_at))
    .map((a) => ({
      id: a.id,
      submitted_at: a.submitted_at,
      score: a.result?.score ?? null,
      total: a.result?.total ?? quiz.questions.length,
      passed: a.result?.passed ?? null,
    }));
  return { data };
}

export function startQuiz(ctx) {
  const { state, student } = ctx;
  const quiz = quizOf(state, ctx.params.id);
  if (!canAccess(state, student, quiz.course)) {
    refuse('Unlock the course to take its quizzes.', 'locked', { field: 'quiz' });
  }
  const running = state.quizAttempts.find(
    (a) => a.student_id === student.id && a.quiz_id === quiz.id && a.submitted_at === null,
  );
  if (running) return quizSession(state, running, quiz);
  const now = serviceNow(state);
  const attempt = {
    id: nextId(state),
    student_id: student.id,
    quiz_id: quiz.id,
    started_at: iso(now),
    expires_at: iso(now + attemptLength(state, quiz.duration_minutes)),
    submitted_at: null,
    answers: {},
    events: 0,
    result: null,
  };
  state.quizAttempts.push(attempt);
  return created(quizSession(state, attempt, quiz));
}

function quizAttemptOf(ctx) {
  const attempt = ownRecord(ctx.state.quizAttempts, ctx.student.id, ctx.params.id);
  if (!attempt) notFound('This attempt does not exist.');
  return { attempt, quiz: quizOf(ctx.state, String(attempt.quiz_id)) };
}

export function saveQuizAnswers(ctx) {
  const { attempt, quiz } = quizAttemptOf(ctx);
  if (timeIsUp(ctx.state, attempt)) refuse(TIME_UP, 'time_up', { field: 'attempt' });
  attempt.answers = readAnswers(ctx.body, quiz.questions, quizOption, { required: true });
  return { saved: true };
}

export function quizEvent(ctx) {
  const { attempt } = quizAttemptOf(ctx);
  readEventType(ctx.body);
  attempt.events += 1;
  return { recorded: true };
}

export function submitQuiz(ctx) {
  const { state, student } = ctx;
  const { attempt, quiz } = quizAttemptOf(ctx);
  // A repeat (an answer lost on the way back) gets the stored result, never a second grading.
  if (attempt.result) return quizSession(state, attempt, quiz);
  const answers = readAnswers(ctx.body, quiz.questions, quizOption, { required: false }) ?? attempt.answers;
  const v = new Validator(ctx.body);
  const auto = v.bool('auto') ?? false;
  v.done();
  const score = quiz.questions.filter((q) => answers[q.id] === q.answer).length;
  const total = quiz.questions.length;
  const percent = total === 0 ? 0 : Math.round((score / total) * 100);
  attempt.answers = answers;
  attempt.submitted_at = iso(serviceNow(state));
  attempt.result = { passed: percent >= quiz.pass_percent, percent, score, total, auto_submitted: auto };
  student.xp += score * 10;
  // What the course knows of its quizzes: a passed final quiz may complete the course.
  state.quizSubmissions.push({
    id: nextId(state),
    student_id: student.id,
    quiz_id: quiz.id,
    score_percent: percent,
    passed: attempt.result.passed,
    submitted_at: attempt.submitted_at,
  });
  if (attempt.result.passed && quiz.is_final) completeIfEarned(state, student.id, quiz.course);
  return quizSession(state, attempt, quiz);
}

// ---- Online tests ----

const hasMockAccess = (student) => student.grants.includes('mock_tests');

/** Hiring tests reach only the students a recruiter assigned them to; mock tests reach everyone. */
const visibleTo = (test, student) => test.kind !== 'hiring' || test.student_ids.includes(student.id);

function testOf(state, student, id) {
  const test = state.assessments.find((a) => String(a.id) === id && visibleTo(a, student));
  if (!test) notFound('This test is not available.');
  return test;
}

const testAttempts = (state, student, test) =>
  state.assessmentAttempts
    .filter((a) => a.student_id === student.id && a.assessment_id === test.id)
    .sort((a, b) => Date.parse(b.started_at) - Date.parse(a.started_at));

function mySlot(state, student, test) {
  if (!test.uses_slots) return null;
  for (const b of state.bookings) {
    if (b.student_id !== student.id || b.status !== 'confirmed') continue;
    const slot = state.slots.find((s) => s.id === b.slot_id);
    if (slot?.kind === 'assessment' && slot.assessment_id === test.id) return slotView(state, slot, student.id);
  }
  return null;
}

function blockedReason(state, student, test, attempts) {
  if (test.kind === 'mock' && !hasMockAccess(student)) return MOCK_LOCKED;
  if (test.ends_at && Date.parse(test.ends_at) <= serviceNow(state)) return 'This test has closed.';
  const used = attempts.filter((a) => a.result !== null).length;
  if (test.max_attempts && used >= test.max_attempts) return 'You have used every attempt at this test.';
  return test.blocked_reason;
}

function assessmentView(state, student, test) {
  const attempts = testAttempts(state, student, test);
  const running = attempts.find((a) => a.result === null);
  return {
    id: test.id,
    kind: test.kind,
    title: test.title,
    opportunity: test.opportunity ? { ...test.opportunity } : null,
    question_count: test.questions.length,
    duration_minutes: test.duration_minutes,
    pass_percent: test.pass_percent,
    camera_proctoring: test.camera_proctoring,
    instructions: test.instructions,
    max_attempts: test.max_attempts,
    max_tab_switches: test.max_tab_switches,
    uses_slots: test.uses_slots,
    my_slot: mySlot(state, student, test),
    in_progress_attempt_id: running ? running.id : null,
    blocked_reason: blockedReason(state, student, test, attempts),
    ends_at: test.ends_at,
    attempts: attempts.map((a) => ({
      id: a.id,
      status: a.result ? 'submitted' : 'in_progress',
      percent: a.result ? a.result.percent : null,
      passed: a.result ? a.result.passed : null,
      submitted_at: a.submitted_at,
    })),
  };
}

const publicTestQuestion = ({ id, topic, marks, type, question, options }) => ({
  id,
  topic,
  marks,
  type,
  question,
  options: options ? options.map((o) => ({ ...o })) : null,
});

function testSession(state, student, attempt, test) {
  const saved = Object.keys(attempt.answers).length > 0;
  return {
    server_time: iso(serviceNow(state)),
    attempt: {
      id: attempt.id,
      expires_at: attempt.expires_at,
      answers: saved ? { ...attempt.answers } : null,
      tab_switches: attempt.tab_switches,
      end_reason: attempt.end_reason,
    },
    questions: test.questions.map(publicTestQuestion),
    assessment: assessmentView(state, student, test),
    result: attempt.result ? { ...attempt.result } : null,
  };
}

export function listAssessments(ctx) {
  const { state, student } = ctx;
  const data = state.assessments.filter((a) => visibleTo(a, student)).map((a) => assessmentView(state, student, a));
  return { data, has_mock_access: hasMockAccess(student) };
}

export function startAssessment(ctx) {
  const { state, student } = ctx;
  const test = testOf(state, student, ctx.params.id);
  const attempts = testAttempts(state, student, test);
  const running = attempts.find((a) => a.result === null);
  if (running) return testSession(state, student, running, test);
  const blocked = blockedReason(state, student, test, attempts);
  if (blocked) refuse(blocked, 'blocked', { field: 'assessment' });
  const now = serviceNow(state);
  if (test.uses_slots) {
    const slot = mySlot(state, student, test);
    if (!slot) refuse('Book a slot to take this test.', 'no_slot', { field: 'slot' });
    if (Date.parse(slot.starts_at) > now) {
      refuse('Your slot has not started yet. Come back when it begins.', 'slot_not_started', { field: 'slot' });
    }
  }
  const attempt = {
    id: nextId(state),
    student_id: student.id,
    assessment_id: test.id,
    started_at: iso(now),
    expires_at: iso(now + attemptLength(state, test.duration_minutes)),
    submitted_at: null,
    answers: {},
    tab_switches: 0,
    end_reason: null,
    result: null,
  };
  state.assessmentAttempts.push(attempt);
  return created(testSession(state, student, attempt, test));
}

/** Option keys of tests are texts; a written answer is any text, also an emptied one. */
function testAnswer(question, value) {
  if (question.options) return question.options.some((o) => o.key === value) ? value : undefined;
  return typeof value === 'string' && value.length <= WRITTEN_MAX ? value : undefined;
}

function testAttemptOf(ctx) {
  const { state, student } = ctx;
  const attempt = ownRecord(state.assessmentAttempts, student.id, ctx.params.id);
  if (!attempt) notFound('This attempt does not exist.');
  const test = state.assessments.find((a) => a.id === attempt.assessment_id);
  return { attempt, test };
}

function gradeTest(test, answers) {
  const given = (q) => answers[q.id] !== undefined && answers[q.id] !== '';
  const choice = test.questions.filter((q) => q.options);
  const written = test.questions.filter((q) => !q.options);
  const right = choice.filter((q) => answers[q.id] === q.answer);
  const score = right.reduce((sum, q) => sum + q.marks, 0);
  const total = test.questions.reduce((sum, q) => sum + q.marks, 0);
  // Written answers wait for a person; until then there is no percent and no verdict.
  const pending = written.some(given);
  const percent = pending || total === 0 ? null : Math.round((score / total) * 100);
  return {
    pending_review: pending,
    passed: percent === null ? null : percent >= test.pass_percent,
    percent,
    score,
    total,
    answered: test.questions.filter(given).length,
    questions: test.questions.length,
    correct: right.length,
  };
}

function finish(state, attempt, test, answers, endReason) {
  attempt.answers = answers;
  attempt.submitted_at = iso(serviceNow(state));
  attempt.end_reason = endReason;
  attempt.result = gradeTest(test, answers);
}

export function saveAssessmentAnswers(ctx) {
  const { attempt, test } = testAttemptOf(ctx);
  if (timeIsUp(ctx.state, attempt)) refuse(TIME_UP, 'time_up', { field: 'attempt' });
  attempt.answers = readAnswers(ctx.body, test.questions, testAnswer, { required: true });
  return { saved: true };
}

export function showAssessmentAttempt(ctx) {
  const { attempt, test } = testAttemptOf(ctx);
  return testSession(ctx.state, ctx.student, attempt, test);
}

export function assessmentEvent(ctx) {
  const { state } = ctx;
  const { attempt, test } = testAttemptOf(ctx);
  readEventType(ctx.body);
  if (attempt.result) return { ended: true, tab_switches: attempt.tab_switches };
  attempt.tab_switches += 1;
  const limit = test.max_tab_switches;
  if (limit !== null && attempt.tab_switches > limit) {
    finish(state, attempt, test, attempt.answers, 'tab_switches');
    return { ended: true, tab_switches: attempt.tab_switches };
  }
  return { ended: false, tab_switches: attempt.tab_switches };
}

export function submitAssessment(ctx) {
  const { state, student } = ctx;
  const { attempt, test } = testAttemptOf(ctx);
  if (attempt.result) return testSession(state, student, attempt, test);
  const answers = readAnswers(ctx.body, test.questions, testAnswer, { required: false }) ?? attempt.answers;
  const v = new Validator(ctx.body);
  const auto = v.bool('auto') ?? false;
  v.done();
  finish(state, attempt, test, answers, auto ? 'time' : null);
  return testSession(state, student, attempt, test);
}

const JPEG_START = [0xff, 0xd8, 0xff];

export async function uploadSnapshot(ctx) {
  const { state } = ctx;
  const { attempt, test } = testAttemptOf(ctx);
  if (!test.camera_proctoring) refuse('This test does not use the camera.', 'no_camera', { field: 'photo' });
  if (attempt.result) refuse('This attempt has ended.', 'ended', { field: 'attempt' });
  const form = await ctx.form();
  const photo = form?.get('photo');
  if (!(photo instanceof Blob) || photo.size === 0) invalid('photo', 'The photo is empty.');
  const bytes = Buffer.from(await photo.arrayBuffer());
  if (!JPEG_START.every((b, i) => bytes[i] === b)) invalid('photo', 'The photo must be a JPEG image.');
  state.snapshots.push({
    student_id: attempt.student_id,
    attempt_id: attempt.id,
    bytes: bytes.length,
    type: photo.type,
    filename: typeof photo.name === 'string' ? photo.name : '',
    at: Date.now(),
  });
  return created({ received: true });
}

// ---- Skill check ----

const skillSlots = (state) => state.slots.filter((s) => s.kind === 'skill_check');

/** The student's booked skill-check slot that is still to come or still open, and not yet used by a run. */
function skillBooking(state, student) {
  const now = serviceNow(state);
  const slots = skillSlots(state);
  for (const b of state.bookings) {
    if (b.student_id !== student.id || b.status !== 'confirmed') continue;
    const slot = slots.find((s) => s.id === b.slot_id);
    if (!slot) continue;
    const start = Date.parse(slot.starts_at);
    if (start + SKILL_SLOT_LENGTH <= now) continue;
    if (state.skillRuns.some((r) => r.booking_id === b.id)) continue;
    return {
      id: b.id,
      starts_at: slot.starts_at,
      ends_at: iso(start + SKILL_SLOT_LENGTH),
      opens: iso(start - SKILL_OPENS_BEFORE),
    };
  }
  return null;
}

function runningSkillRun(state, student) {
  const now = serviceNow(state);
  return state.skillRuns.find(
    (r) => r.student_id === student.id && r.result === null && Date.parse(r.ends_at) + SKILL_GRACE > now,
  );
}

const runView = (run) => ({
  id: run.id,
  ends_at: run.ends_at,
  questions: run.questions.map(({ id, topic, question, options }) => ({ id, topic, question, options: [...options] })),
});

export function skillCheckState(ctx) {
  const { state, student } = ctx;
  const running = runningSkillRun(state, student);
  const latest = state.skillRuns
    .filter((r) => r.student_id === student.id && r.result !== null)
    .sort((a, b) => Date.parse(b.submitted_at) - Date.parse(a.submitted_at))[0];
  const now = Date.now();
  return {
    in_progress: running ? runView(running) : null,
    result: latest ? structuredClone(latest.result) : null,
    questions: SKILL_CHECK.questions,
    minutes: SKILL_CHECK.minutes,
    mix: { ...SKILL_CHECK.mix },
    booking: skillBooking(state, student),
    slots: skillSlots(state)
      .filter((s) => Date.parse(s.starts_at) > now && seatsLeft(state, s) > 0)
      .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
      .map((s) => ({ id: s.id, starts_at: s.starts_at })),
  };
}

export function startSkillCheck(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const now = v.bool('now', { required: true });
  v.done();
  const running = runningSkillRun(state, student);
  if (running) return { check: runView(running) };
  const at = serviceNow(state);
  let booking = null;
  if (!now) {
    booking = skillBooking(state, student);
    if (!booking) refuse('Book a slot first, or start now.', 'no_slot', { field: 'now' });
    if (Date.parse(booking.opens) > at) {
      refuse('Your slot is not open yet. Come back when it opens.', 'slot_not_open', { field: 'now' });
    }
  }
  const run = {
    id: nextId(state),
    student_id: student.id,
    booking_id: booking ? booking.id : null,
    started_at: iso(at),
    ends_at: iso(at + attemptLength(state, SKILL_CHECK.minutes)),
    questions: skillBank(student.profile.branch).map((q) => ({ ...q })),
    submitted_at: null,
    result: null,
  };
  state.skillRuns.push(run);
  return created({ check: runView(run) });
}

export function submitSkillCheck(ctx) {
  const { state, student } = ctx;
  const run = ownRecord(state.skillRuns, student.id, ctx.params.id);
  if (!run) notFound('This assessment does not exist.');
  if (run.result) refuse('This assessment has already been submitted.', 'submitted', { field: 'answers' });
  const answers = readAnswers(
    ctx.body,
    run.questions,
    (q, value) => (Number.isInteger(value) && value >= 0 && value < q.options.length ? value : undefined),
    { required: true },
  );
  run.submitted_at = iso(serviceNow(state));
  run.result = skillResult(run.questions, answers);
  // The result is what the journey knows of the student's skills.
  recordSkillResult(state, student.id, { level: run.result.level, percent: run.result.percent });
  return { result: structuredClone(run.result) };
}

// ---- Test control ----

export function setClock(ctx) {
  const v = new Validator(ctx.body);
  const ahead = v.integer('ahead_ms', { required: true });
  v.done();
  ctx.state.assessmentClock.ahead_ms = ahead;
  return { ahead_ms: ahead };
}

export function setAttemptLength(ctx) {
  const v = new Validator(ctx.body);
  const seconds = v.integer('seconds', { required: true, nullable: true, min: 1 });
  v.done();
  ctx.state.assessmentClock.attempt_seconds = seconds ?? null;
  return { seconds: seconds ?? null };
}

export const snapshots = (ctx) => ({
  data: ctx.state.snapshots.map(({ attempt_id, bytes, type, filename }) => ({ attempt_id, bytes, type, filename })),
});
