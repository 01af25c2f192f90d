import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator, Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError, MESSAGES } from '@/core/api';
import type { AppConfig } from '@/core/config';
import InternshipsTab from '@/routes/(tabs)/internships';
import JobsTab from '@/routes/(tabs)/jobs';
import PlacementTab from '@/routes/(tabs)/placement';

import { posting } from './careers.fixture';
import { listPath, NO_FILTERS } from './listing';

// The configuration as a small store, so a test can switch sections while a screen shows.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  const { useSyncExternalStore } = jest.requireActual('react');
  let config: unknown = null;
  const listeners = new Set<() => void>();
  const subscribe = (fn: () => void) => {
    listeners.add(fn);
    return () => listeners.delete(fn);
  };
  return {
    ...actual,
    __setConfig: (next: unknown) => {
      config = next;
      listeners.forEach((fn) => fn());
    },
    useAppConfig: () => ({ config: useSyncExternalStore(subscribe, () => config), reload: () => undefined }),
  };
});
const setConfig = (config: AppConfig | null) =>
  act(async () => (jest.requireMock('@/core/config') as { __setConfig: (c: unknown) => void }).__setConfig(config));
const switches = (on: Partial<Record<'jobs' | 'internships' | 'placement', boolean>>): AppConfig => ({
  features: Object.fromEntries(Object.entries(on).map(([key, app]) => [key, { app, label: key }])),
});

type Answer = unknown | (() => Promise<unknown>);
let answer: (path: string) => Answer;

beforeEach(() => {
  answer = (path) => ({
    data: [posting({ id: path.includes('type=job') ? 301 : 405, title: `Posting for ${path}` })],
    can_apply: true,
  });
  jest.spyOn(client, 'api').mockImplementation(async (path) => {
    const value = answer(path);
    return typeof value === 'function' ? (value as () => Promise<unknown>)() : value;
  });
});
afterEach(async () => {
  await setConfig(null);
  jest.restoreAllMocks();
});

const gets = () => jest.mocked(client.api).mock.calls.map(([path]) => path);
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(url: string) {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      internships: InternshipsTab,
      jobs: JobsTab,
      placement: PlacementTab,
      applications: () => <Text>Applications page</Text>,
      plans: () => <Text>Plans page</Text>,
      tests: () => <Text>Tests page</Text>,
      interviews: () => <Text>Interviews page</Text>,
      counselling: () => <Text>Counselling page</Text>,
    },
    { initialUrl: url },
  );
  await settle();
  return view;
}

const search = (placeholder = 'Search internships, companies, cities') => screen.getByLabelText(placeholder);

/** An answer that the test settles when it wants. */
function deferred() {
  let settleWith: (value: unknown) => void = () => undefined;
  let failWith: (error: unknown) => void = () => undefined;
  const promise = new Promise((resolve, reject) => {
    settleWith = resolve;
    failWith = reject;
  });
  return { answer: () => promise, resolve: settleWith, reject: failWith };
}

describe('the list query', () => {
  it.each([
    ['type alone', 'internship', NO_FILTERS, '/opportunities?type=internship'],
    [
      'a search text, spaces as "+"',
      'job',
      { ...NO_FILTERS, q: 'data science' },
      '/opportunities?type=job&q=data+science',
    ],
    ['a search text of spaces, untrimmed', 'job', { ...NO_FILTERS, q: '  ' }, '/opportunities?type=job&q=++'],
    ['signs encoded', 'job', { ...NO_FILTERS, q: 'R&D=1/2' }, '/opportunities?type=job&q=R%26D%3D1%2F2'],
    ['"Any" sends no work mode', 'job', { ...NO_FILTERS, workMode: '' }, '/opportunities?type=job'],
    [
      'every key, in order',
      'internship',
      { q: 'pune', workMode: 'onsite', eligibleOnly: true },
      '/opportunities?type=internship&q=pune&work_mode=onsite&eligible_only=1',
    ],
  ] as const)('%s', (_, type, filters, expected) => {
    expect(listPath(type, filters)).toBe(expected);
  });
});

