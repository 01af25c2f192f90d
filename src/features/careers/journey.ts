import { inr } from '@/core/api';
import { isKeyOf, isRecord, listOf, numberOf, textOf, textOrNull } from '@/core/records';
import { colors, trackStyle, type GradientName, type TrackKey } from '@/ui/theme';

export type StepAction = { label: string; route: unknown };

export type JourneyStep = {
  key: string;
  label: string;
  detail: string;
  icon: string;
  done: boolean;
  setup: boolean;
  action: StepAction | null;
};

/** The plan made for a track: whole rupees, null when not given. */
export type PlanBrief = { name: string; price_yearly: number | null; price_monthly: number | null };

export type Journey = {
  current: string;
  steps: JourneyStep[];
  done: number;
  total: number;
  track: string | null;
  track_title: string | null;
  plan: PlanBrief | null;
  skill: { level: string; percent: number | null } | null;
};

export type Track = { key: string; title: string; subtitle: string; icon: string; plan: PlanBrief | null };

export function toPlanBrief(value: unknown): PlanBrief | null {
  if (!isRecord(value)) return null;
  return {
    name: textOf(value.name),
    price_yearly: numberOf(value.price_yearly) ?? null,
    price_monthly: numberOf(value.price_monthly) ?? null,
  };
}

function toStep(value: unknown): JourneyStep | null {
  if (!isRecord(value)) return null;
  const action = isRecord(value.action) ? { label: textOf(value.action.label), route: value.action.route } : null;
  return {
    key: textOf(value.key),
    label: textOf(value.label),
    detail: textOf(value.detail),
    icon: textOf(value.icon),
    done: value.done === true,
    setup: value.setup === true,
    action,
  };
}

/** A journey from the service, or null when it is not a record; counts that are not numbers read 0. */
export function toJourney(value: unknown): Journey | null {
  if (!isRecord(value)) return null;
  const skill = isRecord(value.skill)
    ? { level: textOf(value.skill.level), percent: numberOf(value.skill.percent) ?? null }
    : null;
  return {
    current: textOf(value.current),
    steps: listOf(value.steps, toStep),
    done: numberOf(value.done) ?? 0,
    total: numberOf(value.total) ?? 0,
    track: textOrNull(value.track),
    track_title: textOrNull(value.track_title),
    plan: toPlanBrief(value.plan),
    skill,
  };
}

export function toTrack(value: unknown): Track | null {
  if (!isRecord(value) || typeof value.key !== 'string' || value.key === '') return null;
  return {
    key: value.key,
    title: textOf(value.title),
    subtitle: textOf(value.subtitle),
    icon: textOf(value.icon),
    plan: toPlanBrief(value.plan),
  };
}

/** The answer of "/journey". */
export function toJourneyAnswer(answer: unknown): { journey: Journey | null; tracks: Track[] } {
  if (!isRecord(answer)) return { journey: null, tracks: [] };
  return { journey: toJourney(answer.journey), tracks: listOf(answer.tracks, toTrack) };
}

/** Position of the current step, or -1 once no step is current (a missing key matches no step). */
export const currentIndex = (journey: Journey): number =>
  journey.current ? journey.steps.findIndex((s) => s.key === journey.current) : -1;

export type WindowRow = { step: JourneyStep; number: number; current: boolean };

/**
 * The rows a timeline shows: all of them without a limit, else `limit` rows opening one step before
 * the current one, pulled back so the window is always full (the last rows once none is current).
 */
export function timelineWindow(journey: Journey, limit?: number): WindowRow[] {
  const { steps } = journey;
  const at = currentIndex(journey);
  const rows = steps.map((step, i) => ({ step, number: i + 1, current: i === at }));
  if (!limit || limit <= 0 || steps.length <= limit) return rows;
  const c = at >= 0 ? at : steps.length;
  const start = Math.max(0, Math.min(c - 1, steps.length - limit));
  return rows.slice(start, start + limit);
}

/** "Step 4 · Done", "Step 5 · You are here", "Step 6". */
export function stepCaption(row: WindowRow): string {
  if (row.step.done) return `Step ${row.number} · Done`;
  if (row.current) return `Step ${row.number} · You are here`;
  return `Step ${row.number}`;
}

/** Whole percent of steps done, halves up; 0 for an empty journey. */
export function progressPercent(done: number, total: number): number {
  if (!total || !Number.isFinite(done) || !Number.isFinite(total)) return 0;
  return Math.round((done / total) * 100);
}

export const isTrackKey = (track: unknown): track is TrackKey => isKeyOf(trackStyle, track);

/** The track's gradient, or null for no track or one outside the table. */
export const trackGradient = (track: unknown): GradientName | null => (isTrackKey(track) ? trackStyle[track] : null);

/** Text colour on a track's gradient: dark on the gold of "certificate", white on every other. */
export function onHero(track: unknown): string {
  return track === 'certificate' ? colors.inkDeep : colors.white;
}

/** The gradient of a step's icon: navy for set-up steps, else the track's (no track: "all"). */
export function stepGradient(step: Pick<JourneyStep, 'setup'>, track: unknown): GradientName {
  if (step.setup) return 'navy';
  return trackGradient(track ?? 'all') ?? 'navy';
}

/** A plan's price as shown: the yearly one, else the monthly one; nothing when missing or 0. */
export function planPrice(plan: PlanBrief | null): { amount: number; per: 'year' | 'month' } | null {
  if (!plan) return null;
  const amount = plan.price_yearly ?? plan.price_monthly;
  if (amount === null || amount === 0) return null;
  return { amount, per: plan.price_yearly !== null && plan.price_yearly !== 0 ? 'year' : 'month' };
}

/** The chooser's plan line: "Placement Pro · from ₹11,999/year", the name alone without a price. */
export function trackPlanLine(track: Track): string | null {
  if (!track.plan) return null;
  const price = planPrice(track.plan);
  const from = price ? ` · from ${inr(price.amount)}/${price.per}` : '';
  return `${track.plan.name}${from}${track.key === 'learning' ? ' · free courses too' : ''}`;
}
