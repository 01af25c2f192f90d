import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, RefreshControl, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { revealIn } from './reveal';
import { styles } from './styles';
import { colors, gradients, shadow, type GradientName } from './theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

const DIAGONAL_START = { x: 0, y: 0 };
const DIAGONAL_END = { x: 1, y: 1 };

const NO_EDGES: readonly Edge[] = [];
const SCROLL_BOTTOM = 48;

export type ScreenProps = {
  children?: ReactNode;
  refreshing?: boolean;
  onRefresh?: () => void;
  scroll?: boolean;
  edges?: readonly Edge[];
};

const RevealContext = createContext<(target: View | null) => void>(() => undefined);

/**
 * A ref for a view (a message, a field) that the surrounding `Screen` scrolls into view each time
 * `text` turns to a new text; an empty or missing `text` scrolls nothing.
 */
export function useRevealOn(text: string | null | undefined): RefObject<View | null> {
  const target = useRef<View>(null);
  const reveal = useContext(RevealContext);
  useEffect(() => {
    if (text) reveal(target.current);
  }, [text, reveal]);
  return target;
}

export function Screen({ children, refreshing = false, onRefresh, scroll = true, edges = NO_EDGES }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const reveal = useCallback((target: View | null) => revealIn(target, scroller.current), []);
  // When the safe area already pads the bottom edge, the inset must not be added twice.
  const bottom = SCROLL_BOTTOM + (edges.includes('bottom') ? 0 : insets.bottom);
  const padding = [styles.scroll, { paddingBottom: bottom }];
  return (
    <SafeAreaView style={styles.screen} edges={edges}>
      {scroll ? (
        <ScrollView
          ref={scroller}
          contentContainerStyle={padding}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.ink}
                colors={[colors.ink]}
              />
            ) : undefined
          }
        >
          <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>
        </ScrollView>
      ) : (
        <View style={[{ flex: 1 }, padding]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export function Card({ children, style, onPress }: CardProps) {
  if (!onPress) return <View style={[styles.card, style]}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        pressed && { borderColor: colors.gold, transform: [{ scale: 0.99 }] },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export type HeroVariant = 'ink' | 'gold' | 'outline';

export type HeroCardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  variant?: HeroVariant;
  gradient?: GradientName;
};

export function HeroCard({ children, style, variant = 'ink', gradient }: HeroCardProps) {
  if (variant === 'outline') return <View style={[styles.hero, styles.heroOutline, style]}>{children}</View>;
  const name: GradientName = gradient ?? (variant === 'gold' ? 'gold' : 'hero');
  return (
    <LinearGradient
      colors={gradients[name]}
      start={DIAGONAL_START}
      end={DIAGONAL_END}
      style={[styles.hero, shadow, style]}
    >
      {children}
    </LinearGradient>
  );
}

export function heroText(variant: HeroVariant = 'ink'): string {
  if (variant === 'ink') return colors.onInk;
  if (variant === 'gold') return colors.onGold;
  return colors.ink;
}

export function heroTextMuted(variant: HeroVariant = 'ink'): string {
  if (variant === 'ink') return colors.onInkMuted;
  if (variant === 'gold') return 'rgba(2,31,66,0.72)';
  return colors.textMuted;
}

export type GradientIconProps = {
  icon: IconName;
  gradient?: GradientName;
  size?: number;
  iconSize?: number;
};

export function GradientIcon({ icon, gradient = 'navy', size = 44, iconSize }: GradientIconProps) {
  return (
    <LinearGradient
      colors={gradients[gradient]}
      start={DIAGONAL_START}
      end={DIAGONAL_END}
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.32,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ionicons
        name={icon}
        size={iconSize ?? Math.round(size * 0.48)}
        color={gradient === 'gold' ? colors.inkDeep : colors.white}
      />
    </LinearGradient>
  );
}
