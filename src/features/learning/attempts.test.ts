import { attemptPath, restoreQuizAnswers, restoreTestAnswers, toAttemptSession, toAssessment } from './attempts';

const ATTEMPT = { id: 7, expires_at: '2026-01-05T10:10:00Z', answers: null };

describe('saved answers', () => {
  it('quiz answers come back as numbers, and what is not a number is dropped', () => {
    expect(restoreQuizAnswers({ 11: '2', 12: 3, 13: ' ', 14: 'b', 15: null, 16: '04' })).toEqual({
      11: 2,
      12: 3,
      16: 4,
    });
  });

  it('test answers come back as they were saved, texts and numbers alike', () => {
    expect(restoreTestAnswers({ 1: 'b', 2: '', 3: 4, 4: { code: 'x' }, 5: null })).toEqual({ 1: 'b', 2: '', 3: 4 });
  });
});

describe('an attempt answer', () => {
  it.each([
    ['no attempt', { questions: [] }],
    ['an attempt without an id', { attempt: { expires_at: ATTEMPT.expires_at } }],
    ['a running attempt without an end', { attempt: { id: 7 } }],
    ['a list', [ATTEMPT]],
  ])('with %s cannot be run', (_name, answer) => {
    expect(toAttemptSession(answer)).toBeNull();
  });

  it('a finished attempt needs no end time; odd questions and options are left out', () => {
    const session = toAttemptSession({
      attempt: { id: 'a-1' },
      questions: [
        null,
        {
          id: 3,
          question: 'Q',
          options: [
            { key: {}, text: 'x' },
            { key: 'b', text: 'B' },
          ],
        },
      ],
      result: { passed: 'yes', percent: '50', score: 1 },
    });
    expect(session?.questions).toEqual([
      { id: '3', question: 'Q', options: [{ key: 'b', text: 'B' }], topic: '', marks: 0, type: '' },
    ]);
    expect(session?.result).toMatchObject({ passed: false, percent: null, score: 1 });
  });

  it('a test record keeps a written question’s missing options as none, and reads the attempt’s leaves', () => {
    const session = toAttemptSession({
      attempt: { ...ATTEMPT, tab_switches: 2, end_reason: 'time' },
      questions: [{ id: 1, type: 'coding', options: null }],
      assessment: { id: 2, max_tab_switches: null, camera_proctoring: 'true' },
    });
    expect(session?.questions[0].options).toBeNull();
    expect(session?.attempt).toMatchObject({ tab_switches: 2, end_reason: 'time' });
    expect(session?.assessment).toMatchObject({ max_tab_switches: null, camera_proctoring: false });
  });
});

it('ids from answers are encoded in the paths built from them', () => {
  expect(attemptPath('quiz', '7/../9')).toBe('/attempts/7%2F..%2F9');
  expect(attemptPath('test', 'a?b')).toBe('/assessment-attempts/a%3Fb');
  expect(toAssessment({ id: 1, my_slot: { starts_at: 5 } })?.my_slot).toBeNull();
});
