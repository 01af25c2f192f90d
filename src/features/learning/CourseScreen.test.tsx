import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import { showDialog } from '@/core/dialog';
import { pay, PAY_FAILED } from '@/core/pay';
import { useAuth } from '@/core/session';
import CourseRoute from '@/routes/course/[slug]';

jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/dialog', () => ({ showDialog: jest.fn(), ask: jest.fn() }));
jest.mock('@/core/pay', () => ({ ...jest.requireActual('@/core/pay'), pay: jest.fn() }));
jest.mock('@/ui/SlotPicker', () => {
  const { Text } = jest.requireActual('react-native');
  return { SlotPicker: ({ query }: { query: string }) => <Text>{`slots ${query}`}</Text> };
});

const refresh = jest.fn();
type Handler = () => unknown;
let routes: Record<string, Handler>;

const LESSONS = [
  { id: 301, title: 'Components and state', type: 'video', duration_seconds: 900, completed: false, is_preview: true },
  { id: 302, title: 'Forms', type: 'pdf', duration_seconds: 20, completed: false, is_preview: false },
];

function answer(fields: Record<string, unknown> = {}, course: Record<string, unknown> = {}) {
  return {
    course: {
      id: 3,
      slug: 'full-stack-web',
      title: 'Full-Stack Web Development',
      subtitle: 'React, Node and SQL',
      price: 1499,
      level: 'intermediate',
      category: 'Web Development',
      description: 'Build and deploy a web app.',
      instructor: { name: 'Karthik Rao' },
      enrollments_count: 962,
      modules: [{ id: 31, title: 'Front end', lessons: LESSONS }],
      ...course,
    },
    quizzes: [
      { id: 31, title: 'Final quiz', questions_count: 12, duration_minutes: 15, pass_percent: 60, is_final: true },
    ],
    enrollment: null,
    can_access: false,
    ...fields,
  };
}

beforeEach(() => {
  refresh.mockReset().mockResolvedValue(undefined);
  jest.mocked(useAuth).mockReturnValue({ refresh } as unknown as ReturnType<typeof useAuth>);
  jest.mocked(showDialog).mockReset();
  jest.mocked(pay).mockReset();
  routes = { 'GET /courses/full-stack-web': () => answer() };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Course not found.', 404);
    return handler();
  });
});
afterEach(() => jest.restoreAllMocks());

const Page = ({ name }: { name: string }) => {
  const { Text } = jest.requireActual('react-native');
  return <Text>{name}</Text>;
};

