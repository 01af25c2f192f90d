import { Camera } from 'expo-camera';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fmtSlot } from '@/core/slots';
import { uploadFile } from '@/core/upload';
import TestRoute from '@/routes/test/[id]';

import { CAMERA_REFUSED } from './assessments';
import {
  appGoes,
  captureDevice,
  fakeService,
  lastDialog,
  openApp,
  reply,
  settle,
  shownDialogs,
  wait,
  type Service,
} from './testHarness';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

// The camera reports ready as soon as it shows; each still is whatever the test queues up.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const takePictureAsync = jest.fn();
  const CameraView = React.forwardRef(function CameraView(
    { onCameraReady }: { onCameraReady?: () => void },
    ref: React.Ref<unknown>,
  ) {
    React.useImperativeHandle(ref, () => ({ takePictureAsync }));
    React.useEffect(() => onCameraReady?.(), [onCameraReady]);
    return React.createElement(View, { testID: 'camera-preview' });
  });
  return {
    CameraView,
    __takePictureAsync: takePictureAsync,
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  };
});
jest.mock('expo-file-system', () => {
  const deleted: string[] = [];
  return {
    __deleted: deleted,
    File: function File(this: { delete: () => void }, path: string) {
      this.delete = () => deleted.push(path);
    },
  };
});
jest.mock('@/core/upload', () => {
  const actual = jest.requireActual('@/core/upload');
  return { ...actual, uploadFile: jest.fn(actual.uploadFile) };
});

const takePicture = (jest.requireMock('expo-camera') as { __takePictureAsync: jest.Mock }).__takePictureAsync;
const deleted = (jest.requireMock('expo-file-system') as { __deleted: string[] }).__deleted;
const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;

const HIRING = {
  id: 2,
  kind: 'hiring',
  title: 'Frontend fundamentals',
  opportunity: { title: 'Frontend Developer Intern', company: 'Zeta' },
  question_count: 3,
  duration_minutes: 65,
  pass_percent: 50,
  camera_proctoring: true,
  instructions: '',
  max_attempts: 1,
  max_tab_switches: 2,
  uses_slots: false,
  my_slot: null,
  in_progress_attempt_id: null,
  blocked_reason: null,
  ends_at: null,
  attempts: [],
};
const MOCK = {
  ...HIRING,
  id: 3,
  kind: 'mock',
  title: 'Coding mock',
  opportunity: null,
  camera_proctoring: false,
  max_attempts: null,
  max_tab_switches: null,
  instructions: 'One question of each kind.',
};

const QUESTIONS = [
  {
    id: 201,
    topic: 'HTML',
    marks: 1,
    type: 'mcq',
    question: 'The main landmark is',
    options: [
      { key: 'a', text: '<div id="main">' },
      { key: 'b', text: '<main>' },
    ],
  },
  { id: 202, topic: 'Coding', marks: 5, type: 'coding', question: 'Reverse a list.', options: null },
  { id: 203, topic: 'Communication', marks: 3, type: 'text', question: 'Tell us about a project.', options: null },
];

type Shape = { leftMs?: number; answers?: unknown; test?: object; tabs?: number; result?: object | null; end?: string };

function attempt({ leftMs = 65 * 60_000, answers = null, test = HIRING, tabs = 0, result = null, end }: Shape = {}) {
  return {
    server_time: new Date().toISOString(),
    attempt: {
      id: 88,
      expires_at: new Date(Date.now() + leftMs).toISOString(),
      answers,
      tab_switches: tabs,
      end_reason: end ?? null,
    },
    questions: QUESTIONS,
    assessment: test,
    result,
  };
}

const CLEARED = {
  pending_review: false,
  passed: true,
  percent: 83,
  score: 5,
  total: 6,
  answered: 3,
  questions: 3,
  correct: 2,
};

let service: Service;
let listed: object[];
const starts = (id = 2) => service.sent('POST', `/assessments/${id}/start`);
const leaves = () => service.sent('POST', '/assessment-attempts/88/events');

