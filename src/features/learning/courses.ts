import { inr } from '@/core/api';
import { pathSegment } from '@/core/links';
import { isRecord, numberOf, textOf } from '@/core/records';
import type { GradientName, PillTone } from '@/ui';

/** A catalogue course as every screen reads it; lists carry the first eight fields. */
export type Course = {
  id: number | undefined;
  slug: string;
  title: string;
  subtitle: string;
  thumbnail_url: string;
  /** Whole rupees; 0 is free. */
  price: number;
  level: string;
  category: string;
  description: string;
  instructor: { name: string } | null;
  enrollments_count: number;
};

/** Rupees from a number or a numeric text; anything else counts as free. */
function priceOf(value: unknown): number {
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return numberOf(value) ?? 0;
}

/** A course record checked where it enters; null when it is not a record at all. */
export function toCourse(value: unknown): Course | null {
  if (!isRecord(value)) return null;
  return {
    id: numberOf(value.id),
    slug: textOf(value.slug),
    title: textOf(value.title),
    subtitle: textOf(value.subtitle),
    thumbnail_url: textOf(value.thumbnail_url),
    price: priceOf(value.price),
    level: textOf(value.level),
    category: textOf(value.category),
    description: textOf(value.description),
    instructor: isRecord(value.instructor) ? { name: textOf(value.instructor.name) } : null,
    enrollments_count: numberOf(value.enrollments_count) ?? 0,
  };
}

const COVER_GRADIENTS: readonly GradientName[] = ['hero', 'violet', 'teal', 'coral', 'sky', 'gold'];

/** The generated cover's gradient, chosen by the course id so a course keeps its colour everywhere. */
export function coverGradient(id: number | undefined): GradientName {
  const n = id === undefined ? 0 : Math.trunc(id);
  return COVER_GRADIENTS[((n % 6) + 6) % 6];
}

/** Below this height a cover shows the title's initials instead of the title. */
export const SMALL_COVER = 80;

/**
 * Up to two capitals for a small cover: the first characters of the first two words that begin with
 * an ASCII letter or digit, so a leading emoji or punctuation word is skipped.
 */
export function titleInitials(title: string): string {
  return title
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** A picture the cover may load: plain web addresses only. */
export function coverPicture(url: string): string | null {
  return /^https?:\/\/[^\s/?#\\]+/i.test(url) && !/\s/.test(url) ? url : null;
}

/** The service's level word with each word's first letter capitalised ("upper intermediate"). */
export function levelLabel(level: string): string {
  return level.replace(/(^|\s)(\S)/g, (_all, gap: string, first: string) => gap + first.toUpperCase());
}

/** The price pill of a tile: the amount in the soft tone, or "Free" in the solid one. */
export function pricePill(price: number): { text: string; tone: PillTone } {
  return price !== 0 ? { text: inr(price), tone: 'soft' } : { text: 'Free', tone: 'solid' };
}

/** The course page's route for a slug, or null when there is nothing safe to open. */
export function courseRoute(slug: unknown): string | null {
  const segment = pathSegment(slug);
  return segment === null ? null : `/course/${segment}`;
}

/** The service path of a course page, or null for a slug that names none. */
export function coursePath(slug: unknown): string | null {
  const segment = pathSegment(slug);
  return segment === null ? null : `/courses/${segment}`;
}
