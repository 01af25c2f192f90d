import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SkillCheckRoute from '@/routes/skill-check';

import { captureDevice, fakeService, held, openApp, reply, settle, wait, type Service } from './testHarness';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

// Monday 5 January 2026, 10:00 in India (the tests run in Asia/Kolkata).
const NOW = Date.parse('2026-01-05T04:30:00Z');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const at = (ms: number) => new Date(NOW + ms).toISOString();

const QUESTIONS = [
  { id: 'sk1', topic: 'Aptitude', question: 'What is 15% of 240?', options: ['24', '32', '36'] },
  { id: 'sk2', topic: 'Databases', question: 'Which clause filters groups?', options: ['WHERE', 'HAVING'] },
  { id: 'sk3', topic: 'Programming', question: 'len({1, 1, 2}) is', options: ['1', '2', '3'] },
];
const run = (endsInMs = 12 * MINUTE) => ({
  id: 'r1',
  ends_at: new Date(Date.now() + endsInMs).toISOString(),
  questions: QUESTIONS,
});

const RESULT = {
  level: 'intermediate',
  percent: 60,
  score: 6,
  total: 10,
  strongest: 'Aptitude',
  focus: 'Databases',
  breakdown: [
    { topic: 'Aptitude', correct: 3, total: 3, percent: 100 },
    { topic: 'Databases', correct: 0, total: 2, percent: 0 },
  ],
  review: [
    {
      id: 'sk1',
      topic: 'Aptitude',
      question: 'What is 15% of 240?',
      options: ['24', '36'],
      correct_index: 1,
      chosen: 1,
      explanation: '10% is 24 and 5% is 12.',
    },
    {
      id: 'sk2',
      topic: 'Databases',
      question: 'Which clause filters groups?',
      options: ['WHERE', 'HAVING'],
      correct_index: 1,
      chosen: null,
      explanation: null,
    },
  ],
};

// Two slots a day at 10:00 and 17:30 on the next eight days.
const SLOTS = Array.from({ length: 8 }, (_, d) => [
  { id: 401 + d * 2, starts_at: at((d + 1) * DAY) },
  { id: 402 + d * 2, starts_at: at((d + 1) * DAY + 7.5 * 60 * MINUTE) },
]).flat();

let service: Service;
let state: Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  captureDevice();
  state = {
    in_progress: null,
    result: null,
    questions: 10,
    minutes: 12,
    mix: { Aptitude: 3, 'Data structures': 3 },
    booking: null,
    slots: SLOTS,
  };
  service = fakeService({
    'GET /skill-check': () => state,
    'POST /skill-check/start': () => ({ check: run() }),
    'POST /skill-check/r1/submit': () => ({ result: RESULT }),
  });
});
afterEach(() => jest.restoreAllMocks());

const screens = {
  'skill-check': SkillCheckRoute,
  journey: function Journey() {
    return <Text>journey page</Text>;
  },
};

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const submits = () => service.sent('POST', '/skill-check/r1/submit');

describe('the landing', () => {
  it('without counts from the service says 10 questions in 12 minutes, and shows the mix in its order', async () => {
    state = { ...state, questions: undefined, minutes: undefined };
    await openApp('/skill-check', screens);
    expect(
      screen.getByText(
        '10 questions in 12 minutes, picked for your branch. Your result shapes your roadmap and course suggestions.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Aptitude · 3')).toBeTruthy();
    expect(screen.getByText('Data structures · 3')).toBeTruthy();
  });

  it('offers the first seven days; a day shows its times, a new day clears the time, and a booking loads the state again', async () => {
    await openApp('/skill-check', screens);
    expect(screen.getByRole('button', { name: 'Tue, 6 Jan' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mon, 12 Jan' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tue, 13 Jan' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Book this slot' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '5:30 pm' })));
    expect(screen.getByRole('radio', { name: '5:30 pm', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book this slot' })).toBeEnabled();
    await press('Wed, 7 Jan');
    expect(screen.getByRole('button', { name: 'Book this slot' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '10:00 am' })));
    service.routes['POST /slots/403/book'] = () => {
      state = {
        ...state,
        booking: { starts_at: at(2 * DAY), ends_at: at(2 * DAY + 30 * MINUTE), opens: at(2 * DAY - 10 * MINUTE) },
      };
      return { booking: { id: 9, status: 'confirmed' } };
    };
    const loads = service.sent('GET', '/skill-check').length;
    await press('Book this slot');
    await settle();
    expect(service.sent('GET', '/skill-check').length).toBe(loads + 1);
    expect(screen.getByText('Your slot is booked')).toBeTruthy();
    expect(screen.getByText('Wed, 7 Jan · 10:00 am – 10:30 am')).toBeTruthy();
    expect(screen.getByText('It opens at 9:50 am on Wed, 7 Jan. We’ll remind you before it starts.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start the assessment' })).toBeNull();
  });

  it('a failed booking shows why', async () => {
    service.routes['POST /slots/401/book'] = () =>
      reply(422, { message: 'This slot is full. Please pick another time.' });
    await openApp('/skill-check', screens);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '10:00 am' })));
    await press('Book this slot');
    expect(screen.getByText('This slot is full. Please pick another time.')).toBeTruthy();
  });

  it('without open slots suggests taking it now', async () => {
    state = { ...state, slots: [] };
    await openApp('/skill-check', screens);
    expect(screen.getByText('No slots are open right now. Take it now instead.')).toBeTruthy();
  });

  it('a booked slot that has opened starts with now false', async () => {
    state = { ...state, booking: { starts_at: at(5 * MINUTE), ends_at: at(35 * MINUTE), opens: at(-5 * MINUTE) } };
    await openApp('/skill-check', screens);
    await press('Start the assessment');
    expect(service.sent('POST', '/skill-check/start').map((c) => c.body)).toEqual([{ now: false }]);
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();
  });
});