beforeEach(() => {
  captureDevice();
  takePicture.mockReset().mockResolvedValue({ uri: 'file:///cache/still-1.jpg' });
  deleted.length = 0;
  jest.mocked(uploadFile).mockClear();
  jest.mocked(Camera.getCameraPermissionsAsync).mockReset().mockResolvedValue(permission(true));
  jest.mocked(Camera.requestCameraPermissionsAsync).mockReset().mockResolvedValue(permission(true));
  listed = [HIRING, MOCK];
  service = fakeService({
    'GET /assessments': () => ({ data: listed, has_mock_access: true }),
    'POST /assessments/2/start': () => attempt(),
    'POST /assessments/3/start': () => attempt({ test: MOCK }),
    'PUT /assessment-attempts/88': () => ({ saved: true }),
    'POST /assessment-attempts/88/events': () => ({ ended: false, tab_switches: 1 }),
    'POST /assessment-attempts/88/submit': () => attempt({ result: CLEARED }),
    'POST /assessment-attempts/88/snapshots': () => reply(201, { received: true }),
  });
});
afterEach(() => jest.restoreAllMocks());

const screens = { 'test/[id]': TestRoute };

async function startTest(id = 2) {
  await openApp(`/test/${id}`, screens);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Start test|Resume test/ })));
  await settle();
}

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

it.each(['x', '2b', '-2'])('an id %j shows the not-found page and loads no tests', async (id) => {
  await openApp(`/test/${id}`, screens);
  expect(screen.getByText("This page doesn't exist.")).toBeTruthy();
  expect(service.sent('GET', '/assessments')).toEqual([]);
});

it.each([
  ['is not listed', () => ({ data: [MOCK], has_mock_access: true })],
  ['list fails', () => reply(500, { message: 'Something broke.' })],
])('a test that %s is not available, and the loader’s own text is not shown', async (_name, answer) => {
  service.routes['GET /assessments'] = answer;
  await openApp('/test/2', screens);
  expect(screen.getByText('This test is not available.')).toBeTruthy();
  expect(screen.queryByText('Something broke.')).toBeNull();
});

describe('the start view', () => {
  it.each([
    [
      'a proctored hiring test',
      2,
      [
        'Leaving the app is recorded.',
        'Your front camera takes a photo every minute for proctoring. Sit in good light, facing the screen.',
        'You get one attempt.',
      ],
      ['Leaving the app is recorded and shared with the recruiter.'],
    ],
    [
      'a mock test without the camera',
      3,
      [
        'Leaving the app is recorded and shared with the recruiter.',
        'Practise as many times as you like.',
        'One question of each kind.',
      ],
      ['Leaving the app is recorded.', 'You get one attempt.'],
    ],
  ])('%s lists its own rules', async (_name, id, shown, absent) => {
    await openApp(`/test/${id}`, screens);
    expect(screen.getByText('3 questions · 65 minutes · pass 50%')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  const later = () => new Date(Date.now() + 26 * 3_600_000).toISOString();
  const earlier = () => new Date(Date.now() - 60_000).toISOString();

  it.each([
    ['no slot yet', () => ({ my_slot: null }), 'Book your test slot', null],
    [
      'a slot still to come',
      () => ({ my_slot: { id: 301, starts_at: later() } }),
      'Come back when your slot starts. We will remind you a day and an hour before.',
      null,
    ],
    ['a slot that has begun', () => ({ my_slot: { id: 301, starts_at: earlier() } }), null, 'Start test'],
    ['an attempt running', () => ({ my_slot: null, in_progress_attempt_id: 88 }), null, 'Resume test'],
  ])('the slot gate with %s', async (_name, fields, text, button) => {
    listed = [{ ...HIRING, uses_slots: true, ...fields() }];
    service.routes['GET /slots?kind=assessment&assessment_id=2'] = () => ({ data: [], rules: null });
    await openApp('/test/2', screens);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: /Start test|Resume test/ })).toBeNull();
  });

  it('booking a slot reloads the test, which then shows the booked slot', async () => {
    const starts_at = new Date(Date.now() + 26 * 3_600_000).toISOString();
    listed = [{ ...HIRING, uses_slots: true }];
    service.routes['GET /slots?kind=assessment&assessment_id=2'] = () => ({
      data: [
        {
          id: 301,
          kind: 'assessment',
          title: 'Proctored test',
          starts_at,
          mode: 'online',
          price: 0,
          capacity: 30,
          seats_left: 9,
          host: null,
        },
      ],
      rules: { cancel_cutoff_hours: 24, refund_percent: 80 },
    });
    service.routes['POST /slots/301/book'] = () => {
      listed = [{ ...HIRING, uses_slots: true, my_slot: { id: 301, starts_at } }];
      return { booking: { id: 5, status: 'confirmed' } };
    };
    await openApp('/test/2', screens);
    await act(async () => fireEvent.press(screen.getByRole('radio')));
    await press('Book for free');
    await settle();
    expect(screen.getByText(`Your slot: ${fmtSlot(starts_at)}`)).toBeTruthy();
    expect(screen.queryByText('Book your test slot')).toBeNull();
  });
});

