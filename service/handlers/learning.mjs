import { randomBytes } from 'node:crypto';

import { created, file, notFound, refuse } from '../http.mjs';
import { CATEGORIES, LEADERBOARD_PEERS } from '../data/courses.mjs';
import { onePagePdf } from '../data/media.mjs';
import { mine, nextId, nowIso } from '../state.mjs';
import { Validator } from '../validate.mjs';

const XP_PER_LESSON = 10;
const PRICES = ['free', 'paid'];
const PERIODS = ['week', 'all'];
const SCOPES = ['all', 'college'];

/** A stored path ("/media/x") as an address on the host the request reached. */
const media = (ctx, path) => (path ? `${ctx.origin}${path}` : null);

const lessonsOf = (course) => course.modules.flatMap((m) => m.lessons);

function findLesson(state, id) {
  for (const course of state.courses) {
    const lesson = lessonsOf(course).find((l) => String(l.id) === String(id));
    if (lesson) return { course, lesson };
  }
  return null;
}

export const enrollmentOf = (state, studentId, courseId) =>
  state.enrollments.find((e) => e.student_id === studentId && e.course_id === courseId);

/** Enrolled (free or bought), or a plan the student holds includes the course. */
export function canAccess(state, student, course) {
  if (!student) return false;
  if (enrollmentOf(state, student.id, course.id)) return true;
  return course.price > 0 && course.plans.some((grant) => student.grants.includes(grant));
}

/** Adds an enrolment, once; checkout calls this when a course is paid for. */
export function enrol(state, studentId, courseId) {
  const existing = enrollmentOf(state, studentId, courseId);
  if (existing) return existing;
  const enrollment = {
    id: nextId(state),
    student_id: studentId,
    course_id: courseId,
    enrolled_at: nowIso(),
    completed_at: null,
  };
  state.enrollments.push(enrollment);
  return enrollment;
}

const isDone = (state, studentId, lessonId) =>
  state.lessonCompletions.some((c) => c.student_id === studentId && c.lesson_id === lessonId);

function progressPercent(state, studentId, course) {
  const lessons = lessonsOf(course);
  if (lessons.length === 0) return 0;
  const done = lessons.filter((l) => isDone(state, studentId, l.id)).length;
  return Math.round((done / lessons.length) * 100);
}

/** The fields a catalogue list carries. */
export function listCourse(ctx, course) {
  return {
    id: course.id,
    slug: course.slug,
    title: course.title,
    subtitle: course.subtitle,
    thumbnail_url: media(ctx, course.thumbnail),
    price: course.price,
    level: course.level,
    category: course.category,
  };
}

const enrolledCount = (state, course) =>
  course.students + state.enrollments.filter((e) => e.course_id === course.id).length;

/** A student's weekly XP and streaks; a student without a record has none yet. */
export function learningOf(state, studentId) {
  if (!state.learning.has(studentId))
    state.learning.set(studentId, { week_xp: 0, current_streak: 0, longest_streak: 0 });
  return state.learning.get(studentId);
}

function fullCourse(ctx, course) {
  return {
    ...listCourse(ctx, course),
    description: course.description,
    instructor: { ...course.instructor },
    enrollments_count: enrolledCount(ctx.state, course),
  };
}

function lessonSummary(state, lesson, studentId) {
  return {
    id: lesson.id,
    title: lesson.title,
    type: lesson.type,
    duration_seconds: lesson.duration_seconds,
    completed: studentId !== undefined && isDone(state, studentId, lesson.id),
    is_preview: lesson.is_preview,
  };
}

export function enrollmentView(ctx, enrollment) {
  const course = ctx.state.courses.find((c) => c.id === enrollment.course_id);
  return {
    id: enrollment.id,
    progress_percent: progressPercent(ctx.state, enrollment.student_id, course),
    completed_at: enrollment.completed_at,
    course: fullCourse(ctx, course),
  };
}

function certificateView(ctx, certificate) {
  const { state } = ctx;
  const course = state.courses.find((c) => c.id === certificate.course_id);
  const student = state.students.get(certificate.student_id);
  return {
    id: certificate.id,
    title: course.title,
    recipient_name: student?.name ?? '',
    issued_at: certificate.issued_at,
    code: certificate.code,
    verify_url: `${ctx.origin}/verify/${encodeURIComponent(certificate.code)}`,
    course: { id: course.id, slug: course.slug, title: course.title, instructor: { ...course.instructor } },
  };
}

