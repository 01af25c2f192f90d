import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import AiRoadmapRoute from '@/routes/ai-roadmap';

// The posting page is not in the route table yet; here the route check knows it.
jest.mock('@/core/routes', () => {
  const actual = jest.requireActual('@/core/routes');
  return {
    ...actual,
    isKnownRoute: (path: string) => /^\/opportunity\/[^/]+$/.test(path) || actual.isKnownRoute(path),
  };
});

type Handler = () => unknown;
let routes: Record<string, Handler>;

const PAYLOAD = {
  headline: 'Asha, your path to a full-stack developer role',
  summary: 'Three steps over four months.',
  target_roles: ['Full-stack developer', 7, 'Data analyst'],
  steps: [
    {
      title: 'Firm up data structures',
      timeframe: 'Weeks 1–4',
      detail: 'One topic a day.',
      courses: [
        { id: 2, slug: 'dsa-in-30-days', title: 'Data Structures in 30 Days', price: 0 },
        { id: 5, slug: 'no-price', title: 'Aptitude basics' },
        'not a course',
      ],
      opportunities: [],
    },
    null,
    {
      title: 'Apply where your skills fit',
      timeframe: 'Weeks 11–16',
      detail: '',
      courses: [
        { id: 3, slug: 'full-stack-web', title: 'Full-Stack Web Development', price: 1499 },
        { id: 9, slug: 'web/../../admin', title: 'Odd slug', price: 12000 },
        { id: 10, title: 'No slug', price: 10 },
      ],
      opportunities: [
        { id: 901, type: 'job', title: 'Full-Stack Developer', company: 'Zentra Labs' },
        { id: 902, type: 'internship', title: 'Data intern', company: { name: 'Kaveri Analytics' } },
        { type: 'job', title: 'No id' },
      ],
    },
  ],
  skill_gaps: [{ skill: 'REST APIs', why: 'Backend postings ask for them.' }],
  weekly_plan: ['Solve five problems', { text: 'odd' }],
};

const insight = (source: string) => ({ source, created_at: '2025-06-03T10:35:00Z', payload: PAYLOAD });

beforeEach(() => {
  routes = {
    'GET /ai/roadmap': () => ({ insight: null, ai_enabled: false }),
    'GET /my/career-plans': () => ({ data: [] }),
  };
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    const handler = routes[`${options.method ?? 'GET'} ${path}`];
    if (!handler) throw new ApiError('Not found.', 404);
    return handler();
  });
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open() {
  const result = renderRouter(
    { 'ai-roadmap': AiRoadmapRoute, 'course/[slug]': () => <Text>course page</Text>, 'opportunity/[id]': () => null },
    { initialUrl: '/ai-roadmap' },
  );
  await settle();
  return result;
}

describe('building the roadmap', () => {
  it('from empty to steps: the build posts, then the roadmap loads again', async () => {
    await open();
    expect(screen.getByText('Your personal roadmap')).toBeVisible();
    expect(screen.getByText('Plans are built from your profile and progress.')).toBeVisible();

    routes['POST /ai/roadmap'] = () => {
      routes['GET /ai/roadmap'] = () => ({ insight: insight('rules'), ai_enabled: false });
      return {};
    };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Build my roadmap' })));
    await settle();
    expect(screen.getByText('Asha, your path to a full-stack developer role')).toBeVisible();
    expect(screen.getByText('Starter suggestions · 3 Jun, 4:05 pm')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Refresh my roadmap' })).toBeVisible();
    expect(screen.queryByText('Your personal roadmap')).toBeNull();
  });

  it('a failed build shows why and keeps the empty state', async () => {
    routes['POST /ai/roadmap'] = () => {
      throw new ApiError('The AI service is busy. Try again in a minute.', 503);
    };
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Build my roadmap' })));
    await settle();
    expect(screen.getByText('The AI service is busy. Try again in a minute.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Build my roadmap' })).toBeEnabled();
  });

  it.each([
    [
      { ai_enabled: true },
      'Your profile and progress are sent to our AI provider (Anthropic) only to create this plan.',
    ],
    [{ ai_enabled: 'yes' }, 'Plans are built from your profile and progress.'],
    [{}, 'Plans are built from your profile and progress.'],
  ])('the privacy note for %j', async (flags, note) => {
    routes['GET /ai/roadmap'] = () => ({ insight: null, ...flags });
    await open();
    expect(screen.getByText(note)).toBeVisible();
  });
});

