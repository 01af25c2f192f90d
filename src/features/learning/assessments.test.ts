import { closesLine, lastAttemptLine, questionLine, rowAction, testGate } from './assessments';
import { toAssessment, type Assessment } from './attempts';

const test = (fields: Record<string, unknown>): Assessment =>
  toAssessment({ id: 1, kind: 'hiring', title: 'Aptitude', attempts: [], ...fields }) as Assessment;

const DONE = { status: 'submitted', percent: 72, passed: true, submitted_at: '2026-01-02T06:00:00Z' };
const FAILED = { status: 'submitted', percent: 40, passed: false, submitted_at: null };
const REVIEW = { status: 'submitted', percent: null, passed: false, submitted_at: '2026-01-02T06:00:00Z' };
const RUNNING = { status: 'in_progress', percent: null, passed: false, submitted_at: null };

describe('a row of the tests list', () => {
  it.each([
    ['a new test', {}, { button: 'Start test' }],
    ['a test tried before', { attempts: [DONE] }, { button: 'Take again' }],
    ['a test running', { in_progress_attempt_id: 9, attempts: [RUNNING] }, { button: 'Resume test' }],
    ['a blocked test', { blocked_reason: 'Opens on Monday.' }, { blocked: 'Opens on Monday.' }],
    [
      'a blocked test with an attempt running',
      { blocked_reason: 'Closed.', in_progress_attempt_id: 9 },
      { button: 'Resume test' },
    ],
  ])('%s', (_name, fields, action) => {
    expect(rowAction(test(fields))).toEqual(action);
  });

  it.each([
    ['passed', [DONE], 'Last attempt: 72% ✓ passed · 2 Jan 2026'],
    ['not passed, without a date', [FAILED], 'Last attempt: 40% ✕ not passed'],
    ['awaiting review', [REVIEW, DONE], 'Last attempt: awaiting review · 2 Jan 2026'],
    ['still running', [RUNNING, DONE], null],
    ['none', [], null],
  ])('last attempt %s', (_name, attempts, line) => {
    expect(lastAttemptLine(test({ attempts }))).toBe(line);
  });

  it.each([
    ['a closing time and no attempt', { ends_at: '2026-01-10T14:30:00Z' }, 'Closes 10 Jan, 8:00 pm'],
    ['a closing time and an earlier attempt', { ends_at: '2026-01-10T14:30:00Z', attempts: [DONE] }, null],
    ['no closing time', {}, null],
  ])('%s', (_name, fields, line) => {
    expect(closesLine(test(fields))).toBe(line);
  });
});

describe('the slot gate', () => {
  const now = Date.parse('2026-01-05T04:30:00Z');
  it.each([
    ['a test without slots', { uses_slots: false }, 'start'],
    ['no booked slot', { uses_slots: true }, 'book'],
    ['a slot a minute away', { uses_slots: true, my_slot: { starts_at: '2026-01-05T04:31:00Z' } }, 'wait'],
    ['a slot that began', { uses_slots: true, my_slot: { starts_at: '2026-01-05T04:30:00Z' } }, 'start'],
    ['an attempt running and no slot', { uses_slots: true, in_progress_attempt_id: 5 }, 'start'],
  ])('%s: %s', (_name, fields, gate) => {
    expect(testGate(test(fields), now)).toBe(gate);
  });
});

it.each([
  [{ topic: 'Html', marks: 1, type: 'mcq' }, 'HTML · 1 MARK'],
  [{ topic: 'Coding', marks: 5, type: 'coding' }, 'CODING · 5 MARKS · WRITTEN ANSWER'],
  [{ topic: 'Essay', marks: 0, type: 'text' }, 'ESSAY · 0 MARKS · WRITTEN ANSWER'],
])('question line %#', (fields, line) => {
  expect(questionLine({ id: '1', question: '', options: null, ...fields })).toBe(line);
});
