import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import * as client from '@/core/api';
import { ApiError } from '@/core/api';
import ChoosePlan from '@/routes/choose-plan';
import JourneyScreen from '@/routes/journey';
import { applyScheme, colors } from '@/ui';

import { step } from './journey.fixture';

const plan = (price_yearly: number | null, price_monthly: number | null) => ({
  name: 'Placement Pro',
  price_yearly,
  price_monthly,
});

const TRACKS = [
  {
    key: 'certificate',
    title: 'Get certified',
    subtitle: 'Certificates recruiters recognise.',
    icon: 'ribbon',
    plan: plan(3999, 499),
  },
  {
    key: 'learning',
    title: 'Learn new skills',
    subtitle: 'Courses at your own pace.',
    icon: 'book',
    plan: plan(null, null),
  },
  {
    key: 'placement',
    title: 'Crack campus placements',
    subtitle: 'Aptitude and interviews.',
    icon: 'school',
    plan: plan(11999, 1499),
  },
  {
    key: 'job',
    title: 'Get a job off campus',
    subtitle: 'Off-campus openings.',
    icon: 'briefcase',
    plan: plan(null, 1499),
  },
];

const JOURNEY = {
  current: 'core',
  steps: [
    step('profile', true, true),
    step('skill_check', true, true),
    step('plan', true, true),
    step('resume', true),
    step('core', false),
  ],
  done: 4,
  total: 5,
  track: 'placement',
  track_title: 'Crack campus placements',
  plan: plan(11999, 1499),
  skill: { level: 'intermediate', percent: 64 },
};

const NEW_JOURNEY = {
  current: 'profile',
  steps: [step('profile', false, true), step('skill_check', false, true), step('plan', false, true)],
  done: 0,
  total: 3,
  track: null,
  track_title: null,
  plan: null,
  skill: null,
};

let answer: unknown;
let save: jest.Mock;

