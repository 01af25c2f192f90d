import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as client from '@/core/api';
import type { AppConfig } from '@/core/config';
import LearnRoute from '@/routes/(tabs)/learn';

let mockConfig: AppConfig | null = null;
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  useAppConfig: () => ({ config: mockConfig, reload: () => undefined }),
}));

let answer: unknown;
beforeEach(() => {
  mockConfig = null;
  jest.spyOn(client, 'api').mockImplementation(async () => answer);
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderRouter(
    {
      learn: LearnRoute,
      courses: () => <Text>catalogue</Text>,
      'course/[slug]': () => <Text>course page</Text>,
    },
    { initialUrl: '/learn' },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const course = (slug: string, title: string) => ({ id: 2, slug, title, instructor: { name: 'Dr. Meera Iyer' } });

it('one card per enrolment with a course: percent or "Certified ✓", and the instructor', async () => {
  answer = {
    data: [
      {
        id: 1,
        progress_percent: 33,
        completed_at: null,
        course: course('dsa-in-30-days', 'Data Structures in 30 Days'),
      },
      {
        id: 2,
        progress_percent: 100,
        completed_at: '2025-06-01T10:00:00Z',
        course: course('ic', 'Interview Communication'),
      },
      { id: 3, progress_percent: 10, completed_at: null, course: null },
      'odd',
    ],
  };
  await open();
  expect(screen.getByText('33%')).toBeVisible();
  expect(screen.getByText('Certified ✓')).toBeVisible();
  expect(screen.getAllByText('by Dr. Meera Iyer')).toHaveLength(2);
  expect(screen.queryByText('10%')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /33%/ })));
  expect(screen.getByText('course page')).toBeVisible();
});

it('no enrolments: the empty card leads to the catalogue', async () => {
  answer = { data: [] };
  await open();
  expect(screen.getByText('No courses yet')).toBeVisible();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Browse courses' })));
  expect(screen.getByText('catalogue')).toBeVisible();
});

it('with courses switched off the tab shows the section’s message and loads nothing', async () => {
  mockConfig = {
    features: { courses: { app: false, maintenance_message: 'Courses are resting.' } },
  } as unknown as AppConfig;
  answer = { data: [] };
  await open();
  expect(screen.getByText('Back soon')).toBeVisible();
  expect(screen.getByText('Courses are resting.')).toBeVisible();
  expect(client.api).not.toHaveBeenCalled();
});
