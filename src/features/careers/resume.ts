import { isRecord, listOf, numberOf, textOf } from '@/core/records';

import { aiEnabledOf, textsOf, toInsight, type Insight } from './roadmap';

export type ResumePayload = {
  score: number | undefined;
  summary: string;
  improvements: { section: string; issue: string; suggestion: string }[];
  missing_keywords: string[];
  strengths: string[];
  rewritten_summary: string | null;
};

/** The shortest resume the service reviews, counted after trimming. */
export const RESUME_MIN = 80;
/** How many jobs the tailoring chips offer. */
const JOB_CHIPS = 6;

export function toResumePayload(value: unknown): ResumePayload | null {
  if (!isRecord(value)) return null;
  return {
    score: numberOf(value.score),
    summary: textOf(value.summary),
    improvements: listOf(value.improvements, (item) =>
      isRecord(item)
        ? { section: textOf(item.section), issue: textOf(item.issue), suggestion: textOf(item.suggestion) }
        : null,
    ),
    missing_keywords: textsOf(value.missing_keywords),
    strengths: textsOf(value.strengths),
    rewritten_summary: textOf(value.rewritten_summary) || null,
  };
}

export type ResumeAnswer = { insight: Insight<ResumePayload> | null; draft: string | null; aiEnabled: boolean };

export function toResumeAnswer(answer: unknown): ResumeAnswer {
  if (!isRecord(answer)) return { insight: null, draft: null, aiEnabled: false };
  return {
    insight: toInsight(answer.insight, toResumePayload),
    draft: typeof answer.draft_from_profile === 'string' ? answer.draft_from_profile : null,
    aiEnabled: aiEnabledOf(answer),
  };
}

/**
 * What the field shows: what the student typed, else the profile draft. A field the student cleared
 * stays empty rather than filling with the draft again.
 */
export const shownResume = (typed: string | null, draft: string | null): string => typed ?? draft ?? '';

export const resumeCounter = (text: string): string => `${text.trim().length} characters (at least ${RESUME_MIN})`;

export const canReview = (text: string): boolean => text.trim().length >= RESUME_MIN;

export type JobChoice = { id: string | number; title: string };

/** The first jobs of the listing that have an id and a title, for the tailoring chips. */
export function jobChoices(answer: unknown): JobChoice[] {
  const jobs = listOf(isRecord(answer) ? answer.data : null, (item) => {
    if (!isRecord(item) || !textOf(item.title)) return null;
    const { id } = item;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? { id, title: textOf(item.title) } : null;
  });
  return jobs.slice(0, JOB_CHIPS);
}

/** The line over the score: the target job in capitals when the review was tailored to one. */
export const scoreHeading = (target: { title: string } | null): string =>
  target?.title ? `RESUME SCORE · ${target.title.toUpperCase()}` : 'RESUME SCORE';
