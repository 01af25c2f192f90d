import { colors } from '@/ui';

import {
  levelLook,
  reviewMark,
  skillClock,
  skillClockLabel,
  skillRemaining,
  slotDays,
  strengthLine,
  toSkillCheckState,
  topicColor,
} from './skillCheck';

it.each([
  ['beginner', 'Beginner', 'violet'],
  ['intermediate', 'Intermediate', 'sky'],
  ['advanced', 'Advanced', 'teal'],
  ['expert', '', 'violet'],
  ['', '', 'violet'],
])('level %j reads %j on the %s gradient', (level, label, gradient) => {
  expect(levelLook(level)).toEqual({ label, gradient });
});

it.each([
  [100, 'teal'],
  [70, 'teal'],
  [69, 'gold'],
  [40, 'gold'],
  [39, 'coral'],
  [0, 'coral'],
] as const)('a topic at %i%% is %s', (percent, colour) => {
  expect(topicColor(percent)).toBe(colors[colour]);
});

it('slots on eight days give the first seven days, each with its slots in order', () => {
  const day = (d: number, h: number) => new Date(Date.UTC(2026, 0, 5 + d, h - 5, 30)).toISOString();
  const slots = Array.from({ length: 8 }, (_, d) => [
    { id: d * 2, starts_at: day(d, 10) },
    { id: d * 2 + 1, starts_at: day(d, 17) },
  ]).flat();
  const days = slotDays(slots);
  expect(days.map((d) => d.day)).toEqual([
    'Mon, 5 Jan',
    'Tue, 6 Jan',
    'Wed, 7 Jan',
    'Thu, 8 Jan',
    'Fri, 9 Jan',
    'Sat, 10 Jan',
    'Sun, 11 Jan',
  ]);
  expect(days[0].slots.map((s) => s.id)).toEqual([0, 1]);
});

describe('the device clock of the check', () => {
  const now = Date.parse('2026-01-05T04:30:00Z');
  it.each([
    [12 * 60_000, '12:00', '12 minutes 0 seconds left'],
    [59_400, '0:59', '0 minutes 59 seconds left'],
    [59_600, '1:00', '1 minutes 0 seconds left'],
    [7_000, '0:07', '0 minutes 7 seconds left'],
    [-30_000, '0:00', '0 minutes 0 seconds left'],
  ])('%i ms before the end reads %s', (left, text, label) => {
    const seconds = skillRemaining(new Date(now + left).toISOString(), now);
    expect(skillClock(seconds)).toBe(text);
    expect(skillClockLabel(seconds)).toBe(label);
  });
});

it.each([
  [{ strongest: 'Aptitude', focus: 'Databases' }, 'Strongest: Aptitude · Focus on: Databases'],
  [{ strongest: 'Aptitude', focus: 'Aptitude' }, 'Strongest: Aptitude'],
  [{ strongest: 'Aptitude', focus: null }, 'Strongest: Aptitude'],
  [{ strongest: null, focus: null }, null],
])('strengths %#', (result, line) => {
  expect(strengthLine(result)).toBe(line);
});

it.each([
  [0, 'correct'],
  [2, 'wrong'],
  [1, 'other'],
])('option %i of a review with the right answer 0 and the choice 2 is %s', (position, mark) => {
  expect(reviewMark({ correct_index: 0, chosen: 2 }, position)).toBe(mark);
});

it('an odd state still draws: unreadable slots, runs and results are dropped', () => {
  const state = toSkillCheckState({
    in_progress: { id: 5 },
    result: 'great',
    mix: { Aptitude: 3, Odd: { x: 1 } },
    slots: [{ id: 1, starts_at: 'soon' }, { id: 2, starts_at: '2026-01-06T04:30:00Z' }, null],
  });
  expect(state).toMatchObject({ in_progress: null, result: null, questions: 10, minutes: 12, booking: null });
  expect(state?.mix).toEqual([['Aptitude', '3']]);
  expect(state?.slots.map((s) => s.id)).toEqual([2]);
});