describe('the camera', () => {
  it('refused: the test says why and is not started', async () => {
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValue(permission(false));
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(permission(false));
    await startTest();
    expect(screen.getByText(CAMERA_REFUSED)).toBeTruthy();
    expect(starts()).toEqual([]);
  });

  it('a test without the camera never asks for it', async () => {
    await startTest(3);
    expect(Camera.getCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Camera proctoring is on')).toBeNull();
  });

  it('granted: a first still that is not ready yet is tried again, sent, then deleted; then one a minute', async () => {
    const notReady = Object.assign(new Error('not ready'), { code: 'ERR_CAMERA_NOT_READY' });
    takePicture.mockRejectedValueOnce(notReady).mockRejectedValueOnce(notReady);
    await startTest();
    expect(screen.getByLabelText('Camera proctoring is on')).toBeTruthy();
    await wait(1_000);
    expect(takePicture).toHaveBeenCalledTimes(3);
    expect(takePicture).toHaveBeenCalledWith({
      quality: 0.3,
      shutterSound: false,
      skipProcessing: true,
      imageType: 'jpg',
    });
    expect(jest.mocked(uploadFile).mock.calls).toEqual([
      [
        '/assessment-attempts/88/snapshots',
        'photo',
        { uri: 'file:///cache/still-1.jpg', name: 'snapshot.jpg', type: 'image/jpeg' },
      ],
    ]);
    expect(deleted).toEqual(['file:///cache/still-1.jpg']);
    await wait(60_000);
    expect(jest.mocked(uploadFile)).toHaveBeenCalledTimes(2);
  });

  it('gives up on a camera that never gets ready after ten retries, and a failed upload shows nothing', async () => {
    takePicture.mockRejectedValue(Object.assign(new Error('not ready'), { code: 'ERR_CAMERA_NOT_READY' }));
    await startTest();
    await wait(10_000);
    expect(takePicture).toHaveBeenCalledTimes(11);
    takePicture.mockResolvedValue({ uri: 'file:///cache/still-2.jpg' });
    service.routes['POST /assessment-attempts/88/snapshots'] = () => reply(422, { message: 'The photo is empty.' });
    await wait(50_000);
    expect(jest.mocked(uploadFile)).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('The photo is empty.')).toBeNull();
    expect(deleted).toEqual(['file:///cache/still-2.jpg']);
  });

  it('takes no photo when the attempt itself does not say the camera is on', async () => {
    service.routes['POST /assessments/2/start'] = () => attempt({ test: { ...HIRING, camera_proctoring: false } });
    await startTest();
    await wait(2_000);
    expect(screen.queryByLabelText('Camera proctoring is on')).toBeNull();
    expect(takePicture).not.toHaveBeenCalled();
  });

  it('stops taking photos when the retries after time-up meet a refusal', async () => {
    service.routes['POST /assessments/2/start'] = () => attempt({ leftMs: 1_000 });
    service.routes['POST /assessment-attempts/88/submit'] = () => reply(409, { message: 'Already submitted.' });
    service.routes['GET /assessment-attempts/88'] = () => reply(500, { message: 'Down.' });
    await startTest();
    await wait(2_000);
    expect(screen.getByText('Already submitted.')).toBeTruthy();
    expect(screen.queryByLabelText('Camera proctoring is on')).toBeNull();
    await wait(120_000);
    expect(takePicture).toHaveBeenCalledTimes(1);
  });

  it('stops taking photos once the result is in', async () => {
    service.routes['POST /assessments/2/start'] = () => attempt({ answers: { 201: 'b', 202: 'x', 203: 'y' } });
    await startTest();
    await wait(1_000);
    await act(async () => fireEvent.press(screen.getByLabelText('Question 3, answered')));
    await press('Submit');
    await settle();
    expect(screen.getByText('You cleared it!')).toBeTruthy();
    await wait(120_000);
    expect(takePicture).toHaveBeenCalledTimes(1);
  });
});