describe('the check', () => {
  it('counts down on the device clock, moves between questions and submits the chosen positions', async () => {
    await openApp('/skill-check', screens);
    await press('Start now');
    expect(service.sent('POST', '/skill-check/start').map((c) => c.body)).toEqual([{ now: true }]);
    expect(screen.getByLabelText('12 minutes 0 seconds left')).toBeTruthy();
    await wait(1_000);
    expect(screen.getByText('11:59')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: /36/ })));
    await press('Next');
    await press('Next');
    await press('Submit (1/3)');
    await settle();
    expect(submits().map((c) => c.body)).toEqual([{ answers: { sk1: 2 } }]);
    expect(screen.getByText('Intermediate')).toBeTruthy();
  });

  it('at zero submits once; after its failure the clock stays at 0:00 and the student submits by hand', async () => {
    service.routes['POST /skill-check/start'] = () => ({ check: run(2_000) });
    service.routes['POST /skill-check/r1/submit'] = () => reply(503, { message: 'Submitting failed.' });
    await openApp('/skill-check', screens);
    await press('Start now');
    await wait(2_000);
    expect(submits()).toHaveLength(1);
    expect(screen.getByText('Submitting failed.')).toBeTruthy();
    await wait(5_000);
    expect(submits()).toHaveLength(1);
    expect(screen.getByText('0:00')).toBeTruthy();
    service.routes['POST /skill-check/r1/submit'] = () => ({ result: RESULT });
    await press('Next');
    await press('Next');
    await press('Submit (0/3)');
    await settle();
    expect(screen.getByText('Intermediate')).toBeTruthy();
  });

  it('a run in progress, already past its end, opens at 0:00 with nothing chosen and submits at the first tick', async () => {
    state = { ...state, in_progress: run(-30_000) };
    await openApp('/skill-check', screens);
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(submits()).toEqual([]);
    await wait(1_000);
    expect(submits().map((c) => c.body)).toEqual([{ answers: {} }]);
  });
});

describe('the result', () => {
  beforeEach(() => {
    state = { ...state, result: RESULT };
  });

  it('shows the level, the ring, the topics and, on request, the review', async () => {
    await openApp('/skill-check', screens);
    expect(screen.getByText('Your skill level')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByText('6 of 10 right')).toBeTruthy();
    expect(screen.getByText('Strongest: Aptitude · Focus on: Databases')).toBeTruthy();
    expect(screen.getByText('0/2')).toBeTruthy();
    expect(screen.queryByText('1. Aptitude')).toBeNull();
    await press('Answers');
    expect(screen.getByText('1. Aptitude')).toBeTruthy();
    expect(screen.getByText('10% is 24 and 5% is 12.')).toBeTruthy();
    expect(screen.getAllByText('Not answered')).toHaveLength(1);
    await press('Hide');
    expect(screen.queryByText('1. Aptitude')).toBeNull();
    await press('Continue my roadmap');
    await settle();
    expect(screen.getByText('journey page')).toBeTruthy();
  });

  it('"Take again" shows the landing with "Start now" busy, and the landing with the error if it fails', async () => {
    const start = held();
    service.routes['POST /skill-check/start'] = () => start.promise;
    await openApp('/skill-check', screens);
    await press('Take again');
    expect(screen.getByRole('button', { name: 'Start now', busy: true })).toBeTruthy();
    await act(async () => start.resolve(reply(422, { message: 'Come back tomorrow.' })));
    await settle();
    expect(screen.getByText('Come back tomorrow.')).toBeTruthy();
    expect(screen.queryByText('Your skill level')).toBeNull();
  });

  it('"Take again" that starts shows the new run', async () => {
    await openApp('/skill-check', screens);
    await press('Take again');
    await settle();
    expect(screen.getByText('Question 1 of 3')).toBeTruthy();
  });
});
