import { fmtDate } from '@/core/api';
import { isRecord, listOf, numberOf, rowKey, textOf } from '@/core/records';

/** "{n} day" with "s" unless n is exactly one. */
export const days = (n: number) => `${n} day${n === 1 ? '' : 's'}`;

export type Badge = {
  key: string;
  title: string;
  description: string;
  icon: string;
  earned: boolean;
  earned_at: string;
};

function toBadge(value: unknown): Badge | null {
  if (!isRecord(value)) return null;
  return {
    key: textOf(value.key),
    title: textOf(value.title),
    description: textOf(value.description),
    icon: textOf(value.icon),
    earned: value.earned === true,
    earned_at: textOf(value.earned_at),
  };
}

export function toBadges(answer: unknown) {
  const a = isRecord(answer) ? answer : {};
  const badges = listOf(a.data, toBadge);
  return {
    xp: numberOf(a.xp) ?? 0,
    current_streak: numberOf(a.current_streak) ?? 0,
    longest_streak: numberOf(a.longest_streak) ?? 0,
    badges,
    earned: badges.filter((b) => b.earned).length,
  };
}

/** "✓ {date}" under an earned badge, or nothing when the date is missing or unreadable. */
export function earnedLine(earnedAt: string): string {
  const date = earnedAt ? fmtDate(earnedAt) : '—';
  return date === '—' ? '' : `✓ ${date}`;
}

export type Period = 'week' | 'all';
export type Scope = 'all' | 'college';

export const leaderboardPath = (period: Period, scope: Scope) => `/leaderboard?period=${period}&scope=${scope}`;

export type BoardRow = {
  key: string;
  rank: number;
  name: string;
  place: string;
  points: number;
  is_me: boolean;
};

function toRow(value: unknown, index: number): BoardRow | null {
  if (!isRecord(value)) return null;
  const place = [textOf(value.college), textOf(value.branch)].filter(Boolean).join(' · ');
  return {
    key: rowKey(value.user_id, index),
    rank: numberOf(value.rank) ?? index + 1,
    name: textOf(value.name),
    place: place || '—',
    points: numberOf(value.points) ?? 0,
    is_me: value.is_me === true,
  };
}

export function toLeaderboard(answer: unknown) {
  const a = isRecord(answer) ? answer : {};
  const me =
    isRecord(a.me) && numberOf(a.me.rank) !== undefined
      ? { rank: numberOf(a.me.rank)!, points: numberOf(a.me.points) ?? 0 }
      : null;
  const rows = Array.isArray(a.data) ? a.data.flatMap((item, i) => toRow(item, i) ?? []) : [];
  return { me, college: textOf(a.college), rows };
}

/** The line under the rank: where, and how many points in which period. */
export function rankLines(me: { points: number }, college: string, period: Period) {
  return {
    where: `Your rank${college ? ` at ${college}` : ''}`,
    points: `${me.points} XP ${period === 'week' ? 'this week' : 'in total'}`,
  };
}

/** The empty board's texts: a college board needs a college first. */
export function emptyBoard(scope: Scope, college: string) {
  return scope === 'college' && !college
    ? { title: 'Add your college first', subtitle: 'Set your college in your profile, or join with your college code.' }
    : { title: 'No one on the board yet', subtitle: 'Finish a lesson to earn XP and get on the board.' };
}