describe('loading', () => {
  it('loads once on focus, waits while the student types, and sends one load 300 ms after the last key', async () => {
    await open('/internships');
    expect(gets()).toEqual(['/opportunities?type=internship']);
    for (const text of ['d', 'da', 'dat', 'data']) {
      fireEvent.changeText(search(), text);
      await settle(200);
    }
    expect(gets()).toHaveLength(1);
    await settle(99);
    expect(gets()).toHaveLength(1);
    await settle(1);
    expect(gets()).toEqual(['/opportunities?type=internship', '/opportunities?type=internship&q=data']);
    // The chips wait the same way, and keep the search text.
    fireEvent.press(screen.getByRole('button', { name: 'Remote' }));
    fireEvent.press(screen.getByRole('button', { name: 'Eligible for me' }));
    await settle(300);
    expect(gets().slice(2)).toEqual(['/opportunities?type=internship&q=data&work_mode=remote&eligible_only=1']);
  });

  it('drops the wait when the list goes away', async () => {
    const view = await open('/internships');
    fireEvent.changeText(search(), 'pune');
    view.unmount();
    await settle(1000);
    expect(gets()).toEqual(['/opportunities?type=internship']);
  });

  it('loads at once on returning to the tab, with the current search', async () => {
    await open('/internships');
    fireEvent.changeText(search(), 'pune');
    await settle(300);
    act(() => router.push('/applications'));
    await settle();
    act(() => router.back());
    await settle();
    expect(gets()).toEqual([
      '/opportunities?type=internship',
      '/opportunities?type=internship&q=pune',
      '/opportunities?type=internship&q=pune',
    ]);
  });

  it('applies only the newest answer when loads overlap', async () => {
    const first = deferred();
    const second = deferred();
    const pending = [first, second];
    answer = () => pending.shift()?.answer ?? { data: [] };
    await open('/internships');
    fireEvent.changeText(search(), 'new');
    await settle(300);
    await act(async () => second.resolve({ data: [posting({ id: 2, title: 'Newest answer' })], can_apply: true }));
    await act(async () => first.resolve({ data: [posting({ id: 1, title: 'Late old answer' })], can_apply: false }));
    expect(screen.getByText('Newest answer')).toBeVisible();
    expect(screen.queryByText('Late old answer')).toBeNull();
    expect(screen.queryByText('Unlock internship applications')).toBeNull();
  });

  it('a failed first load shows its reason above the loading sign until a load succeeds', async () => {
    let fail = true;
    answer = () => () =>
      fail
        ? Promise.reject(new ApiError(MESSAGES.offline, 0, {}, { code: 'OFFLINE' }))
        : Promise.resolve({ data: [posting()], can_apply: true });
    await open('/internships');
    expect(screen.getByText(MESSAGES.offline)).toBeVisible();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('No openings right now')).toBeNull();
    fail = false;
    fireEvent.changeText(search(), 'x');
    await settle(300);
    expect(screen.queryByText(MESSAGES.offline)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('Backend Developer Intern')).toBeVisible();
  });

  it('a later failure keeps the postings shown, with its reason', async () => {
    await open('/internships');
    answer = () => () => Promise.reject(new ApiError('The selected work mode is invalid.', 422, { work_mode: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Hybrid' }));
    await settle(300);
    expect(screen.getByText('The selected work mode is invalid.')).toBeVisible();
    expect(screen.getByText('Posting for /opportunities?type=internship')).toBeVisible();
  });

  it('pull to refresh loads once more with the current filters', async () => {
    await open('/internships');
    fireEvent.press(screen.getByRole('button', { name: 'On-site' }));
    await settle(300);
    const list = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled', windowSize: 9 });
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(gets().slice(-2)).toEqual([
      '/opportunities?type=internship&work_mode=onsite',
      '/opportunities?type=internship&work_mode=onsite',
    ]);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('what the list shows', () => {
  it('404 means the section is switched off on the service, even with the switch on', async () => {
    await setConfig(switches({ placement: true }));
    answer = () => () => Promise.reject(new ApiError('Not found.', 404));
    await open('/placement');
    expect(screen.getByText('Not available right now')).toBeVisible();
    expect(screen.getByText('This section is switched off for the moment. Check back soon.')).toBeVisible();
    expect(screen.queryByLabelText('Search jobs, companies, cities')).toBeNull();
    expect(screen.queryByText('Tests')).toBeNull();
  });

  it.each([
    ['off', 'No openings right now', 'New postings appear here as soon as they go live.'],
    ['on', 'Nothing you are eligible for yet', 'Complete your profile and add skills to unlock more.'],
  ])('an empty answer with "Eligible for me" %s', async (state, title, subtitle) => {
    answer = () => ({ data: [], can_apply: true });
    await open('/internships');
    if (state === 'on') {
      fireEvent.press(screen.getByRole('button', { name: 'Eligible for me' }));
      await settle(300);
    }
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(subtitle)).toBeVisible();
  });

  it.each([
    ['internships, without can_apply', '/internships', {}, 'Unlock internship applications', 'Internship Plan'],
    [
      'internships, can_apply false',
      '/internships',
      { can_apply: false },
      'Unlock internship applications',
      'Internship Plan',
    ],
    ['jobs, can_apply not a boolean', '/placement', { can_apply: 'yes' }, 'Unlock job applications', 'Placement Plan'],
  ])('the unlock banner for %s', async (_, url, extra, title, plan) => {
    answer = () => ({ data: [posting()], ...extra });
    const view = await open(url);
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(`Browsing is free. To apply, get the ${plan} or the Career Pack.`)).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'See plans' }));
    expect(view.getPathname()).toBe('/plans');
  });

  it('no banner before the first answer nor with can_apply true; cards and the applications link', async () => {
    const first = deferred();
    answer = () => first.answer;
    const view = await open('/internships');
    expect(screen.queryByText('Unlock internship applications')).toBeNull();
    await act(async () =>
      first.resolve({ data: [posting(), posting({ id: 406, title: 'Machine Learning Intern' })], can_apply: true }),
    );
    expect(screen.queryByText('Unlock internship applications')).toBeNull();
    expect(screen.getByText('Machine Learning Intern')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: /My applications/ }));
    expect(view.getPathname()).toBe('/applications');
  });

  it('an odd answer draws nothing it cannot read', async () => {
    answer = () => ({ data: [null, 'x', posting({ id: { bad: 1 }, title: 7, company: 'x' })], can_apply: true });
    await open('/internships');
    // The record is drawn with what it holds; without a usable id it opens nothing.
    expect(screen.getByText('Bengaluru · Hybrid')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Bengaluru/ })).toBeNull();
  });
});

