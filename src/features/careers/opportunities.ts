import { inr } from '@/core/api';
import { pathSegment } from '@/core/links';
import { fmtDateTime } from '@/core/format';
import { idOf, isRecord, listOf, numberOf, textOf, textOrNull } from '@/core/records';
import { cap } from '@/ui/text';

import { textsOf } from './roadmap';
import { stageLabel } from './stages';

export type WorkMode = 'remote' | 'hybrid' | 'onsite';
export type OpportunityType = 'internship' | 'job';

export type Eligibility = { eligible: boolean; reasons: string[] };

export type ScreeningQuestion = Record<string, unknown>;

export type Opportunity = {
  id: string | number | null;
  type: string;
  title: string;
  company: { name: string; industry: string | null };
  location: string | null;
  work_mode: string;
  pay_min: number | null;
  pay_max: number | null;
  duration_weeks: number | null;
  deadline: string | null;
  eligibility: Eligibility | null;
  my_stage: string | null;
  experience: string | null;
  description: string | null;
  openings: number | null;
  branches: string[];
  years: number[];
  min_cgpa: number | null;
  max_backlogs: number | null;
  skills: string[];
  questions: ScreeningQuestion[] | null;
};

/** The posting in short, as an application carries it. */
export type OpportunityBrief = { title: string; type: string; company: { name: string } | null };

export type Application = {
  id: string | number | null;
  opportunity_id: string | number | null;
  opportunity: OpportunityBrief | null;
  stage: string;
  events: { stage: string }[];
  next_event_at: string | null;
  next_event_note: string | null;
  rejection_reason: string | null;
  application_code: string | null;
  offer_letter_url: string | null;
};

const numberOrNull = (value: unknown): number | null => numberOf(value) ?? null;

export function eligibilityOf(value: unknown): Eligibility | null {
  if (!isRecord(value) || typeof value.eligible !== 'boolean') return null;
  return { eligible: value.eligible, reasons: textsOf(value.reasons) };
}

/** A posting from the service, or null when it is not a record. */
export function toOpportunity(value: unknown): Opportunity | null {
  if (!isRecord(value)) return null;
  const company = isRecord(value.company) ? value.company : {};
  return {
    id: idOf(value.id),
    type: textOf(value.type),
    title: textOf(value.title),
    company: { name: textOf(company.name), industry: textOrNull(company.industry) },
    location: textOrNull(value.location),
    work_mode: textOf(value.work_mode),
    pay_min: numberOrNull(value.pay_min),
    pay_max: numberOrNull(value.pay_max),
    duration_weeks: numberOrNull(value.duration_weeks),
    deadline: textOrNull(value.deadline),
    eligibility: eligibilityOf(value.eligibility),
    my_stage: textOrNull(value.my_stage),
    experience: textOrNull(value.experience),
    description: textOrNull(value.description),
    openings: numberOrNull(value.openings),
    branches: textsOf(value.branches),
    years: listOf(value.years, (item) => numberOf(item) ?? null),
    min_cgpa: numberOrNull(value.min_cgpa),
    max_backlogs: numberOrNull(value.max_backlogs),
    skills: textsOf(value.skills),
    questions: Array.isArray(value.questions) ? value.questions.filter(isRecord) : null,
  };
}

export function briefOf(value: unknown): OpportunityBrief | null {
  if (!isRecord(value)) return null;
  return {
    title: textOf(value.title),
    type: textOf(value.type),
    company: isRecord(value.company) ? { name: textOf(value.company.name) } : null,
  };
}

/** An application from the service, or null when it is not a record. */
export function toApplication(value: unknown): Application | null {
  if (!isRecord(value)) return null;
  return {
    id: idOf(value.id),
    opportunity_id: idOf(value.opportunity_id),
    opportunity: briefOf(value.opportunity),
    stage: textOf(value.stage),
    events: listOf(value.events, (event) => (isRecord(event) ? { stage: textOf(event.stage) } : null)),
    next_event_at: textOrNull(value.next_event_at),
    next_event_note: textOrNull(value.next_event_note),
    rejection_reason: textOrNull(value.rejection_reason),
    application_code: textOrNull(value.application_code),
    offer_letter_url: textOrNull(value.offer_letter_url),
  };
}

/** The route of a posting's page, its id encoded as one path segment; null when the id cannot name one. */
export function opportunityRoute(id: unknown): string | null {
  const value = idOf(id);
  const segment = value === null ? null : pathSegment(String(value));
  return segment === null ? null : `/opportunity/${segment}`;
}

// A pay of 0 is how the service says "not given".
const given = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

const LAKH = 100_000;

function lakhs(value: number): string {
  const figure = value / LAKH;
  return `${value % LAKH === 0 ? figure : figure.toFixed(1)} LPA`;
}

/** The pay line of a posting: monthly rupees for internships, lakhs per annum for jobs. */
export function payText(o: Pick<Opportunity, 'type' | 'pay_min' | 'pay_max'>): string {
  const min = given(o.pay_min) ? o.pay_min : null;
  const max = given(o.pay_max) ? o.pay_max : null;
  if (min === null && max === null) return 'Not disclosed';
  if (o.type !== 'job') {
    if (max !== null && max !== min) return `${inr(min)} – ${inr(max)}/mo`;
    return `${inr(min ?? max)}/mo`;
  }
  if (max === null || max === min) return `₹${lakhs((min ?? max) as number)}`;
  return `₹${lakhs(min ?? 0)} – ${lakhs(max)}`;
}

/** "Apply by 3 Jun", or null without a readable deadline. */
export function deadlineText(deadline: unknown): string | null {
  if (typeof deadline !== 'string') return null;
  const day = fmtDateTime(deadline, { day: 'numeric', month: 'short' });
  return day === '—' ? null : `Apply by ${day}`;
}

/** "Remote", "Hybrid", "Onsite": the service's value with its first letter upper-cased. */
export const workModeText = (mode: string): string => cap(mode);

/** The card's stage pill: "Applied · {label}", or "Applied" alone for a stage outside the vocabulary. */
export function appliedText(stage: string): string {
  const label = stageLabel(stage);
  return label ? `Applied · ${label}` : 'Applied';
}
