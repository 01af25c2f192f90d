import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Body, colors, fonts, Screen, space } from '@/ui';

import { KEYBOARD_BEHAVIOR } from './authKeyboard';

/** The page of the signed-out forms: a keyboard-avoiding frame around a scrolling `Screen`. */
export function AuthFrame({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={{ flex: 1, backgroundColor: colors.bg }}>
      <Screen>{children}</Screen>
    </KeyboardAvoidingView>
  );
}

/** The inputs of a form, evenly spaced under the heading and message box. */
export function FormFields({ children }: { children?: ReactNode }) {
  return <View style={{ gap: space.md, marginTop: space.lg }}>{children}</View>;
}

export type TextLinkProps = {
  children: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
};

/** An underlined link in running text; inside a paragraph it flows with the words around it. */
export function TextLink({ children, onPress, style }: TextLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      suppressHighlighting
      style={[{ color: colors.ink, fontFamily: fonts.semibold, textDecorationLine: 'underline' }, style]}
    >
      {children}
    </Text>
  );
}

/** A centred line of text under a form, such as "New here? Create an account". */
export function CentredLine({ children }: { children?: ReactNode }) {
  return <Body style={{ textAlign: 'center', marginTop: space.lg }}>{children}</Body>;
}

export type TextButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  muted?: boolean;
};

/** A plain pressable text with the button role, for the smaller actions under a form. */
export function TextButton({ title, onPress, disabled = false, muted = false }: TextButtonProps) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      // The web build reads the aria prop; native reads accessibilityState.
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      suppressHighlighting
      style={{
        textAlign: 'center',
        marginTop: space.lg,
        paddingVertical: space.xs,
        fontSize: 15,
        fontFamily: muted ? fonts.medium : fonts.semibold,
        color: muted ? colors.textMuted : colors.ink,
      }}
    >
      {title}
    </Text>
  );
}
