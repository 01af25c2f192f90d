import { inr } from '@/core/api';
import { lowestPlanPrice, type AppConfig } from '@/core/config';
import { isRecord, listOf, numberOf, textOf } from '@/core/records';
import { toCourse, type Course } from '@/features/learning/courses';
import type { IconName, TrackKey } from '@/ui';

import { currentIndex, isTrackKey, planPrice, toJourney, type Journey } from './journey';
import { toApplication, type Application } from './opportunities';
import { stageLabel } from './stages';

export const XP_PER_LEVEL = 500;

export type Enrollment = { id: unknown; progress_percent: number; course: Course | null };

export type HomeSummary = {
  user: { name: string; xp: number };
  level: number | null;
  streak: { current: number };
  badges: number;
  unread_notifications: number;
  institute: { name: string } | null;
  stats: { courses_enrolled: number; courses_completed: number; certificates: number; applications: number };
  journey: Journey | null;
  applications: Application[];
  continue_learning: Enrollment[];
  recommended: Course[];
};

const count = (value: unknown): number => numberOf(value) ?? 0;

function toEnrollment(value: unknown): Enrollment | null {
  if (!isRecord(value)) return null;
  return { id: value.id, progress_percent: count(value.progress_percent), course: toCourse(value.course) };
}

/** The answer of "/home", checked where it enters; null when it is not a record. */
export function toHomeSummary(answer: unknown): HomeSummary | null {
  if (!isRecord(answer)) return null;
  const user = isRecord(answer.user) ? answer.user : {};
  const stats = isRecord(answer.stats) ? answer.stats : {};
  const institute = isRecord(answer.institute) ? textOf(answer.institute.name) : '';
  return {
    user: { name: textOf(user.name), xp: count(user.xp) },
    level: numberOf(answer.level) ?? null,
    streak: { current: count(isRecord(answer.streak) ? answer.streak.current : undefined) },
    badges: Array.isArray(answer.badges) ? answer.badges.length : 0,
    unread_notifications: count(answer.unread_notifications),
    institute: institute ? { name: institute } : null,
    stats: {
      courses_enrolled: count(stats.courses_enrolled),
      courses_completed: count(stats.courses_completed),
      certificates: count(stats.certificates),
      applications: count(stats.applications),
    },
    journey: toJourney(answer.journey),
    applications: listOf(answer.applications, toApplication),
    continue_learning: listOf(answer.continue_learning, toEnrollment),
    recommended: listOf(answer.recommended, toCourse),
  };
}

/** By the device's own hour: before 12, before 17, then evening. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** "Hey Asha": the name up to its first blank. */
export function heyLine(name: string): string {
  const first = name.trim().split(/\s/)[0] ?? '';
  return first ? `Hey ${first}` : 'Hey';
}

/** "Next up: {label}" of the current step; the closing line once no step is current. */
export function nextUpLine(journey: Journey | null): string {
  const step = journey ? journey.steps[currentIndex(journey)] : undefined;
  return step ? `Next up: ${step.label}` : 'You have completed your roadmap. Legend.';
}

export type LevelTile = { title: string; xp: string; percent: number; toNext: string };

/** The level tile: the level as the service gives it, the bar and the gap in steps of 500 XP. */
export function levelTile(level: number | null, xp: number): LevelTile {
  const into = ((xp % XP_PER_LEVEL) + XP_PER_LEVEL) % XP_PER_LEVEL;
  const left = XP_PER_LEVEL - into;
  return {
    title: level === null ? 'Level —' : `Level ${level}`,
    xp: `${xp} XP`,
    percent: (into / XP_PER_LEVEL) * 100,
    toNext: level === null ? `${left} XP to the next level` : `${left} XP to level ${level + 1}`,
  };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export const streakDays = (n: number): string => plural(n, 'day');
export const streakBadges = (badges: number): string => `Streak · ${plural(badges, 'badge')}`;

/** The five flags of the hexagon roadmap: Learn, Certify, Intern, Practice, Get Placed. */
export function roadmapFlags(summary: HomeSummary): boolean[] {
  const { stats, applications, journey } = summary;
  return [
    stats.courses_enrolled > 0,
    stats.certificates > 0,
    applications.some((a) => a.opportunity?.type === 'internship'),
    journey?.steps.some((s) => s.key.includes('skill') && s.done) ?? false,
    applications.some((a) => a.stage === 'selected'),
  ];
}

const TRACK_ICONS: Record<TrackKey, IconName> = {
  certificate: 'ribbon',
  learning: 'book',
  internship: 'rocket',
  placement: 'school',
  job: 'briefcase',
  research: 'flask',
  all: 'diamond',
};

export function trackIcon(track: string | null): IconName {
  return isTrackKey(track) ? TRACK_ICONS[track] : 'map';
}

/** "Kaveri Systems · Technical interview"; a part that is missing is left out with its separator. */
export function applicationLine(app: Application): string {
  return [app.opportunity?.company?.name ?? '', stageLabel(app.stage)].filter(Boolean).join(' · ');
}

/** The plan card: the journey's plan and its price, else the configured lowest price, else neither. */
export function planCard(
  journey: Journey | null,
  config: AppConfig | null | undefined,
): { title: string; line: string } {
  const plan = journey?.plan ?? null;
  const title = plan?.name || 'Unlock every course';
  const price = planPrice(plan);
  if (plan && price) return { title, line: `Made for your plan · from ${inr(price.amount)}` };
  const lowest = lowestPlanPrice(config);
  if (lowest !== undefined && lowest !== 0)
    return { title, line: `Plans start at ${inr(lowest)}. Certificates included.` };
  return { title, line: 'Every plan includes certificates.' };
}

/** Where "View" leads: the plans for the chosen track, or all plans. */
export function plansRoute(track: string | null): string {
  return track ? `/plans?track=${encodeURIComponent(track)}` : '/plans';
}
