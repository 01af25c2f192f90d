import { API_URL, WEB_URL } from '@/core/api';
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

const SERVICE_ORIGIN = /^https?:\/\/[^/?#]+/i.exec(API_URL)?.[0] ?? API_URL;

const under = (url: string, base: string) => url === base || url.startsWith(`${base}/`);

/**
 * A video, PDF or verification address the app may load or open: an allowed outside link that is
 * https or lives under the build's own service or web site. Anything else gets no player or button.
 */
export function mediaLink(value: unknown): string | null {
  const url = safeOutsideLink(value);
  if (!url) return null;
  if (/^https:\/\//i.test(url) || under(url, WEB_URL) || under(url, SERVICE_ORIGIN)) return url;
  return null;
}

/** A completion answer issued a certificate only when it is a record with a truthy `certificate`. */
export function certificateIssued(answer: unknown): boolean {
  return isRecord(answer) && Boolean(answer.certificate);
}