describe('while the test runs', () => {
  it('shows hours on a long test and reads the time out', async () => {
    await startTest();
    expect(screen.getByLabelText('Time left 1:05:00')).toBeTruthy();
    expect(screen.getByText('HTML · 1 MARK')).toBeTruthy();
  });

  it('restores saved answers as they come; a cleared written answer counts as unanswered again', async () => {
    service.routes['POST /assessments/2/start'] = () => attempt({ answers: { 201: 'b', 202: 'print(1)' } });
    await startTest();
    expect(screen.getByRole('radio', { name: /<main>/, checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Question 2, answered')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Question 2, answered')));
    expect(screen.getByText('CODING · 5 MARKS · WRITTEN ANSWER')).toBeTruthy();
    const field = screen.getByLabelText('Write your code here (any language)');
    expect(field.props.value).toBe('print(1)');
    await act(async () => fireEvent.changeText(field, ''));
    expect(screen.getByLabelText('Question 2')).toBeTruthy();
    await wait(5_000);
    expect(service.sent('PUT', '/assessment-attempts/88').map((c) => c.body)).toEqual([
      { answers: { 201: 'b', 202: '' } },
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText('Question 3')));
    await press('Submit');
    expect(lastDialog()?.message).toBe('2 question(s) unanswered.');
  });

  it.each([
    [2, ['2 more time(s)', '1 more time(s)'], ['⚠ Left the app 1× (limit 2)', '⚠ Left the app 2× (limit 2)']],
    [null, ['recruiter', 'recruiter'], ['⚠ Left the app 1×', '⚠ Left the app 2×']],
  ])(
    'with a leave limit of %s each leave is counted and the student told what is left',
    async (limit, notices, lines) => {
      service.routes['POST /assessments/2/start'] = () => attempt({ test: { ...HIRING, max_tab_switches: limit } });
      let count = 0;
      service.routes['POST /assessment-attempts/88/events'] = () => ({ ended: false, tab_switches: ++count });
      await startTest();
      for (const [i, notice] of notices.entries()) {
        await appGoes('background');
        expect(lastDialog()?.title).toBe('Stay in the app');
        expect(lastDialog()?.message).toContain(notice);
        expect(screen.getByText(lines[i])).toBeTruthy();
      }
      await appGoes('active');
      expect(shownDialogs()).toHaveLength(2);
      expect(leaves().map((c) => c.body)).toEqual([{ type: 'app_background' }, { type: 'app_background' }]);
    },
  );

  it('a leave that ends the test stops the run and says "Test ended", even while its result cannot be read', async () => {
    service.routes['POST /assessment-attempts/88/events'] = () => ({ ended: true, tab_switches: 3 });
    let readable = false;
    service.routes['GET /assessment-attempts/88'] = () =>
      readable
        ? attempt({ tabs: 3, end: 'tab_switches', result: { ...CLEARED, passed: false, percent: 17 } })
        : reply(500, { message: 'Something went wrong on our side.', ref: 'ERR-7' });
    await startTest();
    await wait(1_000);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: /<main>/ })));
    await appGoes('background');
    // The change went out before the leave that ended the test, so the service graded it.
    const run = service.calls.filter((c) => c.path === '/assessment-attempts/88' || c.path.endsWith('/events'));
    expect(run.map((c) => c.method)).toEqual(['PUT', 'POST', 'GET']);
    expect(service.sent('PUT', '/assessment-attempts/88')[0].body).toEqual({ answers: { 201: 'b' } });
    expect(lastDialog()?.title).toBe('Test ended');
    expect(lastDialog()?.message).toBe('You left the app too many times, so your test was submitted.');
    await settle();
    expect(screen.getByText('Something went wrong on our side. (Reference ERR-7)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to tests' })).toBeTruthy();
    // Nothing of the run goes on: no more saves, leave reports or photos.
    await appGoes('background');
    await wait(4_000);
    expect(service.sent('PUT', '/assessment-attempts/88')).toHaveLength(1);
    expect(leaves()).toHaveLength(1);
    expect(takePicture).toHaveBeenCalledTimes(1);
    expect(service.sent('GET', '/assessment-attempts/88')).toHaveLength(1);
    readable = true;
    await wait(1_000);
    expect(service.sent('GET', '/assessment-attempts/88')).toHaveLength(2);
    expect(screen.getByText('⚠ Ended because you left the app too many times.')).toBeTruthy();
    await press('Back to tests');
    await settle();
    expect(screen.getByText('tests page')).toBeTruthy();
  });

  it('after the time is up, a refused submit stops the retries and the test’s own result is read and held', async () => {
    service.routes['POST /assessments/2/start'] = () => attempt({ leftMs: 1_000 });
    service.routes['POST /assessment-attempts/88/submit'] = () => reply(409, { message: 'Already submitted.' });
    service.routes['GET /assessment-attempts/88'] = () =>
      attempt({ end: 'time', result: { ...CLEARED, passed: false, percent: 20 } });
    await startTest();
    await wait(1_000);
    await settle();
    expect(screen.getByText('⏱ Time ran out, so the test was submitted automatically.')).toBeTruthy();
    await wait(3_000);
    expect(service.sent('POST', '/assessment-attempts/88/submit')).toHaveLength(1);
  });
});