describe('the jobs tab', () => {
  it('with both sections on: internships first, and a switch starts a fresh list of jobs', async () => {
    await open('/jobs');
    expect(screen.getByRole('button', { name: 'Internships' })).toBeSelected();
    fireEvent.changeText(search(), 'pune');
    await settle(300);
    fireEvent.press(screen.getByRole('button', { name: 'Jobs' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Jobs' })).toBeSelected();
    expect(search('Search jobs, companies, cities')).toHaveDisplayValue('');
    expect(gets()).toEqual([
      '/opportunities?type=internship',
      '/opportunities?type=internship&q=pune',
      '/opportunities?type=job',
    ]);
  });

  it.each([
    ['internships on, jobs off', { jobs: false, internships: true }, 'type=internship'],
    ['internships off, jobs on', { jobs: true, internships: false }, 'type=job'],
  ])('with %s: no chips, one list', async (_, on, type) => {
    await setConfig(switches(on));
    await open('/jobs');
    expect(screen.queryByRole('button', { name: 'Internships' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Jobs' })).toBeNull();
    expect(gets()).toEqual([`/opportunities?${type}`]);
  });

  it('with both off: the jobs section is back soon, and nothing loads', async () => {
    await setConfig({
      features: { jobs: { app: false, maintenance_message: 'Jobs return on Monday.' }, internships: { app: false } },
    });
    await open('/jobs');
    expect(screen.getByText('Back soon')).toBeVisible();
    expect(screen.getByText('Jobs return on Monday.')).toBeVisible();
    expect(gets()).toEqual([]);
  });

  it('moves to jobs when the configuration switches internships off while they show, and stays there', async () => {
    await open('/jobs');
    await setConfig(switches({ internships: false }));
    await settle();
    expect(gets()).toEqual(['/opportunities?type=internship', '/opportunities?type=job']);
    expect(screen.getByLabelText('Search jobs, companies, cities')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Internships' })).toBeNull();
    await setConfig(switches({ internships: true }));
    await settle();
    expect(screen.getByRole('button', { name: 'Jobs' })).toBeSelected();
    expect(gets()).toHaveLength(2);
  });
});

describe('the placement tab', () => {
  it.each([
    ['Tests', '/tests'],
    ['Interviews', '/interviews'],
    ['Counselling', '/counselling'],
  ])('lists jobs under its shortcuts; %s opens %s', async (title, path) => {
    const view = await open('/placement');
    expect(gets()).toEqual(['/opportunities?type=job']);
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(view.getPathname()).toBe(path);
  });

  it('follows its own switch', async () => {
    await setConfig(switches({ placement: false }));
    await open('/placement');
    expect(screen.getByText('Back soon')).toBeVisible();
    expect(gets()).toEqual([]);
  });
});
