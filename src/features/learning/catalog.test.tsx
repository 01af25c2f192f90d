import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import CoursesRoute from '@/routes/courses';

import { catalogPath } from './catalog';

it.each([
  [{ q: '', category: '', price: '' }, '/courses?'],
  [{ q: 'python', category: '', price: '' }, '/courses?q=python'],
  [{ q: ' c++ & sql ', category: '', price: '' }, '/courses?q=+c%2B%2B+%26+sql+'],
  [{ q: '', category: 'Data Science', price: 'free' }, '/courses?category=Data+Science&price=free'],
  [{ q: 'web', category: 'Web Development', price: 'paid' }, '/courses?q=web&category=Web+Development&price=paid'],
] as const)('%j reads %s', (query, path) => {
  expect(catalogPath(query)).toBe(path);
});

type Pending = { path: string; resolve: (v: unknown) => void; reject: (e: unknown) => void };
let pending: Pending[];
const course = (id: number, title: string) => ({ id, slug: `c${id}`, title, price: 0, level: 'beginner' });

beforeEach(() => {
  pending = [];
  jest.spyOn(client, 'api').mockImplementation((path) => {
    if (path === '/courses/categories') return Promise.resolve({ data: ['Programming', 'Aptitude', 7] });
    return new Promise((resolve, reject) => pending.push({ path, resolve, reject }));
  });
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const view = renderRouter(
    { courses: CoursesRoute, index: () => <Text>home</Text>, 'course/[slug]': () => <Text>course</Text> },
    { initialUrl: '/courses' },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

const listCalls = () =>
  jest
    .mocked(client.api)
    .mock.calls.map(([p]) => p)
    .filter((p) => p !== '/courses/categories');
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Search courses'), text));

it('loads once 300 ms after the first display, then once per pause in typing', async () => {
  await open();
  expect(screen.getByText('Programming')).toBeVisible();
  expect(screen.queryByText('7')).toBeNull();
  await wait(299);
  expect(listCalls()).toEqual([]);
  await wait(1);
  expect(listCalls()).toEqual(['/courses?']);

  await type('p');
  await wait(200);
  await type('py');
  await wait(200);
  await type('py ');
  await wait(299);
  expect(listCalls()).toEqual(['/courses?']);
  await wait(1);
  expect(listCalls()).toEqual(['/courses?', '/courses?q=py+']);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aptitude' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Free' })));
  await wait(300);
  expect(listCalls().at(-1)).toBe('/courses?q=py+&category=Aptitude&price=free');
  // The chosen chip again is no change.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Free' })));
  await wait(300);
  expect(listCalls()).toHaveLength(3);
});

it('only the newest request’s answer or failure is applied, whatever order they arrive in', async () => {
  await open();
  await wait(300);
  await type('sql');
  await wait(300);
  const [first, second] = pending;
  expect([first.path, second.path]).toEqual(['/courses?', '/courses?q=sql']);
  await act(async () => second.resolve({ data: [course(5, 'SQL for Analysts')] }));
  await act(async () => first.resolve({ data: [course(1, 'Python for Placements')] }));
  expect(screen.getAllByText('SQL for Analysts').length).toBeGreaterThan(0);
  expect(screen.queryByText('Python for Placements')).toBeNull();

  await type('sqlx');
  await wait(300);
  await type('sq');
  await wait(300);
  await act(async () => pending[3].resolve({ data: [] }));
  await act(async () => pending[2].reject(new ApiError('Too slow.', 0)));
  expect(screen.queryByText('Too slow.')).toBeNull();
  expect(screen.getByText('No courses found')).toBeVisible();
});

it('a failure keeps the list shown with its text; before any list the spinner stays', async () => {
  await open();
  await wait(300);
  await act(async () => pending[0].reject(new ApiError('Service down.', 503)));
  expect(screen.getByText('Service down.')).toBeVisible();
  expect(screen.queryByText('No courses found')).toBeNull();

  await type('a');
  await wait(300);
  await act(async () => pending[1].resolve({ data: [course(4, 'Aptitude Essentials')] }));
  expect(screen.queryByText('Service down.')).toBeNull();
  await type('ab');
  await wait(300);
  await act(async () => pending[2].reject(new ApiError('Service down.', 503)));
  expect(screen.getByText('Service down.')).toBeVisible();
  expect(screen.getAllByText('Aptitude Essentials').length).toBeGreaterThan(0);
});

it('leaving the screen cancels the waiting load', async () => {
  const view = await open();
  await wait(100);
  view.unmount();
  await wait(1000);
  expect(listCalls()).toEqual([]);
});

it('odd answers: a list that is not a list is an empty one, odd items are dropped', async () => {
  await open();
  await wait(300);
  await act(async () => pending[0].resolve({ data: [null, 'x', course(2, 'Data Structures in 30 Days')] }));
  expect(screen.getAllByText('Data Structures in 30 Days').length).toBeGreaterThan(0);
  await type('z');
  await wait(300);
  await act(async () => pending[1].resolve({ data: { courses: [] } }));
  expect(screen.getByText('No courses found')).toBeVisible();
});
