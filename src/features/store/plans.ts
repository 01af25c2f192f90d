import { inr } from '@/core/api';
import type { BillingCycle } from '@/core/pay';
import { dataList, isKeyOf, isRecord, listOf, numberOf, textOf, textOrNull } from '@/core/records';
import type { Coupon } from '@/features/account/invite';
import type { PillTone, TrackKey } from '@/ui';

/** The plan made for each journey track, highlighted when the plans screen is opened for that track. */
export const TRACK_PLAN: Record<TrackKey, string> = {
  certificate: 'certificate-plan',
  learning: 'certificate-plan',
  internship: 'internship-plan',
  placement: 'placement-plan',
  job: 'placement-plan',
  research: 'premium-career-pack',
  all: 'premium-career-pack',
};

/** The slug of the track's plan; a missing track, or one outside the table, highlights nothing. */
export function highlightedSlug(track: unknown): string | null {
  return isKeyOf(TRACK_PLAN, track) ? TRACK_PLAN[track] : null;
}

export type Plan = {
  /** Sent as the checkout's `item_id`. */
  id: number | string;
  slug: string;
  name: string;
  tagline: string;
  /** Whole rupees; 0 or missing: not sold for that cycle. */
  price_monthly: number | undefined;
  price_yearly: number | undefined;
  /** Null when the answer carries no list: such a plan is never counted as active. */
  grants: string[] | null;
  features: string[];
};

/** A plan as its card draws it; one without an id could not be bought and is left out. */
export function toPlan(value: unknown): Plan | null {
  if (!isRecord(value) || (typeof value.id !== 'number' && typeof value.id !== 'string')) return null;
  return {
    id: value.id,
    slug: textOf(value.slug),
    name: textOf(value.name),
    tagline: textOf(value.tagline),
    price_monthly: numberOf(value.price_monthly),
    price_yearly: numberOf(value.price_yearly),
    grants: Array.isArray(value.grants) ? listOf(value.grants, textOrNull) : null,
    features: listOf(value.features, textOrNull),
  };
}

export function toPlans(answer: unknown): Plan[] {
  return dataList(answer, toPlan);
}

function priceFor(plan: Plan, cycle: BillingCycle): number | undefined {
  const price = cycle === 'monthly' ? plan.price_monthly : plan.price_yearly;
  return price !== undefined && price !== 0 ? price : undefined;
}

const sold = (plan: Plan) => priceFor(plan, 'monthly') !== undefined || priceFor(plan, 'yearly') !== undefined;

/** The plans to show: those sold for some cycle, the highlighted one first, the rest in the service's order. */
export function plansShown(plans: readonly Plan[], slug: string | null): Plan[] {
  const shown = plans.filter(sold);
  const first = slug === null ? -1 : shown.findIndex((p) => p.slug === slug);
  if (first <= 0) return shown;
  return [shown[first], ...shown.slice(0, first), ...shown.slice(first + 1)];
}

const other = (cycle: BillingCycle): BillingCycle => (cycle === 'monthly' ? 'yearly' : 'monthly');

/** The cycle a card shows and buys: the selected one when the plan is sold for it, else the other. */
export function cardCycle(plan: Plan, selected: BillingCycle): BillingCycle {
  return priceFor(plan, selected) !== undefined ? selected : other(selected);
}

export function priceLine(plan: Plan, cycle: BillingCycle): { figure: string; unit: string } {
  return { figure: inr(priceFor(plan, cycle)), unit: ` / ${cycle === 'monthly' ? 'month' : 'year'}` };
}

/** Every right the plan gives is already the student's (an empty list counts as active). */
export function isActive(plan: Plan, userGrants: readonly string[]): boolean {
  return plan.grants !== null && plan.grants.every((g) => userGrants.includes(g));
}

export type PlanMarks = { active: boolean; forRoadmap: boolean; bestValue: boolean };

export function planMarks(plan: Plan, slug: string | null, userGrants: readonly string[]): PlanMarks {
  return {
    active: isActive(plan, userGrants),
    forRoadmap: slug !== null && plan.slug === slug,
    bestValue: slug === null && (plan.grants?.length ?? 0) >= 5,
  };
}

/** The card's pill at the top right, first match winning. */
export function planPill(marks: PlanMarks): { text: string; tone: PillTone } | null {
  if (marks.active) return { text: 'Active', tone: 'solid' };
  if (marks.forRoadmap) return { text: 'For your roadmap', tone: 'gold' };
  if (marks.bestValue) return { text: 'Best value', tone: 'gold' };
  return null;
}

/** A roadmap or best-value card is drawn with a gold border and a primary buy button. */
export const isFeatured = (marks: PlanMarks) => marks.forRoadmap || marks.bestValue;

export const buyTitle = (plan: Plan, active: boolean) => (active ? 'Extend plan' : `Get ${plan.name}`);

export function couponChipText(coupon: Pick<Coupon, 'code' | 'type' | 'value'>, selected: boolean): string {
  const off = coupon.type === 'percent' ? `${coupon.value ?? ''}% off` : inr(coupon.value);
  return `${selected ? '✓ ' : ''}${coupon.code} · ${off}`;
}

/** The coupon field keeps capitals: codes are written that way, and web keyboards ignore the hint. */
export const couponInput = (typed: string) => typed.toUpperCase();
