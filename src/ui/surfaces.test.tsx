import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Card, GradientIcon, HeroCard, Screen, heroText, heroTextMuted } from './surfaces';
import { colors, gradients } from './theme';

// Icons load their font asynchronously; treating it as loaded keeps renders synchronous.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 40, left: 0, right: 0, bottom: 20 },
};

function renderWithInsets(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

describe('Screen', () => {
  it('has pull-to-refresh only when onRefresh is given', () => {
    const { rerender } = renderWithInsets(
      <Screen refreshing>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

    const onRefresh = jest.fn();
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen refreshing onRefresh={onRefresh}>
          <Text>Body</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    expect(control.props.tintColor).toBe(colors.ink);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no edges', 68, undefined],
    ['the top edge', 68, ['top'] as const],
    ['the bottom edge', 48, ['bottom'] as const],
  ])('with %s pads the scroll bottom by %d', (_name, bottom, edges) => {
    renderWithInsets(
      <Screen edges={edges}>
        <Text>Body</Text>
      </Screen>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(flat(scroll.props.contentContainerStyle)).toMatchObject({ padding: 16, paddingBottom: bottom });
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('without scroll draws its content in a plain view', () => {
    renderWithInsets(
      <Screen scroll={false}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });
});

describe('Card', () => {
  it('is a plain view without onPress', () => {
    render(
      <Card>
        <Text>Plain</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is pressable with onPress', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress}>
        <Text>Tap me</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeroCard', () => {
  it.each([
    ['ink', undefined, gradients.hero],
    ['gold', undefined, gradients.gold],
    ['gold', 'teal', gradients.teal],
    ['ink', 'violet', gradients.violet],
  ] as const)('variant %s with gradient %s uses the matching stops', (variant, gradient, stops) => {
    render(
      <HeroCard variant={variant} gradient={gradient}>
        <Text>Hero</Text>
      </HeroCard>,
    );
    const fill = screen.UNSAFE_getByType(LinearGradient);
    expect(fill.props.colors).toEqual(stops);
    expect(fill.props.start).toEqual({ x: 0, y: 0 });
    expect(fill.props.end).toEqual({ x: 1, y: 1 });
  });

  it('outline ignores the gradient and draws an ink outline', () => {
    render(
      <HeroCard variant="outline" gradient="teal">
        <Text>Hero</Text>
      </HeroCard>,
    );
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    expect(screen.root).toHaveStyle({ borderColor: colors.ink, borderWidth: 1.5 });
  });

  it.each([
    ['ink', colors.onInk, colors.onInkMuted],
    ['gold', colors.onGold, 'rgba(2,31,66,0.72)'],
    ['outline', colors.ink, colors.textMuted],
  ] as const)('text colours on %s', (variant, main, muted) => {
    expect(heroText(variant)).toBe(main);
    expect(heroTextMuted(variant)).toBe(muted);
  });

  it('text colours default to the ink variant', () => {
    expect(heroText()).toBe(colors.onInk);
    expect(heroTextMuted()).toBe(colors.onInkMuted);
  });
});

describe('GradientIcon', () => {
  it.each([
    [{ size: 36 }, 36, 11.52, 17, gradients.navy, colors.white],
    [{}, 44, 14.08, 21, gradients.navy, colors.white],
    [{ size: 50, iconSize: 30, gradient: 'gold' }, 50, 16, 30, gradients.gold, colors.inkDeep],
    [{ gradient: 'teal' }, 44, 14.08, 21, gradients.teal, colors.white],
  ] as const)('%j: side %d, corners %d, icon %d', (props, side, corner, iconSize, stops, iconColor) => {
    render(<GradientIcon icon="briefcase-outline" {...props} />);
    const tile = screen.UNSAFE_getByType(LinearGradient);
    expect(tile.props.colors).toEqual(stops);
    const style = flat(tile.props.style);
    expect(style.width).toBe(side);
    expect(style.height).toBe(side);
    expect(style.borderRadius).toBeCloseTo(corner, 6);
    const icon = screen.UNSAFE_getByType(Ionicons);
    expect(icon.props).toMatchObject({ name: 'briefcase-outline', size: iconSize, color: iconColor });
  });
});
