import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { styles } from './styles';
import { colors } from './theme';

export type TextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
};

export function H1({ children, style }: TextProps) {
  return (
    <Text accessibilityRole="header" style={[styles.h1, style]}>
      {children}
    </Text>
  );
}

export function H2({ children, style }: TextProps) {
  return (
    <Text accessibilityRole="header" style={[styles.h2, style]}>
      {children}
    </Text>
  );
}

export type BodyProps = TextProps & {
  muted?: boolean;
  numberOfLines?: number;
  selectable?: boolean;
};

export function Body({ children, style, muted = false, numberOfLines, selectable }: BodyProps) {
  return (
    <Text
      style={[styles.body, muted && { color: colors.textMuted }, style]}
      numberOfLines={numberOfLines}
      selectable={selectable}
    >
      {children}
    </Text>
  );
}

export function Caption({ children, style }: TextProps) {
  return <Text style={[styles.caption, style]}>{children}</Text>;
}

/**
 * Upper-cases only the first character; empty or missing text comes back as it was. Any other
 * value (a number or a record from an odd answer) gives '', so a label never crashes its screen.
 */
export function cap(text: string): string;
export function cap(text: unknown): string | null | undefined;
export function cap(text: unknown): string | null | undefined {
  if (text === null || text === undefined) return text;
  if (typeof text !== 'string' || !text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
