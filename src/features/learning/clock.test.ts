import type { AttemptQuestion } from './attempts';
import {
  answeredCount,
  clockOffset,
  leaveLine,
  leaveNotice,
  quizClock,
  remainingMs,
  retriesSubmit,
  testClock,
} from './clock';

describe('the two timers', () => {
  it.each([
    [5_400_000, '90:00', '1:30:00'],
    [3_900_000, '65:00', '1:05:00'],
    [3_599_000, '59:59', '59:59'],
    [59_001, '01:00', '01:00'],
    [60_000, '01:00', '01:00'],
    [999, '00:01', '00:01'],
    [0, '00:00', '00:00'],
    [-1, '00:00', '00:00'],
  ])('%i ms reads %s in a quiz and %s in a test', (ms, quiz, test) => {
    expect(quizClock(ms)).toBe(quiz);
    expect(testClock(ms)).toBe(test);
  });
});

describe('the service clock', () => {
  const server = Date.parse('2026-01-05T10:00:00Z');
  const expires = '2026-01-05T10:10:00Z';

  it.each([
    ['3 h behind', -3 * 3_600_000],
    ['right', 0],
    ['3 h ahead', 3 * 3_600_000],
  ])('a device clock %s counts the same time left', (_name, deviceOff) => {
    const deviceAtStart = server + deviceOff;
    const offset = clockOffset(new Date(server).toISOString(), deviceAtStart);
    expect(remainingMs(expires, offset, deviceAtStart)).toBe(600_000);
    expect(remainingMs(expires, offset, deviceAtStart + 61_000)).toBe(539_000);
  });

  it('an unreadable service time leaves the device clock as it is', () => {
    expect(clockOffset('soon', 123)).toBe(0);
  });
});

describe('the leave notice', () => {
  it.each([
    [null, 1, 'Leaving the test is recorded and shared with the recruiter.'],
    [2, 1, 'Leaving the test is recorded. 2 more time(s) and it will be submitted automatically.'],
    [2, 2, 'Leaving the test is recorded. 1 more time(s) and it will be submitted automatically.'],
    [3, 1, 'Leaving the test is recorded. 3 more time(s) and it will be submitted automatically.'],
    [2, 5, 'Leaving the test is recorded. 0 more time(s) and it will be submitted automatically.'],
  ])('limit %p after %i leave(s)', (limit, leaves, text) => {
    expect(leaveNotice(limit, leaves)).toBe(text);
  });

  it.each([
    [0, 2, null],
    [1, 2, '⚠ Left the app 1× (limit 2)'],
    [3, null, '⚠ Left the app 3×'],
  ])('%i leave(s) with limit %p: %p', (leaves, limit, line) => {
    expect(leaveLine(leaves, limit)).toBe(line);
  });
});

describe('answered questions', () => {
  const q = (id: string): AttemptQuestion => ({ id, question: '', options: null, topic: '', marks: 1, type: 'text' });
  const questions = [q('1'), q('2'), q('3')];

  it('a cleared written answer counts as unanswered in a test, an entry counts in a quiz', () => {
    const answers = { 1: 'b', 2: '' };
    expect(answeredCount('test', questions, answers)).toBe(1);
    expect(answeredCount('quiz', questions, { 1: 2, 2: 0 })).toBe(2);
    expect(answeredCount('test', questions, {})).toBe(0);
  });
});

it.each([
  [0, true],
  [408, true],
  [429, true],
  [500, true],
  [503, true],
  [200, true],
  [400, false],
  [401, false],
  [403, false],
  [409, false],
  [422, false],
])('a failed submit after time-up with status %i is tried again: %p', (status, again) => {
  expect(retriesSubmit(status)).toBe(again);
});
