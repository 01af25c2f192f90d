import { safeOutsideLink } from '@/core/links';
import { isRecord, textOf } from '@/core/records';

import { toLessonSummary, type LessonSummary } from './coursePage';

export type Lesson = LessonSummary & { content_url: string; body: string };

export const lessonPath = (id: string) => `/lessons/${encodeURIComponent(id)}`;

/** The lesson answer: the lesson and whether the student has done it; null without a lesson. */
export function toLessonAnswer(answer: unknown): { lesson: Lesson; completed: boolean } | null {
  if (!isRecord(answer)) return null;
  const summary = toLessonSummary(answer.lesson);
  if (!summary || !isRecord(answer.lesson)) return null;
  return {
    lesson: { ...summary, content_url: textOf(answer.lesson.content_url), body: textOf(answer.lesson.body) },
    completed: answer.completed === true,
  };
}

/**
 * A video, PDF or verification address the app may load or open: an allowed outside link that is a
 * web page (https, or the build's own web site), not a mail or phone link. Anything else gets no
 * player or button.
 */
export function mediaLink(value: unknown): string | null {
  const url = safeOutsideLink(value);
  return url && !/^(mailto|tel):/i.test(url) ? url : null;
}

/** A completion answer issued a certificate only when it is a record with a truthy `certificate`. */
export function certificateIssued(answer: unknown): boolean {
  return isRecord(answer) && Boolean(answer.certificate);
}
