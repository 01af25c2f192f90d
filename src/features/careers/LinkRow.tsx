import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Body, colors, fonts, radius, space, type IconName } from '@/ui';

export type LinkRowProps = {
  icon: IconName;
  label: string;
  hint?: string;
  /** Without it the row is drawn the same but does not respond or offer the chevron. */
  onPress?: () => void;
};

export function LinkRow({ icon, label, hint, onPress }: LinkRowProps) {
  const content = (
    <>
      <Ionicons name={icon} size={18} color={colors.ink} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.label, { color: colors.text }]}>
          {label}
        </Text>
        {hint ? (
          <Body muted style={styles.hint}>
            {hint}
          </Body>
        ) : null}
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={18} color={colors.textMuted} /> : null}
    </>
  );
  const look = [styles.row, { backgroundColor: colors.tint }];
  // One item for a screen reader: the label with its hint.
  const name = hint ? `${label}, ${hint}` : label;
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={name} style={look}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && { backgroundColor: colors.tintStrong }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  grow: { flex: 1 },
  label: { fontSize: 15, fontFamily: fonts.semibold },
  hint: { fontSize: 13, lineHeight: 18 },
});