async function open(url = '/course/full-stack-web') {
  const view = renderRouter(
    {
      'course/[slug]': CourseRoute,
      'lesson/[id]': () => <Page name="lesson page" />,
      'quiz/[id]': () => <Page name="quiz page" />,
      plans: () => <Page name="plans page" />,
      certificates: () => <Page name="certificates page" />,
    },
    { initialUrl: url },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

const calls = (key: string) =>
  jest.mocked(client.api).mock.calls.filter(([path, o]) => `${o?.method ?? 'GET'} ${path}` === key).length;

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

it('shows the facts of the course: pills, meta line, curriculum rows and the quiz', async () => {
  await open();
  expect(screen.getByText('Web Development')).toBeVisible();
  expect(screen.getByText('Intermediate')).toBeVisible();
  expect(screen.getByText('₹1,499')).toBeVisible();
  expect(screen.getByText('by Karthik Rao · 2 lessons · 15 min · 962 students')).toBeVisible();
  expect(screen.getByText('Module 1 · Front end')).toBeVisible();
  expect(screen.getByText('video · 15 min')).toBeVisible();
  expect(screen.getByText('pdf · 1 min')).toBeVisible();
  expect(screen.getByText('Preview')).toBeVisible();
  expect(screen.getByLabelText('Locked')).toBeVisible();
  expect(screen.getByText('12 questions · 15 min · pass 60%')).toBeVisible();
  expect(screen.getByText('Final')).toBeVisible();
  // No access: live sessions are not shown at all.
  expect(screen.queryByText(/^slots /)).toBeNull();
});

describe('locked alerts', () => {
  it.each([
    ['a paid course', 1499, 'Forms', 'Buy this course or a plan to unlock all lessons.'],
    ['a free course not joined', 0, 'Forms', 'Enrol to unlock all lessons.'],
    ['a quiz', 1499, /Final quiz/, 'Unlock the course to take its quizzes.'],
  ])('%s', async (_name, price, row, text) => {
    routes['GET /courses/full-stack-web'] = () => answer({ can_access: price === 0 }, { price });
    await open();
    await press(row);
    expect(showDialog).toHaveBeenCalledWith('Locked', text);
    expect(screen.queryByText(/page$/)).toBeNull();
  });

  it('a preview opens without access', async () => {
    await open();
    await press(/Components and state/);
    expect(screen.getByText('lesson page')).toBeVisible();
  });
});

describe('enrolment', () => {
  it('a free course offers "Enrol for free" whatever can_access says, and enrols with a POST', async () => {
    let joined = false;
    routes['GET /courses/full-stack-web'] = () =>
      answer(
        { can_access: true, enrollment: joined ? { id: 5, progress_percent: 0, completed_at: null } : null },
        { price: 0 },
      );
    routes['POST /courses/3/enroll'] = () => {
      joined = true;
      return { enrollment: {} };
    };
    await open();
    await press(/Enrol for free/);
    expect(calls('POST /courses/3/enroll')).toBe(1);
    expect(screen.getByText('Your progress')).toBeVisible();
    expect(screen.getByText('slots kind=course&course_id=3')).toBeVisible();
    expect(pay).not.toHaveBeenCalled();
  });

  it('a paid course in the plan enrols with a POST, not a payment', async () => {
    routes['GET /courses/full-stack-web'] = () => answer({ can_access: true });
    routes['POST /courses/3/enroll'] = () => ({});
    await open();
    await press(/Enrol \(included in your plan\)/);
    expect(calls('POST /courses/3/enroll')).toBe(1);
    expect(pay).not.toHaveBeenCalled();
  });

  it('a refused enrolment shows why and leaves the button', async () => {
    routes['GET /courses/full-stack-web'] = () => answer({}, { price: 0 });
    routes['POST /courses/3/enroll'] = () => {
      throw new ApiError("You're already enrolled in this course.", 422);
    };
    await open();
    await press(/Enrol for free/);
    expect(screen.getByText("You're already enrolled in this course.")).toBeVisible();
    expect(screen.getByRole('button', { name: /Enrol for free/ })).toBeEnabled();
  });
});

describe('buying', () => {
  it('success: the alert, then the page and the session reload; a failed refresh is not shown', async () => {
    jest.mocked(pay).mockResolvedValue('success');
    refresh.mockRejectedValue(new ApiError('Offline', 0));
    await open();
    await press(/Buy course · ₹1,499/);
    expect(pay).toHaveBeenCalledWith({ item_type: 'course', item_id: 3 });
    expect(showDialog).toHaveBeenCalledWith('You are in! 🎉', 'Full-Stack Web Development is unlocked.');
    expect(calls('GET /courses/full-stack-web')).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['failed', () => Promise.resolve('failed' as const), PAY_FAILED],
    ['cancelled', () => Promise.resolve('cancelled' as const), null],
    ['thrown', () => Promise.reject(new ApiError('Checkout is down.', 503)), 'Checkout is down.'],
  ])('%s payment', async (_name, outcome, text) => {
    jest.mocked(pay).mockImplementation(outcome);
    await open();
    await press(/Buy course/);
    if (text) expect(screen.getByText(text)).toBeVisible();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(calls('GET /courses/full-stack-web')).toBe(1);
  });

  it('a second tap while the checkout runs opens no second checkout', async () => {
    let finish!: (v: 'cancelled') => void;
    jest.mocked(pay).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    const buy = screen.getByRole('button', { name: /Buy course/ });
    await act(async () => {
      fireEvent.press(buy);
      fireEvent.press(buy);
    });
    expect(pay).toHaveBeenCalledTimes(1);
    await act(async () => finish('cancelled'));
  });

  it('"Or get every course with a plan" opens the plans', async () => {
    await open();
    await press('Or get every course with a plan');
    expect(screen.getByText('plans page')).toBeVisible();
  });
});

describe('progress card', () => {
  it.each([
    ['unfinished', null, 'Your progress', /Continue: Components and state/, 'lesson page'],
    ['certified', '2025-06-01T10:00:00Z', 'Completed 🎓', /View certificate/, 'certificates page'],
  ])('%s', async (_name, completed_at, label, button, target) => {
    routes['GET /courses/full-stack-web'] = () =>
      answer({ can_access: true, enrollment: { id: 5, progress_percent: 50, completed_at } });
    await open();
    expect(screen.getByText(label)).toBeVisible();
    expect(screen.getByText('50%')).toBeVisible();
    await press(button);
    expect(screen.getByText(target)).toBeVisible();
  });

  it('with access the quiz card opens the quiz', async () => {
    routes['GET /courses/full-stack-web'] = () => answer({ can_access: true });
    await open();
    expect(screen.queryByText('Preview')).toBeNull();
    expect(screen.queryByLabelText('Locked')).toBeNull();
    await press(/Final quiz/);
    expect(screen.getByText('quiz page')).toBeVisible();
  });
});

describe('links and odd answers', () => {
  it.each(['/course/a%2F..%2Flogin', '/course/a%5Cb'])('%s shows not-found and sends nothing', async (url) => {
    await open(url);
    expect(screen.getByText("This page doesn't exist.")).toBeVisible();
    expect(jest.mocked(client.api)).not.toHaveBeenCalled();
  });

  it('encodes the slug in the service path', async () => {
    routes['GET /courses/c%2B%2B%20basics'] = () => answer({}, { slug: 'c++ basics', title: 'C++ basics' });
    await open('/course/c%2B%2B%20basics');
    expect(screen.getAllByText('C++ basics').length).toBeGreaterThan(0);
  });

  it.each([
    ['no course', { quizzes: [] }],
    ['a course that is a text', { course: 'Full-Stack' }],
  ])('%s shows only the loader’s error', async (_name, body) => {
    routes['GET /courses/full-stack-web'] = () => body;
    await open();
    expect(screen.queryByText('Curriculum')).toBeNull();
  });

  it('odd fields inside a course still draw the page', async () => {
    routes['GET /courses/full-stack-web'] = () => ({
      ...answer(
        { quizzes: 'none', enrollment: 7 },
        { title: { en: 'x' }, modules: [{ lessons: [null, LESSONS[0], { id: 'x' }] }], instructor: 'K' },
      ),
    });
    await open();
    expect(screen.getByText('Curriculum')).toBeVisible();
    expect(screen.getByText('Components and state')).toBeVisible();
    expect(screen.getByText('1 lessons · 15 min · 962 students')).toBeVisible();
  });
});
