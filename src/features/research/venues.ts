import { idOf, isRecord, listOf, numberOf, textOf, textOrNull } from '@/core/records';

export type VenueType = 'conference' | 'journal';

export type Venue = {
  id: number | string;
  type: string;
  title: string;
  publisher: string | null;
  location: string | null;
  indexing: string[];
  /** ISO date, or null for rolling submissions. */
  deadline: string | null;
  fee: number | null;
  event_date: string | null;
  url: string | null;
};

export type VenueFilters = { type: string; indexing: string; domain: string };

export const NO_FILTERS: VenueFilters = { type: '', indexing: '', domain: '' };

export function toVenue(value: unknown): Venue | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    type: textOf(value.type),
    title: textOf(value.title),
    publisher: textOrNull(value.publisher),
    location: textOrNull(value.location),
    indexing: listOf(value.indexing, textOrNull),
    deadline: textOrNull(value.deadline),
    fee: numberOf(value.fee) ?? null,
    event_date: textOrNull(value.event_date),
    url: textOrNull(value.url),
  };
}

/** The venues and the domains to filter by; an answer without `domains` offers none. */
export function toVenueList(answer: unknown): { venues: Venue[]; domains: string[] } | undefined {
  if (!isRecord(answer)) return undefined;
  return {
    venues: listOf(answer.data, toVenue),
    domains: listOf(answer.domains, textOrNull),
  };
}

/** The venues path for the filters: the set ones in the order type, indexing, domain, form-encoded. */
export function venuesPath(filters: VenueFilters): string {
  const query = new URLSearchParams();
  for (const key of ['type', 'indexing', 'domain'] as const) if (filters[key]) query.append(key, filters[key]);
  const text = query.toString();
  return text ? `/research/venues?${text}` : '/research/venues';
}

const DAY_MS = 86_400_000;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whole days from the start of today to the deadline, rounded up; null when it can't be read.
 * A date without a time is a calendar day: counted against today's date where the student is, so
 * "the 20th" is as many days away in India as anywhere (read as midnight UTC it would be a day further
 * everywhere east of UTC).
 */
export function daysLeft(deadline: string, now: Date = new Date()): number | null {
  const day = DATE_ONLY.exec(deadline);
  if (day) {
    const target = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    return Number.isNaN(target) ? null : Math.round((target - today) / DAY_MS);
  }
  const at = Date.parse(deadline);
  if (Number.isNaN(at)) return null;
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return Math.ceil((at - startOfToday) / DAY_MS);
}

/** The days-left pill's text, or null when there is none: no deadline, or more than 14 days away. */
export function daysLeftText(deadline: string | null, now: Date = new Date()): string | null {
  if (!deadline) return null;
  const n = daysLeft(deadline, now);
  if (n === null || n > 14) return null;
  if (n <= 0) return 'Closes today';
  return `${n} ${n === 1 ? 'day' : 'days'} left`;
}

/** "Journal" or "Conference" for the picker: anything but a conference reads as a journal. */
export const venueKind = (type: string) => (type === 'conference' ? 'Conference' : 'Journal');