export const categories = () => ({ data: [...CATEGORIES] });

export function catalogue(ctx) {
  const { state, query } = ctx;
  const v = new Validator(Object.fromEntries(query));
  const price = v.oneOf('price', PRICES, { nullable: true });
  v.done();
  // The search text counts as sent, blanks included, as the app types it.
  const q = (query.get('q') ?? '').toLowerCase();
  const category = query.get('category') ?? '';
  const data = state.courses
    .filter((c) => q === '' || c.title.toLowerCase().includes(q) || c.subtitle.toLowerCase().includes(q))
    .filter((c) => category === '' || c.category === category)
    .filter((c) => !price || (price === 'free' ? c.price === 0 : c.price > 0))
    .map((c) => listCourse(ctx, c));
  return { data };
}

export function showCourse(ctx) {
  const { state, student } = ctx;
  const course = state.courses.find((c) => c.slug === ctx.params.slug) ?? notFound('Course not found.');
  const studentId = student?.id;
  const enrollment = studentId !== undefined ? enrollmentOf(state, studentId, course.id) : undefined;
  return {
    course: {
      ...fullCourse(ctx, course),
      modules: course.modules.map((m) => ({
        id: m.id,
        title: m.title,
        lessons: m.lessons.map((l) => lessonSummary(state, l, studentId)),
      })),
    },
    quizzes: course.quizzes.map((q) => ({ ...q })),
    enrollment: enrollment ? enrollmentView(ctx, enrollment) : null,
    can_access: canAccess(state, student, course),
  };
}

export function enrollCourse(ctx) {
  const { state, student } = ctx;
  const course = state.courses.find((c) => String(c.id) === ctx.params.id) ?? notFound('Course not found.');
  if (enrollmentOf(state, student.id, course.id)) {
    refuse("You're already enrolled in this course.", 'already_enrolled', { field: 'course' });
  }
  if (course.price > 0 && !canAccess(state, student, course)) {
    refuse('This course is paid. Buy it or get a plan that includes it.', 'payment_required', { field: 'course' });
  }
  return created({ enrollment: enrollmentView(ctx, enrol(state, student.id, course.id)) });
}

export function myCourses(ctx) {
  const { state, student } = ctx;
  const data = mine(state.enrollments, student.id)
    .sort((a, b) => Date.parse(b.enrolled_at) - Date.parse(a.enrolled_at))
    .map((e) => enrollmentView(ctx, e));
  return { data };
}

const lessonFor = (ctx) => findLesson(ctx.state, ctx.params.id) ?? notFound('Lesson not found.');

export function showLesson(ctx) {
  const { state, student } = ctx;
  const { course, lesson } = lessonFor(ctx);
  if (!lesson.is_preview && !canAccess(state, student, course)) {
    refuse(
      course.price > 0 ? 'Buy this course or a plan to open this lesson.' : 'Enrol in this course to open this lesson.',
      'locked',
      { status: 403 },
    );
  }
  const summary = lessonSummary(state, lesson, student.id);
  return {
    lesson: { ...summary, content_url: media(ctx, lesson.media), body: lesson.body },
    completed: summary.completed,
  };
}

function issueCode(state) {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const bytes = randomBytes(8);
    const pick = (i) => letters[bytes[i] % letters.length];
    const code = `VD-${pick(0)}${pick(1)}${pick(2)}${pick(3)}-${pick(4)}${pick(5)}${pick(6)}${pick(7)}`;
    if (!state.certificates.some((c) => c.code === code)) return code;
  }
}

/** A course with a final quiz is earned only once one of its final quizzes is passed. */
function finalPassed(state, studentId, course) {
  const finals = course.quizzes.filter((q) => q.is_final);
  if (finals.length === 0) return true;
  return finals.some((q) =>
    state.quizSubmissions.some((s) => s.student_id === studentId && s.quiz_id === q.id && s.passed),
  );
}

/**
 * Completes the enrolment and issues its certificate once every lesson is done and the final quiz is
 * passed (a lesson or a quiz may come last); the new certificate, else null.
 */
export function completeIfEarned(state, studentId, course) {
  const enrollment = enrollmentOf(state, studentId, course.id);
  if (!enrollment || enrollment.completed_at) return null;
  if (progressPercent(state, studentId, course) !== 100 || !finalPassed(state, studentId, course)) return null;
  enrollment.completed_at = nowIso();
  const issued = {
    id: nextId(state),
    student_id: studentId,
    course_id: course.id,
    code: issueCode(state),
    issued_at: enrollment.completed_at,
  };
  state.certificates.push(issued);
  return issued;
}