beforeEach(() => {
  answer = { journey: JOURNEY, tracks: TRACKS };
  save = jest.fn(async () => ({ journey: JOURNEY }));
  jest.spyOn(client, 'api').mockImplementation(async (path, options = {}) => {
    if (path === '/journey' && !options.method) {
      if (answer instanceof Error) throw answer;
      return answer;
    }
    if (path === '/journey/track' && options.method === 'POST') return save(options.body);
    throw new Error(`unexpected ${options.method ?? 'GET'} ${path}`);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  applyScheme('light');
});

async function open(url: string) {
  const view = renderRouter(
    { journey: JourneyScreen, 'choose-plan': ChoosePlan, profile: () => null },
    { initialUrl: url },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

describe('my roadmap', () => {
  it('shows the track, the progress, the skill line and every step', async () => {
    const view = await open('/journey');
    expect(screen.getByText('Your roadmap')).toBeVisible();
    expect(screen.getByText('Crack campus placements')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('Aptitude and interviews.')).toBeVisible();
    expect(screen.getByText('4 of 5 steps')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('80%')).toBeVisible();
    expect(screen.getByText('Skill level: intermediate · 64% in your assessment')).toBeVisible();
    expect(screen.getByText('Step 1 · Done')).toBeVisible();
    expect(screen.getByText('Step 5 · You are here')).toBeVisible();
    expect(screen.queryByText(/After step 3/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change my plan' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getPathname()).toBe('/choose-plan');
  });

  it('starts a new student off without a track', async () => {
    answer = { journey: NEW_JOURNEY, tracks: TRACKS };
    await open('/journey');
    expect(screen.getByText('Let’s get you started')).toBeVisible();
    expect(screen.queryByText('Aptitude and interviews.')).toBeNull();
    expect(
      screen.getByText('After step 3 your roadmap fills in with the stages of the plan you choose.'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Change my plan' })).toBeNull();
    expect(screen.queryByText(/Skill level/)).toBeNull();
  });

  it.each(['light', 'dark'])('keeps dark text on the gold certificate hero in the %s scheme', async (scheme) => {
    applyScheme(scheme);
    answer = { journey: { ...JOURNEY, track: 'certificate', track_title: 'Get certified' }, tracks: TRACKS };
    await open('/journey');
    expect(screen.getByText('Get certified')).toHaveStyle({ color: colors.inkDeep });
    expect(screen.getByText('4 of 5 steps')).toHaveStyle({ color: colors.inkDeep });
  });

  it.each([
    ['an answer without a journey', { tracks: TRACKS }, null],
    ['an answer that is not a record', 'maintenance', null],
    ['a failed load', new ApiError('Server is down.', 500), 'Server is down.'],
  ])('shows %s without crashing', async (_name, value, message) => {
    answer = value;
    await open('/journey');
    expect(screen.queryByText('Your roadmap')).toBeNull();
    if (message) expect(within(screen.getByRole('alert')).getByText(message)).toBeVisible();
  });
});

describe('choosing a plan', () => {
  const radio = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}`) });

  it('shows every track with its plan line, the current one chosen', async () => {
    await open('/choose-plan');
    expect(screen.getByText('What do you want to achieve?')).toBeVisible();
    expect(screen.getByText('Placement Pro · from ₹3,999/year')).toBeVisible();
    expect(screen.getByText('Placement Pro · free courses too')).toBeVisible();
    expect(screen.getByText('Placement Pro · from ₹1,499/month')).toBeVisible();
    expect(radio('Crack campus placements')).toBeChecked();
    expect(radio('Get certified')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Build my roadmap' })).toBeEnabled();
  });

  it('saves the tapped track and replaces itself with the roadmap', async () => {
    const view = await open('/choose-plan');
    fireEvent.press(radio('Get a job off campus'));
    expect(radio('Get a job off campus')).toBeChecked();
    expect(radio('Crack campus placements')).not.toBeChecked();
    const build = screen.getByRole('button', { name: 'Build my roadmap' });
    fireEvent.press(build);
    fireEvent.press(build);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(save.mock.calls).toEqual([[{ track: 'job' }]]);
    expect(view.getPathname()).toBe('/journey');
    // Replaced, not pushed: back does not return to the chooser.
    expect(router.canGoBack()).toBe(false);
  });

  it('keeps the choice and shows why a save was refused', async () => {
    save.mockRejectedValueOnce(
      new ApiError('The given data was invalid.', 422, { track: ['The selected track is invalid.'] }),
    );
    const view = await open('/choose-plan');
    fireEvent.press(radio('Learn new skills'));
    fireEvent.press(screen.getByRole('button', { name: 'Build my roadmap' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(within(screen.getByRole('alert')).getByText('The selected track is invalid.')).toBeVisible();
    expect(radio('Learn new skills')).toBeChecked();
    expect(view.getPathname()).toBe('/choose-plan');
    // The next try clears the old message.
    fireEvent.press(screen.getByRole('button', { name: 'Build my roadmap' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getPathname()).toBe('/journey');
  });

  it('asks for a pick when no track is set and none is tapped', async () => {
    answer = { journey: NEW_JOURNEY, tracks: [] };
    await open('/choose-plan');
    expect(screen.queryByRole('radio')).toBeNull();
    const button = screen.getByRole('button', { name: 'Pick one to continue' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['tracks that are not a list', { journey: JOURNEY, tracks: { key: 'job' } }],
    ['tracks without keys', { journey: null, tracks: [{ title: 'Nameless' }, null, 'job'] }],
    ['an answer that is not a record', 'maintenance'],
  ])('draws %s without crashing', async (_name, value) => {
    answer = value;
    await open('/choose-plan');
    expect(screen.getByText('What do you want to achieve?')).toBeVisible();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('shows the loader error over a save error', async () => {
    answer = new ApiError("You're offline. Check your connection and we'll retry automatically.", 0);
    await open('/choose-plan');
    expect(screen.getByRole('alert')).toHaveTextContent("You're offline.", { exact: false });
    expect(screen.getByRole('button', { name: 'Pick one to continue' })).toBeDisabled();
  });
});
