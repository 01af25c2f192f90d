import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TestsRoute from '@/routes/tests';

import { captureDevice, fakeService, openApp, reply, settle, wait, type Service } from './testHarness';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

const base = {
  opportunity: null,
  question_count: 10,
  duration_minutes: 30,
  pass_percent: 60,
  camera_proctoring: false,
  instructions: '',
  max_attempts: null,
  max_tab_switches: null,
  uses_slots: false,
  my_slot: null,
  in_progress_attempt_id: null,
  blocked_reason: null,
  ends_at: null,
  attempts: [],
};
const HIRING = {
  ...base,
  id: 1,
  kind: 'hiring',
  title: 'Aptitude round',
  opportunity: { title: 'Systems Engineer', company: 'Infosys' },
  camera_proctoring: true,
};
const MOCK_DONE = {
  ...base,
  id: 3,
  kind: 'mock',
  title: 'Coding mock',
  attempts: [{ status: 'submitted', percent: 80, passed: true, submitted_at: '2026-01-02T06:00:00Z' }],
};
const MOCK_LOCKED = {
  ...base,
  id: 4,
  kind: 'mock',
  title: 'Quant mock',
  blocked_reason: 'Mock tests come with a plan.',
};

let service: Service;
let answer: unknown;

beforeEach(() => {
  captureDevice();
  answer = { data: [HIRING, MOCK_DONE, MOCK_LOCKED], has_mock_access: true };
  service = fakeService({ 'GET /assessments': () => answer });
});
afterEach(() => jest.restoreAllMocks());

const screens = {
  tests: TestsRoute,
  'test/[id]': function TestPage() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <Text>{`test ${id} page`}</Text>;
  },
  plans: function Plans() {
    return <Text>plans page</Text>;
  },
};

const UPSELL = 'Practise with unlimited mock tests';

it('lists hiring and mock tests, each with its way in or why there is none', async () => {
  await openApp('/tests', screens);
  expect(screen.getByText('Hiring tests')).toBeTruthy();
  expect(screen.getByText('Systems Engineer · Infosys')).toBeTruthy();
  expect(screen.getByText('Camera on')).toBeTruthy();
  expect(screen.getByText('Last attempt: 80% ✓ passed · 2 Jan 2026')).toBeTruthy();
  expect(screen.getByText('Mock tests come with a plan.')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /Start test|Take again/ })).toHaveLength(2);
  expect(screen.queryByText(UPSELL)).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take again' })));
  await settle();
  expect(screen.getByText('test 3 page')).toBeTruthy();
});

it.each([
  ['without mock access and mock tests listed', { data: [MOCK_LOCKED], has_mock_access: false }, true, false],
  ['without mock access and no mock tests', { data: [HIRING], has_mock_access: false }, false, true],
  ['with mock access and no mock tests', { data: [HIRING], has_mock_access: true }, false, true],
])('%s', async (_name, list, upsell, none) => {
  answer = list;
  await openApp('/tests', screens);
  expect(Boolean(screen.queryByText(UPSELL))).toBe(upsell);
  expect(Boolean(screen.queryByText('No mock tests yet.'))).toBe(none);
  if (upsell) {
    expect(screen.getByText('Included in the Placement Plan and the Career Pack.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'See plans' })));
    await settle();
    expect(screen.getByText('plans page')).toBeTruthy();
  }
});

it('without hiring tests says when they come', async () => {
  answer = { data: [MOCK_DONE], has_mock_access: true };
  await openApp('/tests', screens);
  expect(screen.getByText('No tests right now')).toBeTruthy();
  expect(
    screen.getByText('When a recruiter moves your application to the aptitude round, the test appears here.'),
  ).toBeTruthy();
});

it('a failed load shows its text above the empty sections', async () => {
  service.routes['GET /assessments'] = () => reply(500, { message: 'Something went wrong on our side.' });
  await openApp('/tests', screens);
  await wait(100);
  expect(screen.getByText('Something went wrong on our side.')).toBeTruthy();
  expect(screen.getByText('No tests right now')).toBeTruthy();
});

it('odd items are left out, the rest still show', async () => {
  answer = { data: [null, 'x', { title: 'No id' }, { ...HIRING, title: { en: 'x' }, attempts: 'none' }, MOCK_DONE] };
  await openApp('/tests', screens);
  expect(screen.getByText('Coding mock')).toBeTruthy();
  expect(screen.getByText('Systems Engineer · Infosys')).toBeTruthy();
  expect(screen.queryByText('No id')).toBeNull();
});
