import * as Linking from 'expo-linking';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import * as client from '@/core/api';
import { ApiError, WEB_URL } from '@/core/api';
import type { AppConfig } from '@/core/config';
import Home from '@/routes/(tabs)/index';

import {
  greeting,
  levelTile,
  planCard,
  roadmapFlags,
  streakBadges,
  streakDays,
  toHomeSummary,
  trackIcon,
} from './home';
import { step } from './journey.fixture';

jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: jest.fn(async () => true) }));

let mockConfig: AppConfig | null = null;
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  useAppConfig: () => ({ config: mockConfig, reload: () => undefined }),
}));

const app = (id: number, stage: string, type: string, fields: Record<string, unknown> = {}) => ({
  id,
  opportunity_id: 300 + id,
  opportunity: { title: `Posting ${id}`, type, company: { name: `Company ${id}` } },
  stage,
  next_event_at: '2025-06-03T05:00:00Z',
  next_event_note: 'On Google Meet',
  ...fields,
});

const course = (id: number, title: string) => ({
  id,
  slug: `course-${id}`,
  title,
  subtitle: '',
  thumbnail_url: '',
  price: id * 100,
  level: 'beginner',
});

const SAMPLE = {
  user: { name: 'Asha Rao', xp: 1240 },
  level: 3,
  streak: { current: 4 },
  badges: [{ key: 'a' }, { key: 'b' }, { key: 'c' }],
  unread_notifications: 3,
  institute: { id: 12, name: 'PES University' },
  stats: { courses_enrolled: 1, courses_completed: 0, certificates: 0, applications: 3 },
  journey: {
    current: 'core',
    steps: [
      step('profile', true, true),
      step('skill_check', true, true),
      step('plan', true, true),
      step('resume', true),
      step('core', false, false, '/learn'),
      step('aptitude', false),
      step('interview', false),
      step('drives', false),
    ],
    done: 4,
    total: 8,
    track: 'placement',
    track_title: 'Crack campus placements',
    plan: { name: 'Placement Pro', price_yearly: 11999, price_monthly: 1499 },
    skill: null,
  },
  applications: [app(1, 'technical', 'job'), app(2, 'shortlisted', 'internship'), app(3, 'rejected', 'job')],
  continue_learning: [{ id: 801, progress_percent: 40, course: course(2, 'Data Structures in 30 Days') }, { id: 802 }],
  recommended: [course(1, 'Python for Placements'), course(3, 'Full-Stack Web Development')],
};

let answer: unknown;

