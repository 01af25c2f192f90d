import { idOf, isRecord, listOf, numberOf, textOf, textOrNull } from '@/core/records';
import type { PillTone } from '@/ui';

import { digitsId, type Paper, type Person } from './papers';

export type SupportPackage = {
  id: number | string;
  name: string;
  tagline: string | null;
  price: number | null;
  features: string[];
};

export type SupportOrder = {
  /** Digits only: it goes into service paths. */
  id: string;
  status: string;
  package: { name: string };
  /** The linked paper; its id is digits only, for the route to it. */
  paper: { id: string; title: string } | null;
  mentor: Person | null;
  created_at: string;
};

export function toPackage(value: unknown): SupportPackage | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    name: textOf(value.name),
    tagline: textOrNull(value.tagline),
    price: numberOf(value.price) ?? null,
    features: listOf(value.features, textOrNull),
  };
}

function linkedPaper(value: unknown): SupportOrder['paper'] {
  if (!isRecord(value)) return null;
  const id = digitsId(value.id);
  return id === null ? null : { id, title: textOf(value.title) };
}

export function toOrder(value: unknown): SupportOrder | null {
  if (!isRecord(value)) return null;
  const id = digitsId(value.id);
  if (id === null) return null;
  return {
    id,
    status: textOf(value.status),
    package: { name: isRecord(value.package) ? textOf(value.package.name) : '' },
    paper: linkedPaper(value.paper),
    mentor: isRecord(value.mentor) ? { name: textOf(value.mentor.name) } : null,
    created_at: textOf(value.created_at),
  };
}

/** Support bought and running that no paper uses yet. */
export const unlinkedActive = (orders: readonly SupportOrder[]) =>
  orders.filter((o) => o.status === 'active' && o.paper === null);

/** Papers that can still get a mentor: not published, none assigned. */
export const papersWithoutMentor = (papers: readonly Paper[]) =>
  papers.filter((p) => p.status !== 'published' && p.mentor === null);

const CHIP_LIMIT = 32;
const CHIP_KEEP = 30;

/** A paper's title on its chip: whole up to 32 characters, else its first 30 and "…". */
export function chipTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > CHIP_LIMIT ? `${characters.slice(0, CHIP_KEEP).join('')}…` : title;
}

export function orderTone(status: string): PillTone {
  if (status === 'active') return 'gold';
  if (status === 'completed') return 'solid';
  return 'outline';
}

/** The `paper_id` route parameter: a positive whole number, else no paper. */
export function paperParam(value: unknown): string | null {
  const id = typeof value === 'string' ? digitsId(value) : null;
  if (id === null) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) && n > 0 ? String(n) : null;
}

export type OrderBody = { support_package_id: number | string; research_paper_id: number | null; notes: string | null };

export function orderBody(pack: SupportPackage, paperId: string | null, notes: string): OrderBody {
  const trimmed = notes.trim();
  return {
    support_package_id: pack.id,
    research_paper_id: paperId === null ? null : Number(paperId),
    notes: trimmed || null,
  };
}
