import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { alpha, colors } from '@/ui';

import {
  onHero,
  planPrice,
  progressPercent,
  stepGradient,
  timelineWindow,
  toJourney,
  trackPlanLine,
  type Journey,
} from './journey';
import { JourneyProgress } from './JourneyProgress';
import { JourneyTimeline } from './JourneyTimeline';

const step = (n: number, fields: Record<string, unknown> = {}) => ({
  key: `s${n}`,
  label: `Step label ${n}`,
  detail: `What step ${n} asks of you.`,
  icon: 'school',
  done: false,
  setup: false,
  action: { label: `Do step ${n}`, route: '/profile' },
  ...fields,
});

/** Eight steps, those before `current` done. */
function journey(current: number | null, fields: Record<string, unknown> = {}): Journey {
  const steps = Array.from({ length: 8 }, (_, i) => step(i + 1, { done: current === null || i + 1 < current }));
  return toJourney({
    current: current === null ? 'finished' : `s${current}`,
    steps,
    done: 4,
    total: 8,
    track: 'placement',
    ...fields,
  })!;
}

const shown = (j: Journey, limit?: number) => timelineWindow(j, limit).map((row) => row.number);

describe('the timeline window', () => {
  it.each([
    [1, [1, 2, 3]],
    [2, [1, 2, 3]],
    [5, [4, 5, 6]],
    [7, [6, 7, 8]],
    [8, [6, 7, 8]],
    [null, [6, 7, 8]],
  ])('with step %j current, limit 3 shows %j', (current, expected) => {
    expect(shown(journey(current), 3)).toEqual(expected);
  });

  it.each([undefined, 0, -1, 8, 20])('limit %j shows every step', (limit) => {
    expect(shown(journey(5), limit)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('never cuts a journey no longer than the limit', () => {
    const short = toJourney({ current: 's2', steps: [step(1), step(2), step(3)] })!;
    expect(shown(short, 3)).toEqual([1, 2, 3]);
  });
});

it.each([
  [4, 8, 50],
  [1, 3, 33],
  [2, 3, 67],
  [1, 8, 13],
  [0, 0, 0],
  [3, 0, 0],
])('%i of %i steps is %i %', (done, total, percent) => {
  expect(progressPercent(done, total)).toBe(percent);
});

it.each([
  ['certificate', colors.inkDeep],
  ['placement', colors.white],
  ['all', colors.white],
  [null, colors.white],
  ['astronaut', colors.white],
])('text on the %j hero is %s', (track, colour) => {
  expect(onHero(track)).toBe(colour);
});

it.each([
  [{ setup: true }, 'certificate', 'navy'],
  [{ setup: false }, 'certificate', 'gold'],
  [{ setup: false }, 'research', 'pink'],
  [{ setup: false }, null, 'hero'],
  [{ setup: false }, 'astronaut', 'navy'],
  [{ setup: false }, 'toString', 'navy'],
])('a step %j on the track %j has the %s gradient', (s, track, gradient) => {
  expect(stepGradient(s, track)).toBe(gradient);
});

describe('plan prices', () => {
  const plan = (price_yearly: number | null, price_monthly: number | null) => ({
    name: 'Placement Pro',
    price_yearly,
    price_monthly,
  });
  it.each([
    [plan(11999, 1499), { amount: 11999, per: 'year' }],
    [plan(null, 499), { amount: 499, per: 'month' }],
    [plan(null, null), null],
    [plan(0, null), null],
    // The yearly price stands even at 0: a free year is no price to show.
    [plan(0, 499), null],
    [null, null],
  ])('%j costs %j', (p, expected) => {
    expect(planPrice(p)).toEqual(expected);
  });

  it.each([
    ['placement', plan(11999, 1499), 'Placement Pro · from ₹11,999/year'],
    ['placement', plan(null, 1499), 'Placement Pro · from ₹1,499/month'],
    ['placement', plan(null, null), 'Placement Pro'],
    ['learning', plan(null, null), 'Placement Pro · free courses too'],
    ['learning', plan(3999, 499), 'Placement Pro · from ₹3,999/year · free courses too'],
    ['job', null, null],
  ])('the %s track with %j reads %j', (key, p, line) => {
    expect(trackPlanLine({ key, title: '', subtitle: '', icon: '', plan: p })).toBe(line);
  });
});

describe('the timeline', () => {
  const open = (j: Journey, limit?: number) =>
    renderRouter({
      index: () => <JourneyTimeline journey={j} limit={limit} />,
      profile: () => null,
      'choose-plan': () => null,
    });

  it('marks the current step and opens its action', async () => {
    const view = open(journey(5), 3);
    expect(screen.getByText('Step 4 · Done')).toBeVisible();
    expect(screen.getByText('Step 5 · You are here')).toBeVisible();
    expect(screen.getByText('Step 6')).toBeVisible();
    expect(screen.queryByText('Step 3 · Done')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Do step 5' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getPathname()).toBe('/profile');
  });

  it.each([
    ['an outside address', 'https://evil.example'],
    ['a route the app does not have', '/nowhere'],
    ['a group path', '/(tabs)/profile'],
    ['no route', undefined],
  ])('draws no button for %s', (_name, route) => {
    open(journey(5, { steps: [step(5, { action: { label: 'Go', route } })] }));
    expect(screen.getByText('Step 1 · You are here')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows no "You are here" and no action when no step is current', () => {
    open(journey(null), 3);
    expect(screen.queryByText(/You are here/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Step 8 · Done')).toBeVisible();
  });

  it('keeps the done marker and the action of a step that is done and current', () => {
    open(toJourney({ current: 's1', steps: [step(1, { done: true }), step(2)] })!);
    expect(screen.getByText('Step 1 · Done')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Do step 1' })).toBeVisible();
  });

  it('offers "Change plan" on a done plan step in the window only', async () => {
    const steps = [step(1, { key: 'plan', done: true }), ...[2, 3, 4, 5, 6].map((n) => step(n))];
    const view = open(toJourney({ current: 's2', steps })!, 3);
    fireEvent.press(screen.getByRole('link', { name: 'Change plan' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getPathname()).toBe('/choose-plan');
    screen.unmount();
    open(toJourney({ current: 's5', steps })!, 3);
    expect(screen.queryByText('Change plan')).toBeNull();
  });

  it('draws a malformed journey without crashing', () => {
    render(
      <JourneyTimeline journey={toJourney({ current: 3, steps: [null, 'x', { label: 7, icon: 'no-such-icon' }] })!} />,
    );
    expect(screen.getByText('Step 1')).toBeVisible();
    expect(toJourney({ steps: null })!.steps).toEqual([]);
  });
});

describe('the progress line', () => {
  it.each([
    [false, colors.text, colors.tintStrong],
    [true, colors.white, alpha(colors.white, 0.18)],
  ])('onDark %j', (onDark, text, track) => {
    render(<JourneyProgress journey={journey(5)} onDark={onDark} />);
    expect(screen.getByText('4 of 8 steps')).toHaveStyle({ color: text });
    expect(screen.getByText('50%')).toBeVisible();
    expect(screen.getByRole('progressbar')).toHaveStyle({ backgroundColor: track });
  });

  it('reads zero of zero as 0 %', () => {
    render(<JourneyProgress journey={toJourney({ done: 0, total: 0 })!} />);
    expect(screen.getByText('0 of 0 steps')).toBeVisible();
    expect(screen.getByText('0%')).toBeVisible();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(0);
  });
});