export function completeLesson(ctx) {
  const { state, student } = ctx;
  const { course, lesson } = lessonFor(ctx);
  if (!canAccess(state, student, course)) {
    refuse(
      course.price > 0
        ? 'Buy this course or a plan to track your progress.'
        : 'Enrol in this course to track your progress.',
      'locked',
      { status: 403 },
    );
  }
  // Studying a course the plan includes counts as joining it.
  enrol(state, student.id, course.id);
  if (!isDone(state, student.id, lesson.id)) {
    state.lessonCompletions.push({ student_id: student.id, lesson_id: lesson.id, at: nowIso() });
    student.xp += XP_PER_LESSON;
    learningOf(state, student.id).week_xp += XP_PER_LESSON;
  }
  const progress = progressPercent(state, student.id, course);
  const issued = completeIfEarned(state, student.id, course);
  const certificate = issued ? certificateView(ctx, issued) : null;
  return { completed: true, progress_percent: progress, certificate };
}

export function myCertificates(ctx) {
  const data = mine(ctx.state.certificates, ctx.student.id)
    .sort((a, b) => Date.parse(b.issued_at) - Date.parse(a.issued_at))
    .map((c) => certificateView(ctx, c));
  return { data };
}

const issuedDate = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});

export function certificatePdf(ctx) {
  const { state } = ctx;
  const certificate = state.certificates.find((c) => c.code === ctx.params.code) ?? notFound('Certificate not found.');
  const view = certificateView(ctx, certificate);
  return file(
    'application/pdf',
    onePagePdf([
      'VelmoraDune',
      'Certificate of completion',
      view.title,
      `Awarded to ${view.recipient_name}`,
      `Issued ${issuedDate.format(new Date(view.issued_at))}`,
      `Code ${view.code}`,
      `Verify at ${view.verify_url}`,
    ]),
    { 'Content-Disposition': `inline; filename="${view.code}.pdf"` },
  );
}

/** The public verification page of a certificate, or null when the code is unknown. */
export function verificationPage(ctx, code) {
  const certificate = ctx.state.certificates.find((c) => c.code === code);
  if (!certificate) return null;
  const view = certificateView(ctx, certificate);
  return {
    title: `Certificate ${view.code}`,
    body: `This certificate is genuine: ${view.recipient_name} completed "${view.title}" on VelmoraDune.`,
  };
}

/** A badge as the badges screen and the home summary read it. */
export const badgeView = (b) => ({
  key: b.key,
  title: b.title,
  description: b.description,
  icon: b.icon,
  earned: b.earned_at !== null,
  earned_at: b.earned_at,
});

export function badges(ctx) {
  const { state, student } = ctx;
  const data = state.badges.map(badgeView);
  const { current_streak, longest_streak } = learningOf(state, student.id);
  return { xp: student.xp, current_streak, longest_streak, data };
}

export function leaderboard(ctx) {
  const { state, student } = ctx;
  const v = new Validator(Object.fromEntries(ctx.query));
  const period = v.oneOf('period', PERIODS, { nullable: true }) ?? 'week';
  const scope = v.oneOf('scope', SCOPES, { nullable: true }) ?? 'all';
  v.done();
  const college = student.profile.college || null;
  const people = [
    ...LEADERBOARD_PEERS.map((p) => ({ ...p, points: period === 'week' ? p.week : p.all, is_me: false })),
    ...[...state.students.values()].map((s) => ({
      user_id: s.id,
      name: s.name,
      college: s.profile.college ?? '',
      branch: s.profile.branch ?? '',
      points: period === 'week' ? learningOf(state, s.id).week_xp : s.xp,
      is_me: s.id === student.id,
    })),
  ]
    .filter((p) => p.points > 0)
    .filter((p) => scope === 'all' || (college !== null && p.college === college))
    .sort((a, b) => b.points - a.points || a.name.localeCompare(b.name));
  const data = people.map((p, i) => ({
    user_id: p.user_id,
    rank: i + 1,
    name: p.name,
    college: p.college,
    branch: p.branch,
    points: p.points,
    is_me: p.is_me,
  }));
  const myRow = data.find((row) => row.is_me);
  return { me: myRow ? { rank: myRow.rank, points: myRow.points } : null, college, data };
}
