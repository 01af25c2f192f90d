import { appEnabled, type AppConfig } from '@/core/config';
import { isRecord, listOf } from '@/core/records';

import { toOpportunity, type Opportunity, type OpportunityType, type WorkMode } from './opportunities';

/** The list's search and filters, as the student set them. */
export type ListFilters = { q: string; workMode: WorkMode | ''; eligibleOnly: boolean };

export const NO_FILTERS: ListFilters = { q: '', workMode: '', eligibleOnly: false };

export const WORK_MODE_CHIPS: readonly { label: string; value: WorkMode | '' }[] = [
  { label: 'Any', value: '' },
  { label: 'Remote', value: 'remote' },
  { label: 'Hybrid', value: 'hybrid' },
  { label: 'On-site', value: 'onsite' },
];

/** The list's service path: keys in a fixed order, the search text untrimmed, form-encoded. */
export function listPath(type: OpportunityType, { q, workMode, eligibleOnly }: ListFilters): string {
  const query = new URLSearchParams({ type });
  if (q !== '') query.append('q', q);
  if (workMode) query.append('work_mode', workMode);
  if (eligibleOnly) query.append('eligible_only', '1');
  return `/opportunities?${query.toString()}`;
}

export type ListAnswer = { items: Opportunity[]; canApply: boolean };

/** The list answer; only an explicit `can_apply` of true hides the unlock banner. */
export function toListAnswer(answer: unknown): ListAnswer {
  const body = isRecord(answer) ? answer : {};
  return { items: listOf(body.data, toOpportunity), canApply: body.can_apply === true };
}

export const searchPlaceholder = (type: OpportunityType): string =>
  type === 'internship' ? 'Search internships, companies, cities' : 'Search jobs, companies, cities';

export function unlockTexts(type: OpportunityType): { title: string; text: string } {
  const internship = type === 'internship';
  return {
    title: internship ? 'Unlock internship applications' : 'Unlock job applications',
    text: `Browsing is free. To apply, get the ${internship ? 'Internship Plan' : 'Placement Plan'} or the Career Pack.`,
  };
}

export function emptyTexts(eligibleOnly: boolean): { title: string; subtitle: string } {
  return eligibleOnly
    ? { title: 'Nothing you are eligible for yet', subtitle: 'Complete your profile and add skills to unlock more.' }
    : { title: 'No openings right now', subtitle: 'New postings appear here as soon as they go live.' };
}

/** The types the jobs tab can show under the configuration, internships first; none when both are off. */
export function jobsTabTypes(config: AppConfig | null | undefined): OpportunityType[] {
  const types: OpportunityType[] = [];
  if (appEnabled(config, 'internships')) types.push('internship');
  if (appEnabled(config, 'jobs')) types.push('job');
  return types;
}

/** The type the jobs tab shows: the chosen one while it is switched on, else the one still on. */
export function shownType(chosen: OpportunityType, available: readonly OpportunityType[]): OpportunityType {
  return available.includes(chosen) || available.length === 0 ? chosen : available[0];
}
