import { idOf, isIdText, isKeyOf, isRecord, listOf, numberOf, textOf, textOrNull } from '@/core/records';
import type { ButtonVariant } from '@/ui';

import type { PaperStatus } from './vocabulary';

export type Person = { name: string };

/** The chosen venue as a paper carries it; `deadline` is undefined when the service left the key out. */
export type VenueBrief = { id: number | string; title: string; deadline?: string | null };

export type PaperFile = { id: unknown; version: number; original_name: string; size: number; created_at: string };

export type PaperReview = {
  id: unknown;
  verdict: string;
  similarity_percent: number | null;
  body: string;
  mentor: Person | null;
  created_at: string;
};

export type PaperEvent = { id: unknown; status: string; note: string | null; created_at: string };

/** A paper as the list shows it; the page's own fields are empty lists when the list sent none. */
export type Paper = {
  /** Digits only: it goes into routes and service paths. */
  id: string;
  title: string;
  status: string;
  domain: string | null;
  keywords: string[];
  venue: VenueBrief | null;
  files_count: number;
  mentor: Person | null;
  mentor_approved: boolean;
  published_url: string | null;
  files: PaperFile[];
  reviews: PaperReview[];
  events: PaperEvent[];
};

/** An id from a link or an answer as digits, or null when it is anything else. */
export function digitsId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  return isIdText(value) ? value : null;
}

export const paperPath = (id: string) => `/research/papers/${encodeURIComponent(id)}`;
export const paperRoute = (id: string) => `/paper/${encodeURIComponent(id)}`;

const person = (value: unknown): Person | null => (isRecord(value) ? { name: textOf(value.name) } : null);

function venueBrief(value: unknown): VenueBrief | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const brief: VenueBrief = { id, title: textOf(value.title) };
  if ('deadline' in value) brief.deadline = textOrNull(value.deadline);
  return brief;
}

function toFile(value: unknown): PaperFile | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    version: numberOf(value.version) ?? 0,
    original_name: textOf(value.original_name),
    size: numberOf(value.size) ?? 0,
    created_at: textOf(value.created_at),
  };
}

function toReview(value: unknown): PaperReview | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    verdict: textOf(value.verdict),
    similarity_percent: numberOf(value.similarity_percent) ?? null,
    body: textOf(value.body),
    mentor: person(value.mentor),
    created_at: textOf(value.created_at),
  };
}

function toEvent(value: unknown): PaperEvent | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    status: textOf(value.status),
    note: textOrNull(value.note),
    created_at: textOf(value.created_at),
  };
}

/** A paper record, or null without an id to open it by. */
export function toPaper(value: unknown): Paper | null {
  if (!isRecord(value)) return null;
  const id = digitsId(value.id);
  if (id === null) return null;
  return {
    id,
    title: textOf(value.title),
    status: textOf(value.status),
    domain: textOrNull(value.domain),
    keywords: listOf(value.keywords, textOrNull),
    venue: venueBrief(value.venue),
    files_count: numberOf(value.files_count) ?? 0,
    mentor: person(value.mentor),
    mentor_approved: value.mentor_approved === true,
    published_url: textOrNull(value.published_url),
    files: listOf(value.files, toFile),
    reviews: listOf(value.reviews, toReview),
    events: listOf(value.events, toEvent),
  };
}

/** The papers of a "/research/papers" answer; undefined while there is no answer to count. */
export function toPapers(answer: unknown): Paper[] | undefined {
  if (!isRecord(answer)) return undefined;
  return listOf(answer.data, toPaper);
}

export function heroLine(papers: readonly Paper[] | undefined): string {
  if (!papers) return 'Track every paper from draft to publication.';
  const n = papers.length;
  const published = papers.filter((p) => p.status === 'published').length;
  return `${n} paper${n === 1 ? '' : 's'} in your wallet · ${published} published`;
}

export function versionPill(count: number): string {
  return `${count} version${count === 1 ? '' : 's'}`;
}

/** The venue's title, else the domain, else the reminder that none is chosen. */
export function paperSubline(paper: Paper): string {
  return paper.venue?.title || paper.domain || 'No target venue yet';
}

/** A draft whose assigned mentor has not yet approved its latest version. */
export function needsApproval(paper: Pick<Paper, 'status' | 'mentor' | 'mentor_approved'>): boolean {
  return paper.status === 'draft' && paper.mentor !== null && !paper.mentor_approved;
}

export const NEXT_STAGE_LABEL: Record<PaperStatus, string> = {
  draft: 'Back to draft',
  submitted: 'I submitted it',
  under_review: 'It is under review',
  accepted: 'It was accepted',
  rejected: 'It was rejected',
  published: 'It is published',
};

export type StageButton = {
  status: PaperStatus;
  label: string;
  variant: ButtonVariant;
  loading: boolean;
  disabled: boolean;
};

/** The next stages the app can name, in the service's order; an unknown one gets no button. */
export function nextStages(answer: unknown): PaperStatus[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((s): s is PaperStatus => isKeyOf(NEXT_STAGE_LABEL, s));
}

/**
 * One button per next stage. Any running action holds every stage button back (a stage change
 * must not race an upload or another change); "I submitted it" also waits for the mentor.
 */
export function stageButtons(
  stages: readonly PaperStatus[],
  paper: Pick<Paper, 'status' | 'mentor' | 'mentor_approved'>,
  running: ReadonlySet<string>,
): StageButton[] {
  const waiting = needsApproval(paper);
  return stages.map((status) => ({
    status,
    label: NEXT_STAGE_LABEL[status],
    variant: status === 'rejected' || status === 'draft' ? 'ghost' : 'primary',
    loading: running.has(status),
    disabled: running.size > 0 || (status === 'submitted' && waiting),
  }));
}

/** The body of a status change: the link goes along, without its blanks, only for "published". */
export function statusBody(status: PaperStatus, link: string): { status: PaperStatus; published_url?: string } {
  return status === 'published' ? { status, published_url: link.trim() } : { status };
}

export type NewPaperForm = { title: string; domain: string; abstract: string; keywords: string };

export type NewPaperBody = { title: string; domain: string | null; abstract: string | null; keywords: string[] };

export function newPaperBody(form: NewPaperForm): NewPaperBody {
  const domain = form.domain.trim();
  const abstract = form.abstract.trim();
  return {
    title: form.title.trim(),
    domain: domain || null,
    abstract: abstract || null,
    keywords: form.keywords
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean),
  };
}
