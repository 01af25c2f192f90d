import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { styles } from './styles';
import { useRevealOn, type IconName } from './surfaces';
import { Body, H2, cap } from './text';
import { colors, fonts } from './theme';

export type ErrorBoxProps = {
  message?: string | null;
  style?: StyleProp<ViewStyle>;
  /** Scroll each new message into view: for a box that may sit above the fold of its action. */
  reveal?: boolean;
};

export function ErrorBox({ message, style, reveal = false }: ErrorBoxProps) {
  const box = useRevealOn(reveal ? message : null);
  if (!message) return null;
  return (
    <View ref={box} accessible accessibilityRole="alert" style={[styles.errorBox, style]}>
      <Ionicons name="alert-circle" size={18} color={colors.ink} />
      <Text style={{ flexShrink: 1, color: colors.ink, fontFamily: fonts.medium }}>{message}</Text>
    </View>
  );
}

export function Loading({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ paddingVertical: 60, alignItems: 'center', justifyContent: 'center' }, style]}>
      <ActivityIndicator size="large" color={colors.ink} />
    </View>
  );
}

export type ProgressBarProps = {
  value: number;
  color?: string;
  height?: number;
  track?: string;
  style?: StyleProp<ViewStyle>;
};

export function ProgressBar({
  value,
  color = colors.gold,
  height = 6,
  track = colors.tintStrong,
  style,
}: ProgressBarProps) {
  // A percentage computed from an empty total (0 / 0) must not reach the layout as NaN.
  const now = Number.isFinite(value) ? value : 0;
  const fill = Math.min(100, Math.max(0, now));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(now) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(now)}
      style={[{ height, borderRadius: height / 2, backgroundColor: track, overflow: 'hidden' }, style]}
    >
      <View style={{ width: `${fill}%`, height: '100%', borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

export type PillTone = 'solid' | 'gold' | 'soft' | 'outline' | 'muted';

type PillLook = { fill: string; text: string; outline: string; dashed?: boolean };

function pillLook(tone: PillTone): PillLook {
  switch (tone) {
    case 'solid':
      return { fill: colors.navy, text: colors.onInk, outline: colors.navy };
    case 'gold':
      return { fill: colors.gold, text: colors.onGold, outline: colors.gold };
    case 'outline':
      return { fill: colors.surface, text: colors.ink, outline: colors.ink, dashed: true };
    case 'muted':
      return { fill: colors.tint, text: colors.textMuted, outline: 'transparent' };
    default:
      // "soft", and the fallback for a tone from outside the list.
      return { fill: colors.tintStrong, text: colors.ink, outline: 'transparent' };
  }
}

export type PillProps = {
  text: string;
  tone?: PillTone;
  style?: StyleProp<ViewStyle>;
};

export function Pill({ text, tone = 'soft', style }: PillProps) {
  const look = pillLook(tone);
  const shown = tone === 'outline' ? `✕ ${cap(text)}` : cap(text);
  return (
    <View
      style={[
        {
          alignSelf: 'flex-start',
          borderRadius: 999,
          borderWidth: 1,
          borderStyle: look.dashed ? 'dashed' : 'solid',
          borderColor: look.outline,
          backgroundColor: look.fill,
          paddingHorizontal: 10,
          paddingVertical: 3,
        },
        style,
      ]}
    >
      <Text style={{ fontSize: 12, fontFamily: fonts.semibold, color: look.text }}>{shown}</Text>
    </View>
  );
}

export type EmptyProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  action?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Empty({ icon = 'sparkles-outline', title, subtitle, action, style }: EmptyProps) {
  return (
    <View style={[{ alignItems: 'center', paddingVertical: 40, gap: 8 }, style]}>
      <View
        style={{
          width: 64,
          height: 64,
          borderRadius: 18,
          backgroundColor: colors.goldTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ionicons name={icon} size={32} color={colors.ink} />
      </View>
      <H2 style={{ textAlign: 'center' }}>{title}</H2>
      {subtitle ? (
        <Body muted style={{ textAlign: 'center' }}>
          {subtitle}
        </Body>
      ) : null}
      {action ?? null}
    </View>
  );
}