beforeEach(() => {
  answer = SAMPLE;
  mockConfig = { pricing: [{ type: 'plan', show_app: true, price: 999, sale_price: 499 }] };
  jest.spyOn(client, 'api').mockImplementation(async (path) => {
    if (path !== '/home') throw new Error(`unexpected ${path}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const Blank = () => null;

async function open(now?: string) {
  const view = renderRouter(
    {
      index: Home,
      notifications: Blank,
      journey: Blank,
      'choose-plan': Blank,
      plans: Blank,
      learn: Blank,
      store: Blank,
      'opportunity/[id]': Blank,
    },
    { initialUrl: '/' },
  );
  // The router turns fake timers on; the clock is set once it has.
  if (now) jest.setSystemTime(new Date(now));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

async function press(view: Awaited<ReturnType<typeof open>>, target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view.getPathnameWithParams();
}

describe('rules of the dashboard', () => {
  it.each([
    ['00:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
    ['23:59', 'Good evening'],
  ])('at %s the greeting is %j', (time, expected) => {
    // The test clock runs in India's time zone.
    expect(greeting(new Date(`2025-06-01T${time}:00+05:30`))).toBe(expected);
  });

  it.each([
    [2, 750, 50, '250 XP to level 3'],
    [2, 500, 0, '500 XP to level 3'],
    [3, 1240, 48, '260 XP to level 4'],
    [1, 0, 0, '500 XP to level 2'],
    [null, 120, 24, '380 XP to the next level'],
  ])('level %j at %i XP: a bar of %i % and %j', (level, xp, percent, toNext) => {
    const tile = levelTile(level, xp);
    expect(tile.percent).toBe(percent);
    expect(tile.toNext).toBe(toNext);
    expect(tile.xp).toBe(`${xp} XP`);
  });

  it.each([
    [0, '0 days', 0, 'Streak · 0 badges'],
    [1, '1 day', 1, 'Streak · 1 badge'],
    [4, '4 days', 3, 'Streak · 3 badges'],
  ])('a streak of %i reads %j; %i badges read %j', (days, dayText, badges, badgeText) => {
    expect(streakDays(days)).toBe(dayText);
    expect(streakBadges(badges)).toBe(badgeText);
  });

  const plan = (price_yearly: number | null, price_monthly: number | null) => ({
    current: '',
    steps: [],
    done: 0,
    total: 0,
    track: 'job',
    track_title: null,
    skill: null,
    plan: { name: 'Placement Pro', price_yearly, price_monthly },
  });
  const lowest = (price: number): AppConfig => ({ pricing: [{ type: 'plan', show_app: true, price }] });

  it.each([
    ['a yearly price', plan(11999, 1499), null, 'Placement Pro', 'Made for your plan · from ₹11,999'],
    ['a monthly price only', plan(null, 1499), null, 'Placement Pro', 'Made for your plan · from ₹1,499'],
    [
      'no price, a configured one',
      plan(null, null),
      lowest(499),
      'Placement Pro',
      'Plans start at ₹499. Certificates included.',
    ],
    ['a price of 0', plan(0, null), lowest(499), 'Placement Pro', 'Plans start at ₹499. Certificates included.'],
    ['no price anywhere', plan(null, null), null, 'Placement Pro', 'Every plan includes certificates.'],
    ['a configured price of 0', plan(null, null), lowest(0), 'Placement Pro', 'Every plan includes certificates.'],
    ['no journey', null, lowest(499), 'Unlock every course', 'Plans start at ₹499. Certificates included.'],
  ])('the plan card with %s', (_name, journey, config, title, line) => {
    expect(planCard(toHomeSummary({ journey })!.journey, config)).toEqual({ title, line });
  });

  it.each([
    ['the sample student', SAMPLE, [true, false, true, true, false]],
    [
      'a certificate, a selected job and a done skill check',
      {
        stats: { courses_enrolled: 0, certificates: 2 },
        applications: [app(1, 'selected', 'job')],
        journey: { steps: [step('skill_check', true)] },
      },
      [false, true, false, true, true],
    ],
    [
      'no journey and an application without its posting',
      { applications: [{ id: 1, stage: 'applied' }] },
      [false, false, false, false, false],
    ],
  ])('the roadmap flags of %s', (_name, summary, flags) => {
    expect(roadmapFlags(toHomeSummary(summary)!)).toEqual(flags);
  });

  it.each([
    ['certificate', 'ribbon'],
    ['all', 'diamond'],
    ['astronaut', 'map'],
    [null, 'map'],
  ])('the %j track has the %s icon', (track, icon) => {
    expect(trackIcon(track)).toBe(icon);
  });
});

describe('the home tab', () => {
  it("shows the sample student's dashboard", async () => {
    await open('2025-06-01T16:59:00+05:30');
    expect(screen.getByText('Good afternoon')).toBeVisible();
    expect(screen.getByText('Hey Asha')).toBeVisible();
    expect(screen.getByText('Next up: Label of core')).toBeVisible();
    const bell = screen.getByRole('button', { name: 'Notifications, 3 unread' });
    expect(within(bell).getByText('3')).toBeVisible();
    expect(screen.getByText('Level 3')).toBeVisible();
    expect(screen.getByText('1240 XP')).toBeVisible();
    expect(screen.getByText('260 XP to level 4')).toBeVisible();
    expect(screen.getByRole('button', { name: '4 day streak' })).toBeVisible();
    expect(screen.getByText('Streak · 3 badges')).toBeVisible();
    expect(screen.getByText('PES University')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Your roadmap: 3 of 5 steps done' })).toBeVisible();

    // The journey window: steps 4 to 6 around the current fifth.
    expect(screen.getByText('Crack campus placements')).toBeVisible();
    expect(screen.getByText('Step 4 · Done')).toBeVisible();
    expect(screen.getByText('Step 5 · You are here')).toBeVisible();
    expect(screen.getByText('Step 6')).toBeVisible();
    expect(screen.queryByText('Step 7')).toBeNull();

    expect(screen.getByText('0/1')).toBeVisible();
    expect(screen.getByText('Company 1 · Technical interview')).toBeVisible();
    expect(screen.getByText('Company 3 · Not selected')).toBeVisible();
    // The two undecided applications have a next-step line; the rejected one, with the same time, has none.
    expect(screen.getAllByText('Tue, 3 Jun, 10:30 am · On Google Meet')).toHaveLength(2);

    expect(screen.getByText('40% complete')).toBeVisible();
    expect(screen.getAllByText('Data Structures in 30 Days')).toHaveLength(1);
    // A tile's cover carries the title too.
    expect(screen.getAllByText('Python for Placements')).toHaveLength(2);
    expect(screen.getByText('Placement Pro')).toBeVisible();
    expect(screen.getByText('Made for your plan · from ₹11,999')).toBeVisible();
  });

  const TARGETS = {
    'the bell': () => screen.getByRole('button', { name: /^Notifications/ }),
    'the hexagons': () => screen.getByRole('button', { name: /^Your roadmap:/ }),
    '"See all" of the roadmap': () => screen.getAllByRole('button', { name: 'See all' })[0],
    '"Change"': () => screen.getByRole('link', { name: 'Change' }),
    'the current step': () => screen.getByRole('button', { name: 'Go to core' }),
    'a live application': () => screen.getByText('Posting 2'),
    '"View"': () => screen.getByRole('button', { name: 'View' }),
    'the store card': () => screen.getByText('Store'),
  };

  it.each<[keyof typeof TARGETS, string]>([
    ['the bell', '/notifications'],
    ['the hexagons', '/journey'],
    ['"See all" of the roadmap', '/journey'],
    ['"Change"', '/choose-plan'],
    ['the current step', '/learn'],
    ['a live application', '/opportunity/302'],
    ['"View"', '/plans?track=placement'],
    ['the store card', '/store'],
  ])('%s opens %s', async (name, path) => {
    const view = await open();
    expect(await press(view, TARGETS[name]())).toBe(path);
  });

  it("shows a new student's dashboard", async () => {
    answer = {
      user: { name: 'Ravi', xp: 0 },
      level: 1,
      streak: { current: 0 },
      badges: [],
      unread_notifications: 0,
      institute: null,
      stats: { courses_enrolled: 0, courses_completed: 0, certificates: 0, applications: 0 },
      journey: {
        current: 'profile',
        steps: [
          step('profile', false, true),
          step('skill_check', false, true),
          step('plan', false, true, '/choose-plan'),
        ],
        done: 0,
        total: 3,
        track: null,
        track_title: null,
        plan: null,
        skill: null,
      },
      applications: [],
      continue_learning: [],
      recommended: [],
    };
    const view = await open();
    expect(screen.getByText('Hey Ravi')).toBeVisible();
    const bell = screen.getByRole('button', { name: 'Notifications, 0 unread' });
    expect(within(bell).queryByText('0')).toBeNull();
    expect(screen.getByText('0 days')).toBeVisible();
    expect(screen.getByText('Streak · 0 badges')).toBeVisible();
    expect(screen.getByText('500 XP to level 2')).toBeVisible();
    expect(screen.getByText('Step 1 · You are here')).toBeVisible();
    expect(screen.queryByRole('link', { name: 'Change' })).toBeNull();
    expect(screen.queryByText('Live applications')).toBeNull();
    expect(screen.queryByText('Continue learning')).toBeNull();
    expect(screen.getByText('You have enrolled in everything. Impressive.')).toBeVisible();
    expect(screen.getByText('Unlock every course')).toBeVisible();
    expect(screen.getByText('Plans start at ₹499. Certificates included.')).toBeVisible();
    expect(await press(view, screen.getByRole('button', { name: 'View' }))).toBe('/plans');
  });

  it('says the roadmap is complete when no step is current, and leaves it out without a journey', async () => {
    answer = { ...SAMPLE, journey: { ...SAMPLE.journey, current: 'finished' } };
    await open();
    expect(screen.getByText('You have completed your roadmap. Legend.')).toBeVisible();
    screen.unmount();
    answer = { ...SAMPLE, journey: null };
    await open();
    expect(screen.getByText('You have completed your roadmap. Legend.')).toBeVisible();
    expect(screen.queryByText('Your roadmap')).toBeNull();
    expect(screen.getByText('Your dune roadmap')).toBeVisible();
  });

  it('leaves out what an application cannot tell', async () => {
    answer = {
      ...SAMPLE,
      applications: [
        app(1, 'on_hold', 'job', { next_event_at: 'tomorrow' }),
        app(2, 'selected', 'job'),
        { id: 3, stage: 'hr', opportunity_id: '..' },
      ],
    };
    await open();
    expect(screen.getByText('Company 1')).toBeVisible();
    expect(screen.getByText('HR interview')).toBeVisible();
    expect(screen.getByText('?')).toBeVisible();
    expect(screen.queryByText(/On Google Meet/)).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it.each([
    ['null steps and no user', { ...SAMPLE, user: undefined, journey: { ...SAMPLE.journey, steps: null } }, 'Hey'],
    [
      'applications that are not a list',
      { ...SAMPLE, applications: { 1: 'x' }, continue_learning: 'none' },
      'Hey Asha',
    ],
    [
      'odd values everywhere',
      { user: 'Asha', level: '3', streak: 4, stats: [], journey: 'placement', badges: 3 },
      'Hey',
    ],
  ])('draws %s without crashing', async (_name, value, hey) => {
    answer = value;
    await open();
    expect(screen.getByText(hey)).toBeVisible();
    expect(screen.getByText('Your dune roadmap')).toBeVisible();
  });

  it('keeps the top of the page, and no dashboard, when nothing was ever loaded', async () => {
    answer = new ApiError('We are fixing something. Try again soon.', 503);
    await open();
    expect(within(screen.getByRole('alert')).getByText('We are fixing something. Try again soon.')).toBeVisible();
    expect(screen.getByText('Store')).toBeVisible();
    expect(screen.queryByText(/^Hey/)).toBeNull();
    expect(screen.queryByText('Your dune roadmap')).toBeNull();
  });

  it('shows no store, placement or research cards while those are switched off', async () => {
    mockConfig = { features: { store: { app: false }, placement: { app: false }, research: { app: false } } };
    await open();
    expect(screen.queryByText('Store')).toBeNull();
    expect(screen.queryByText('Placement prep')).toBeNull();
    expect(screen.queryByText('Research')).toBeNull();
    expect(screen.getByText('Hey Asha')).toBeVisible();
  });
});

describe('the banners', () => {
  const banner = (title: string, link?: string) => ({ title, link });

  beforeEach(() => {
    mockConfig = {
      theme: {
        banners: [
          banner('Learn Python', '/learn'),
          banner('Diwali offers', '/offers/diwali'),
          banner('Hackathon', 'https://example.com/hack'),
          banner('Bad link', 'javascript:alert(1)'),
          banner('Just news'),
          { subtitle: 'Only a subtitle' },
        ],
      },
    };
  });

  it('open an in-app section, a page of the web site or an outside link', async () => {
    const view = await open();
    const links = screen
      .getAllByRole('link')
      .filter((l) => within(l).queryByText(/Learn Python|Diwali|Hackathon|Bad link/));
    expect(links).toHaveLength(4);
    fireEvent.press(links[1]);
    fireEvent.press(links[2]);
    fireEvent.press(links[3]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      [`${WEB_URL}/offers/diwali`],
      ['https://example.com/hack'],
    ]);
    expect(await press(view, links[0])).toBe('/learn');
  });

  it('draw a picture with its title as its label, or "Banner" without one', async () => {
    mockConfig = {
      theme: {
        banners: [
          { image_url: 'https://cdn.example/fest.png', title: 'Tech fest', link: '/learn' },
          { image_url: 'https://cdn.example/plain.png' },
        ],
      },
    };
    await open();
    expect(screen.getByLabelText('Tech fest')).toHaveProp('source', { uri: 'https://cdn.example/fest.png' });
    expect(screen.getByLabelText('Banner')).toHaveProp('source', { uri: 'https://cdn.example/plain.png' });
  });

  it('leave a banner without a link alone, and show a band for a subtitle alone', async () => {
    await open();
    expect(screen.getByText('Only a subtitle')).toBeVisible();
    const news = screen.getByText('Just news');
    fireEvent.press(news);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
