import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { Button } from './controls';
import { Empty, ErrorBox, Pill, ProgressBar, type PillTone } from './status';
import { Body } from './text';
import { colors } from './theme';

// Icons load their font asynchronously; treating it as loaded keeps renders synchronous.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('ErrorBox', () => {
  it.each([undefined, null, ''])('draws nothing for %p', (message) => {
    render(<ErrorBox message={message} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the message as an alert', () => {
    render(<ErrorBox message="Course not found" />);
    const box = screen.getByRole('alert');
    expect(box).toHaveTextContent('Course not found', { exact: false });
    expect(box).toHaveStyle({ backgroundColor: colors.goldTint, borderColor: colors.gold });
  });
});

describe('ProgressBar', () => {
  function fillWidth(): unknown {
    const bar = screen.getByRole('progressbar');
    const fill = bar.children[0];
    if (typeof fill === 'string') throw new Error('no fill');
    return Object.assign({}, ...[fill.props.style].flat());
  }

  it.each([
    [42.4, '42.4%', 42],
    [0, '0%', 0],
    [100, '100%', 100],
    [130, '100%', 130],
    [-5, '0%', -5],
    [Number.NaN, '0%', 0],
  ])('value %p fills %s and reports %p', (value, width, now) => {
    render(<ProgressBar value={value} />);
    expect(fillWidth()).toMatchObject({ width });
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now });
    // The web build reads only the aria form.
    expect(screen.getByRole('progressbar').props).toMatchObject({ 'aria-valuenow': now, 'aria-valuemax': 100 });
  });

  it('uses the gold fill on the strong tint by default', () => {
    render(<ProgressBar value={50} height={10} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({
      height: 10,
      borderRadius: 5,
      backgroundColor: colors.tintStrong,
    });
    expect(fillWidth()).toMatchObject({ backgroundColor: colors.gold });
  });
});

describe('Pill', () => {
  it.each<[PillTone, string, string, string, string]>([
    ['solid', 'applied', 'Applied', colors.navy, colors.onInk],
    ['gold', 'shortlisted', 'Shortlisted', colors.gold, colors.onGold],
    ['soft', 'remote', 'Remote', colors.tintStrong, colors.ink],
    ['muted', 'closed', 'Closed', colors.tint, colors.textMuted],
    ['outline', 'not eligible', '✕ Not eligible', colors.surface, colors.ink],
  ])('%s shows %j as %j', (tone, text, shown, fill, textColor) => {
    render(<Pill text={text} tone={tone} />);
    const label = screen.getByText(shown);
    expect(label).toHaveStyle({ color: textColor });
    expect(screen.root).toHaveStyle({ backgroundColor: fill });
  });

  it('draws the outline tone inside a dashed ink outline', () => {
    render(<Pill text="Not eligible" tone="outline" />);
    expect(screen.root).toHaveStyle({ borderStyle: 'dashed', borderColor: colors.ink });
  });

  it('defaults to the soft tone with a solid, invisible outline', () => {
    render(<Pill text="new" />);
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.root).toHaveStyle({
      backgroundColor: colors.tintStrong,
      borderStyle: 'solid',
      borderColor: 'transparent',
    });
  });
});

describe('Empty', () => {
  it('shows the default icon, title, subtitle and action', () => {
    render(
      <Empty
        title="No applications yet"
        subtitle="Apply to a job to see it here"
        action={<Button title="Browse jobs" />}
      />,
    );
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'sparkles-outline',
      size: 32,
      color: colors.ink,
    });
    expect(screen.getByText('No applications yet')).toBeOnTheScreen();
    expect(screen.getByText('Apply to a job to see it here')).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByRole('button', { name: 'Browse jobs' })).toBeOnTheScreen();
  });

  it('with an empty subtitle and no action shows only the icon and title', () => {
    render(<Empty icon="briefcase-outline" title="Nothing here" subtitle="" />);
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('briefcase-outline');
    expect(screen.getByRole('header')).toHaveTextContent('Nothing here');
    expect(screen.UNSAFE_queryAllByType(Body)).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
