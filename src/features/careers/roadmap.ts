import { dataList, isRecord, listOf, numberOf, textOf } from '@/core/records';

/** "claude" when the AI provider wrote it; any other value means the service's starter rules. */
export type InsightSource = string;

/** A saved roadmap or resume review; `payload` is checked by the screen that reads it. */
export type Insight<P> = {
  source: InsightSource;
  created_at: string;
  payload: P | null;
  /** Resume reviews only: the job the review was tailored to. */
  target: { title: string } | null;
};

export type RoadmapCourse = { id: unknown; slug: string; title: string; price: number | undefined };
export type RoadmapOpportunity = { id: string | number | null; type: string; title: string; company: string };

export type RoadmapStep = {
  title: string;
  timeframe: string;
  detail: string;
  courses: RoadmapCourse[];
  opportunities: RoadmapOpportunity[];
};

export type RoadmapPayload = {
  headline: string;
  summary: string;
  target_roles: string[];
  steps: RoadmapStep[];
  skill_gaps: { skill: string; why: string }[];
  weekly_plan: string[];
};

export type CareerPlan = {
  id: unknown;
  author: { name: string } | null;
  headline: string;
  steps: { title: string; detail: string }[];
};

/** Texts of a list; anything that is not a text is dropped. */
export function textsOf(value: unknown): string[] {
  return listOf(value, (item) => (typeof item === 'string' ? item : null));
}

/** An insight record, with its payload read by `toPayload`; null when the answer holds none. */
export function toInsight<P>(value: unknown, toPayload: (payload: unknown) => P | null): Insight<P> | null {
  if (!isRecord(value)) return null;
  return {
    source: textOf(value.source),
    created_at: textOf(value.created_at),
    payload: toPayload(value.payload),
    target: isRecord(value.target) ? { title: textOf(value.target.title) } : null,
  };
}

/** The flag as the service sends it; absent or anything but true counts as off. */
export const aiEnabledOf = (answer: unknown): boolean => isRecord(answer) && answer.ai_enabled === true;

/** A price in whole rupees; a numeric text counts, anything else is no price. */
function priceOf(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() !== '') return numberOf(Number(value));
  return numberOf(value);
}

function toCourse(value: unknown): RoadmapCourse | null {
  if (!isRecord(value)) return null;
  return { id: value.id, slug: textOf(value.slug), title: textOf(value.title), price: priceOf(value.price) };
}

function toLinkedPosting(value: unknown): RoadmapOpportunity | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : null;
  // The roadmap sends the company as a text; a posting record carries it as `company.name`.
  const company = isRecord(value.company) ? textOf(value.company.name) : textOf(value.company);
  return { id, type: textOf(value.type), title: textOf(value.title), company };
}

function toStep(value: unknown): RoadmapStep | null {
  if (!isRecord(value)) return null;
  return {
    title: textOf(value.title),
    timeframe: textOf(value.timeframe),
    detail: textOf(value.detail),
    courses: listOf(value.courses, toCourse),
    opportunities: listOf(value.opportunities, toLinkedPosting),
  };
}

export function toRoadmapPayload(value: unknown): RoadmapPayload | null {
  if (!isRecord(value)) return null;
  return {
    headline: textOf(value.headline),
    summary: textOf(value.summary),
    target_roles: textsOf(value.target_roles),
    steps: listOf(value.steps, toStep),
    skill_gaps: listOf(value.skill_gaps, (gap) =>
      isRecord(gap) ? { skill: textOf(gap.skill), why: textOf(gap.why) } : null,
    ),
    weekly_plan: textsOf(value.weekly_plan),
  };
}

/** The roadmap answer: the saved insight (or none) and whether the AI provider is on. */
export function toRoadmapAnswer(answer: unknown): { insight: Insight<RoadmapPayload> | null; aiEnabled: boolean } {
  const insight = isRecord(answer) ? toInsight(answer.insight, toRoadmapPayload) : null;
  return { insight, aiEnabled: aiEnabledOf(answer) };
}

function toCareerPlan(value: unknown): CareerPlan | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    author: isRecord(value.author) && textOf(value.author.name) ? { name: textOf(value.author.name) } : null,
    headline: textOf(value.headline),
    steps: listOf(value.steps, (step) =>
      isRecord(step) ? { title: textOf(step.title), detail: textOf(step.detail) } : null,
    ),
  };
}

export const toCareerPlans = (answer: unknown): CareerPlan[] =>
  dataList(answer, toCareerPlan);

/** The heading of a counsellor's plan, in capitals. */
export const planHeading = (plan: CareerPlan): string =>
  `CAREER PLAN FROM ${(plan.author?.name ?? 'your counsellor').toUpperCase()}`;

/** "₹" and the plain number (no digit grouping), or "Free" for no price or 0. */
export const courseHint = (price: number | undefined): string => (price ? `₹${price}` : 'Free');