describe('a roadmap', () => {
  beforeEach(() => {
    routes['GET /ai/roadmap'] = () => ({ insight: insight('claude'), ai_enabled: true });
  });

  it('names its source and reads odd items away', async () => {
    await open();
    expect(screen.getByText('Personalised by AI (Claude) · 3 Jun, 4:05 pm')).toBeVisible();
    expect(screen.getByText('Full-stack developer')).toBeVisible();
    expect(screen.getByText('Apply where your skills fit')).toBeVisible();
    expect(screen.getByText('REST APIs')).toBeVisible();
    expect(screen.getByText('Solve five problems')).toBeVisible();
  });

  it.each([
    ['Data Structures in 30 Days', 'Free'],
    ['Aptitude basics', 'Free'],
    ['Full-Stack Web Development', '₹1499'],
    ['Odd slug', '₹12000'],
    ['Full-Stack Developer', 'Zentra Labs'],
    ['Data intern', 'Kaveri Analytics'],
  ])('the row %s reads %s', async (label, hint) => {
    await open();
    expect(screen.getByLabelText(`${label}, ${hint}`)).toBeVisible();
  });

  it.each([
    ['Full-Stack Web Development', '/course/full-stack-web'],
    ['Full-Stack Developer', '/opportunity/901'],
  ])('the row %s opens %s', async (label, path) => {
    const result = await open();
    fireEvent.press(screen.getByRole('link', { name: new RegExp(`^${label},`) }));
    await settle();
    expect(result.getPathname()).toBe(path);
  });

  it('rows without a slug or id, or with a slug the route check refuses, open nothing', async () => {
    await open();
    expect(screen.getAllByRole('link').map((el) => el.props.accessibilityLabel)).toEqual([
      'Data Structures in 30 Days, Free',
      'Aptitude basics, Free',
      'Full-Stack Web Development, ₹1499',
      'Full-Stack Developer, Zentra Labs',
      'Data intern, Kaveri Analytics',
    ]);
    for (const label of ['No slug, ₹10', 'No id', 'Odd slug, ₹12000'])
      expect(screen.getByLabelText(label)).toBeVisible();
  });
});

describe('career plans', () => {
  it('head each plan with its author, or with "your counsellor"; a failed list shows none', async () => {
    routes['GET /my/career-plans'] = () => ({
      data: [
        { id: 71, author: { name: 'Dr. Meera Iyer' }, headline: 'Placements', steps: [{ title: 'Finish DSA' }] },
        { id: 72, headline: 'Higher studies', steps: [{ title: 'GATE mocks', detail: 'Monthly.' }] },
        { id: 73, author: { name: '' }, headline: 'Startup', steps: [] },
      ],
    });
    await open();
    expect(screen.getByText('CAREER PLAN FROM DR. MEERA IYER')).toBeVisible();
    expect(screen.getAllByText('CAREER PLAN FROM YOUR COUNSELLOR')).toHaveLength(2);
    expect(screen.getByText('1. GATE mocks')).toBeVisible();
    expect(screen.getByText('Monthly.')).toBeVisible();
  });

  it('a failed plans load shows nothing of them and no error', async () => {
    routes['GET /my/career-plans'] = () => {
      throw new ApiError('Server error', 500);
    };
    await open();
    expect(screen.queryByText(/CAREER PLAN FROM/)).toBeNull();
    expect(screen.queryByText('Server error')).toBeNull();
    expect(screen.getByText('Your personal roadmap')).toBeVisible();
  });
});
