import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openLink } from '@/core/links';

import { GradientIcon, type IconName } from './surfaces';
import { colors, fonts, radius, shadow, space, type GradientName } from './theme';

/** Our company page on the VTU internship portal. */
export const VTU_LISTING = 'https://vtu.internyet.in/companies/velmoradune';

export type Recognition = {
  key: 'vtu' | 'msme' | 'startup';
  title: string;
  subtitle: string;
  icon: IconName;
  gradient: GradientName;
  href?: string;
};

export const RECOGNITIONS: readonly Recognition[] = [
  {
    key: 'vtu',
    title: 'VTU Internyet',
    subtitle: 'Registered provider',
    icon: 'school',
    gradient: 'navy',
    href: VTU_LISTING,
  },
  { key: 'msme', title: 'MSME', subtitle: 'Udyam registered', icon: 'business', gradient: 'teal' },
  { key: 'startup', title: 'Startup India', subtitle: 'Recognised startup', icon: 'rocket', gradient: 'coral' },
];

// Translucent white reads on any dark background without a token of its own.
const DARK_TILE = { backgroundColor: 'rgba(255,255,255,0.08)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.14)' };

export function TrustRow({ onDark = false }: { onDark?: boolean }) {
  return (
    <View style={styles.row}>
      {RECOGNITIONS.map((item) => {
        const href = item.href;
        return (
          <Pressable
            key={item.key}
            accessibilityLabel={`${item.title}: ${item.subtitle}`}
            accessibilityRole={href ? 'link' : undefined}
            disabled={!href}
            onPress={href ? () => void openLink(href) : undefined}
            style={[styles.tile, onDark ? DARK_TILE : { backgroundColor: colors.surface, ...shadow }]}
          >
            <GradientIcon icon={item.icon} gradient={item.gradient} size={36} />
            <Text numberOfLines={1} style={[styles.title, { color: onDark ? colors.white : colors.text }]}>
              {item.title}
            </Text>
            <Text numberOfLines={2} style={[styles.subtitle, { color: onDark ? colors.onInkMuted : colors.textMuted }]}>
              {item.subtitle}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function VtuNews() {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openLink(VTU_LISTING)}
      style={({ pressed }) => [
        styles.news,
        { backgroundColor: colors.surface, borderColor: colors.gold, ...shadow },
        pressed && { transform: [{ scale: 0.99 }] },
      ]}
    >
      <GradientIcon icon="megaphone" gradient="gold" size={44} />
      <View style={styles.newsText}>
        <View style={styles.newsTop}>
          <View style={[styles.pill, { backgroundColor: colors.navy }]}>
            <Text style={[styles.pillText, { color: colors.gold }]}>NEWS</Text>
          </View>
          <Text style={[styles.portal, { color: colors.textDim }]}>VTU Internyet</Text>
        </View>
        <Text style={[styles.headline, { color: colors.text }]}>We’re registered on VTU Internyet</Text>
        <Text style={[styles.detail, { color: colors.textMuted }]}>
          VTU students can find VelmoraDune internships there. Tap to view.
        </Text>
      </View>
      <Ionicons name="open-outline" size={20} color={colors.royal} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  tile: {
    flex: 1,
    borderRadius: radius.md,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 6,
  },
  title: { fontFamily: fonts.bold, fontSize: 12, textAlign: 'center' },
  subtitle: { fontFamily: fonts.medium, fontSize: 10, textAlign: 'center' },
  news: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
  newsText: { flex: 1, gap: 2 },
  newsTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: fonts.bold, fontSize: 10, letterSpacing: 1 },
  portal: { fontFamily: fonts.medium, fontSize: 11 },
  headline: { fontFamily: fonts.bold, fontSize: 15 },
  detail: { fontFamily: fonts.regular, fontSize: 13 },
});
