import { isRecord, listOf } from '@/core/records';
import type { PillTone } from '@/ui';

import { toApplication, type Application } from './opportunities';
import { stageLabel } from './stages';

export const toApplicationList = (answer: unknown): Application[] =>
  listOf(isRecord(answer) ? answer.data : undefined, toApplication);

export type ApplicationHead = {
  avatar: string;
  title: string;
  line: string;
  pill: { text: string; tone: PillTone } | null;
};

/** The always-shown head of an application card; a missing posting leaves "?" and empty lines. */
export function applicationHead(app: Application): ApplicationHead {
  const posting = app.opportunity;
  const company = posting?.company?.name ?? '';
  const label = stageLabel(app.stage);
  const tone: PillTone = app.stage === 'selected' ? 'solid' : app.stage === 'rejected' ? 'outline' : 'soft';
  return {
    avatar: posting ? company : '?',
    title: posting?.title ?? '',
    line: posting ? `${company} · ${posting.type}` : '',
    pill: label ? { text: label, tone } : null,
  };
}

/** Pressing a card's head: it opens, closing any other, or closes when it was the open one. */
export const toggleExpanded = (open: string | null, key: string): string | null => (open === key ? null : key);
