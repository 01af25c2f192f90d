import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '@/ui';

/** The small muted line under a title (sizes, dates, who and when); the kit's Caption is a capitalised label. */
export function Small({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.small, { color: colors.textMuted }, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  small: { fontSize: 13, lineHeight: 18, fontFamily: fonts.regular },
});