describe('the result', () => {
  const finish = async (result: object, fields: Partial<Shape> = {}) => {
    service.routes['POST /assessments/2/start'] = () => attempt({ leftMs: -1, ...fields });
    service.routes['POST /assessment-attempts/88/submit'] = () => attempt({ result, ...fields });
    await startTest();
    await settle();
  };

  it('written answers waiting for review: no percent, and no word on the application', async () => {
    await finish({ ...CLEARED, pending_review: true, passed: false, percent: null });
    expect(screen.getByText('Submitted for review')).toBeTruthy();
    expect(
      screen.getByText('Your MCQs are scored. The recruiter will grade your written answers and you will be notified.'),
    ).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByText(/technical interview|Keep practising/)).toBeNull();
  });

  it.each([
    [
      'a cleared hiring test',
      CLEARED,
      {},
      [
        'You cleared it!',
        '83%',
        '5/6 marks · pass mark 50%',
        'Your application moves to the technical interview. Watch your notifications.',
      ],
    ],
    [
      'a hiring test that ran out of time',
      { ...CLEARED, passed: false, percent: 17 },
      { end: 'time' },
      [
        'Not this time',
        '17%',
        '⏱ Time ran out, so the test was submitted automatically.',
        'Keep practising: mock tests are on the Tests screen.',
      ],
    ],
  ])('%s', async (_name, result, fields, texts) => {
    await finish(result, fields);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByText('Correct MCQs')).toBeTruthy();
  });

  it('a mock test says nothing about an application', async () => {
    await finish(CLEARED, { test: MOCK });
    expect(screen.getByText('You cleared it!')).toBeTruthy();
    expect(screen.queryByText(/technical interview/)).toBeNull();
  });
});
