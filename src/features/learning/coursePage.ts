import { inr } from '@/core/api';
import { isRecord, listOf, numberOf, textOf } from '@/core/records';

import { toCourse, type Course } from './courses';

export type LessonType = 'video' | 'pdf' | 'text';

export const LESSON_ICON: Record<LessonType, 'play-circle-outline' | 'document-text-outline' | 'reader-outline'> = {
  video: 'play-circle-outline',
  pdf: 'document-text-outline',
  text: 'reader-outline',
};

/** A lesson as a module lists it. */
export type LessonSummary = {
  id: number;
  title: string;
  type: string;
  duration_seconds: number;
  completed: boolean;
  is_preview: boolean;
};

export type CourseModule = { id: unknown; title: string; lessons: LessonSummary[] };

export type CourseQuiz = {
  id: number;
  title: string;
  questions_count: number;
  duration_minutes: number;
  pass_percent: number;
  is_final: boolean;
};

export type Enrollment = {
  id: unknown;
  progress_percent: number;
  completed_at: string;
  course: Course | null;
};

export type CoursePage = {
  course: Course & { modules: CourseModule[] };
  quizzes: CourseQuiz[];
  enrollment: Enrollment | null;
  can_access: boolean;
};

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** A lesson row; without a whole-number id there is nothing to open, so it is dropped. */
export function toLessonSummary(value: unknown): LessonSummary | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    id: value.id,
    title: textOf(value.title),
    type: textOf(value.type),
    duration_seconds: numberOf(value.duration_seconds) ?? 0,
    completed: value.completed === true,
    is_preview: value.is_preview === true,
  };
}

function toModule(value: unknown): CourseModule | null {
  if (!isRecord(value)) return null;
  return { id: value.id, title: textOf(value.title), lessons: listOf(value.lessons, toLessonSummary) };
}

function toQuiz(value: unknown): CourseQuiz | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    id: value.id,
    title: textOf(value.title),
    questions_count: numberOf(value.questions_count) ?? 0,
    duration_minutes: numberOf(value.duration_minutes) ?? 0,
    pass_percent: numberOf(value.pass_percent) ?? 0,
    is_final: value.is_final === true,
  };
}

export function toEnrollment(value: unknown): Enrollment | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    progress_percent: numberOf(value.progress_percent) ?? 0,
    completed_at: textOf(value.completed_at),
    course: toCourse(value.course),
  };
}

/** The course page's answer, or null when it holds no course. */
export function toCoursePage(answer: unknown): CoursePage | null {
  if (!isRecord(answer)) return null;
  const course = toCourse(answer.course);
  if (!course || !isRecord(answer.course)) return null;
  return {
    course: { ...course, modules: listOf(answer.course.modules, toModule) },
    quizzes: listOf(answer.quizzes, toQuiz),
    enrollment: toEnrollment(answer.enrollment),
    can_access: answer.can_access === true,
  };
}

export const lessonsInOrder = (page: CoursePage): LessonSummary[] => page.course.modules.flatMap((m) => m.lessons);

/** The first lesson not done yet, else the first lesson; none without lessons. */
export function nextLesson(page: CoursePage): LessonSummary | null {
  const lessons = lessonsInOrder(page);
  return lessons.find((l) => !l.completed) ?? lessons[0] ?? null;
}

export function totalMinutes(page: CoursePage): number {
  return Math.round(lessonsInOrder(page).reduce((sum, l) => sum + l.duration_seconds, 0) / 60);
}

/** A lesson row's minutes: rounded, at least one. */
export const lessonMinutes = (seconds: number): number => Math.max(1, Math.round(seconds / 60));

export function metaLine(page: CoursePage): string {
  const name = page.course.instructor?.name;
  const by = name ? `by ${name} · ` : '';
  return `${by}${lessonsInOrder(page).length} lessons · ${totalMinutes(page)} min · ${page.course.enrollments_count} students`;
}

/**
 * Whether lessons, quizzes and live sessions are open. A free course opens once the student has
 * joined it: `can_access` is false until then, whatever the course costs.
 */
export function unlocked(page: CoursePage): boolean {
  return page.course.price === 0 ? page.enrollment !== null : page.can_access;
}

export type CourseAction =
  | { kind: 'progress'; completed: boolean; percent: number; next: LessonSummary | null }
  | { kind: 'enrol'; title: string }
  | { kind: 'buy'; title: string };

/** What the action area offers. A free course is joined by enrolling, never by a checkout. */
export function courseAction(page: CoursePage): CourseAction {
  const { enrollment, course } = page;
  if (enrollment) {
    const completed = enrollment.completed_at !== '';
    return { kind: 'progress', completed, percent: enrollment.progress_percent, next: nextLesson(page) };
  }
  if (course.price === 0) return { kind: 'enrol', title: 'Enrol for free' };
  if (page.can_access) return { kind: 'enrol', title: 'Enrol (included in your plan)' };
  return { kind: 'buy', title: `Buy course · ${inr(course.price)}` };
}

export const LOCKED_PAID = 'Buy this course or a plan to unlock all lessons.';
export const LOCKED_FREE = 'Enrol to unlock all lessons.';
export const LOCKED_QUIZ = 'Unlock the course to take its quizzes.';

/** Where a lesson row leads, or the "Locked" text when it stays shut. */
export function lessonOpening(page: CoursePage, lesson: LessonSummary): { route: string } | { locked: string } {
  if (unlocked(page) || lesson.is_preview) return { route: `/lesson/${encodeURIComponent(String(lesson.id))}` };
  return { locked: page.course.price !== 0 ? LOCKED_PAID : LOCKED_FREE };
}

export function quizOpening(page: CoursePage, quiz: CourseQuiz): { route: string } | { locked: string } {
  if (unlocked(page)) return { route: `/quiz/${encodeURIComponent(String(quiz.id))}` };
  return { locked: LOCKED_QUIZ };
}

export const quizLine = (quiz: CourseQuiz) =>
  `${quiz.questions_count} questions · ${quiz.duration_minutes} min · pass ${quiz.pass_percent}%`;
