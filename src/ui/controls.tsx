import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { styles } from './styles';
import { useRevealOn, type IconName } from './surfaces';
import { Body, H2 } from './text';
import { colors, fonts, gradients, radius, shadow, space } from './theme';

export type ButtonVariant = 'primary' | 'ink' | 'ghost' | 'danger';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
};

function buttonTextColor(variant: ButtonVariant): string {
  if (variant === 'primary') return colors.onGold;
  if (variant === 'ink') return colors.onInk;
  return colors.ink;
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  style,
}: ButtonProps) {
  const inactive = disabled || loading;
  const color = buttonTextColor(variant);
  const leading = loading ? (
    <ActivityIndicator color={color} />
  ) : icon ? (
    <Ionicons name={icon} size={18} color={color} />
  ) : variant === 'danger' ? (
    <Ionicons name="alert-circle-outline" size={18} color={color} />
  ) : null;
  const content = (
    <View style={styles.buttonInner}>
      {leading}
      <Text style={[styles.buttonText, { color }]}>{title}</Text>
    </View>
  );
  const gradient = variant === 'primary' ? gradients.gold : variant === 'ink' ? gradients.navy : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        {
          borderRadius: radius.md,
          opacity: inactive ? 0.5 : pressed ? 0.88 : 1,
          transform: [{ scale: pressed ? 0.98 : 1 }],
        },
        style,
      ]}
    >
      {gradient ? (
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.button, shadow]}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.button, styles.buttonGhost]}>{content}</View>
      )}
    </Pressable>
  );
}

export type InputProps = TextInputProps & {
  label?: string;
  error?: string | null;
  /** Scroll the field into view when its error appears (the first field a failed save names). */
  revealError?: boolean;
};

export function Input({ label, error, style, revealError = false, ...field }: InputProps) {
  const box = useRevealOn(revealError ? error : null);
  return (
    <View ref={box} style={{ gap: 6 }}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textDim}
        {...field}
        style={[styles.input, style, error ? { borderWidth: 2, borderColor: colors.gold } : null]}
      />
      {error ? <Text style={styles.fieldError}>{`⚠ ${error}`}</Text> : null}
    </View>
  );
}

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function Chip({ label, active = false, onPress, style }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={[
        {
          borderRadius: 999,
          paddingHorizontal: 14,
          paddingVertical: 7,
          borderWidth: 1,
          backgroundColor: active ? colors.navy : colors.surface,
          borderColor: active ? colors.navy : colors.border,
        },
        style,
      ]}
    >
      <Text style={{ fontSize: 13, fontFamily: fonts.semibold, color: active ? colors.onInk : colors.ink }}>
        {label}
      </Text>
    </Pressable>
  );
}

export type CheckRowProps = {
  checked: boolean;
  onToggle?: () => void;
  children?: ReactNode;
  error?: string | null;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

// The icon (22) plus the gap (10): the error line starts under the text, not the box.
const CHECK_GAP = 10;
const CHECK_INDENT = 22 + CHECK_GAP;

export function CheckRow({ checked, onToggle, children, error, disabled = false, style }: CheckRowProps) {
  // A bare string inside a View would crash, so plain text is wrapped.
  const label = typeof children === 'string' || typeof children === 'number' ? <Body>{children}</Body> : children;
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked, disabled }}
        // The web build reads the aria props; native reads accessibilityState.
        aria-checked={checked}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onToggle}
        style={{ flexDirection: 'row', alignItems: 'center', gap: CHECK_GAP }}
      >
        <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={22} color={colors.ink} />
        <View style={{ flex: 1 }}>{label}</View>
      </Pressable>
      {error ? <Text style={[styles.fieldError, { marginLeft: CHECK_INDENT }]}>{`⚠ ${error}`}</Text> : null}
    </View>
  );
}

export type SectionHeaderProps = {
  title: string;
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

const actionText: TextStyle = { textDecorationLine: 'underline', fontFamily: fonts.semibold };

export function SectionHeader({ title, action, onAction, style }: SectionHeaderProps) {
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: space.sm,
          marginTop: space.xl,
          marginBottom: space.md,
        },
        style,
      ]}
    >
      <H2 style={{ flexShrink: 1 }}>{title}</H2>
      {action && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={10}>
          <Text style={[actionText, { color: colors.ink }]}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
