import { fmtDate } from '@/core/api';
import { safeOutsideLink } from '@/core/links';
import { isRecord } from '@/core/records';
import type { PillTone } from '@/ui';

import {
  eligibilityOf,
  payText,
  toApplication,
  toOpportunity,
  workModeText,
  type Application,
  type Eligibility,
  type Opportunity,
} from './opportunities';

/** The answer of a posting's page, checked. */
export type OpportunityDetail = {
  opportunity: Opportunity;
  eligibility: Eligibility;
  accepting: boolean;
  canApply: boolean;
  application: Application | null;
  applyMode: string;
  publicUrl: string | null;
};

/**
 * The posting id of the route, when it is one text that can stand as a path segment. A dot segment
 * stays one even encoded, and would lead the request to another path.
 */
export function postingId(param: unknown): string | null {
  if (typeof param !== 'string' || param === '' || param === '.' || param === '..') return null;
  return param;
}

export const postingPath = (id: string): string => `/opportunities/${encodeURIComponent(id)}`;

export function toDetail(answer: unknown): OpportunityDetail | null {
  if (!isRecord(answer)) return null;
  const opportunity = toOpportunity(answer.opportunity);
  if (!opportunity) return null;
  return {
    opportunity,
    // Without a verdict nothing offers quick apply; the service decides again when it is sent.
    eligibility: eligibilityOf(answer.eligibility) ?? { eligible: false, reasons: [] },
    accepting: answer.accepting === true,
    canApply: answer.can_apply === true,
    application: toApplication(answer.application),
    applyMode: typeof answer.apply_mode === 'string' ? answer.apply_mode : '',
    publicUrl: typeof answer.public_url === 'string' && answer.public_url !== '' ? answer.public_url : null,
  };
}

/** What the page offers in place of the application card, if anything. */
export type ApplySection = 'form' | 'quick' | 'locked' | 'closed';

export function applySection(d: OpportunityDetail): ApplySection | null {
  if (d.application) return null;
  if (!d.accepting) return 'closed';
  // The portal form needs no plan and lets the company judge eligibility.
  if (d.applyMode === 'form') return 'form';
  if (!d.eligibility.eligible) return null;
  return d.canApply ? 'quick' : 'locked';
}

export type FactPill = { text: string; tone: PillTone };

export function factPills(o: Opportunity): FactPill[] {
  const pills: FactPill[] = [
    { text: o.type === 'job' ? 'Full-time job' : 'Internship', tone: 'soft' },
    { text: workModeText(o.work_mode), tone: 'muted' },
    { text: payText(o), tone: 'gold' },
  ];
  if (o.duration_weeks !== null) pills.push({ text: `${o.duration_weeks} weeks`, tone: 'muted' });
  if (o.experience) pills.push({ text: o.experience, tone: 'muted' });
  return pills.filter((p) => p.text !== '');
}

export const shareMessage = (o: Opportunity, url: string): string =>
  `${o.title} at ${o.company.name}. Apply on VelmoraDune: ${url}`;

/** The lines of "Who can apply", each without its bullet. */
export function requirementLines(o: Opportunity): string[] {
  const lines: string[] = [];
  if (o.branches.length > 0) lines.push(`Branches: ${o.branches.join(', ')}`);
  if (o.years.length > 0) lines.push(`Year of study: ${o.years.join(', ')}`);
  if (o.min_cgpa !== null && o.min_cgpa !== 0) lines.push(`CGPA ${o.min_cgpa} or above`);
  if (o.max_backlogs !== null) {
    lines.push(o.max_backlogs === 0 ? 'No active backlogs' : `Up to ${o.max_backlogs} backlogs`);
  }
  if (o.skills.length > 0) lines.push(`Skills: ${o.skills.join(', ')}`);
  return lines.length > 0 ? lines : ['Open to all students'];
}

export function detailLines(o: Opportunity): string[] {
  const openings = o.openings ?? 0;
  const lines = [`📍 ${o.location ?? '—'}`, `👥 ${openings} opening${openings === 1 ? '' : 's'}`];
  if (o.deadline) lines.push(`⏳ Apply by ${fmtDate(o.deadline)}`);
  if (o.company.industry) lines.push(`🏢 ${o.company.industry}`);
  return lines;
}

/** Reasons the student can fix from the profile screen. */
export const profileCanFix = (reasons: readonly string[]): boolean =>
  reasons.some((r) => r.startsWith('Add your') || r.startsWith('Missing skills'));

export type ApplicationAction = { kind: 'tests' } | { kind: 'interviews' } | { kind: 'offer'; url: string } | null;

/** The next step the application card offers; an offer letter only at an address the app may open. */
export function applicationAction(app: Application): ApplicationAction {
  if (app.stage === 'aptitude') return { kind: 'tests' };
  if (app.stage === 'technical' || app.stage === 'hr') return { kind: 'interviews' };
  if (app.stage === 'selected') {
    const url = safeOutsideLink(app.offer_letter_url);
    return url ? { kind: 'offer', url } : null;
  }
  return null;
}

export const lockedText = (type: string): string =>
  type === 'internship' ? 'Get the Internship Plan to apply' : 'Get the Placement Plan to apply';
