import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openLink } from '@/core/links';
import { Caption, colors, fonts, GradientIcon, gradients, LogoIcon, radius, space } from '@/ui';
import { TrustRow, VTU_LISTING } from '@/ui/TrustRow';

import { WELCOME_FEATURES } from './welcomeFeatures';

const EDGES = ['top', 'bottom'] as const;

/** The dark gradient page: scrolling content, centred when it fits, above an always visible footer. */
export function WelcomeFrame({ children, footer }: { children?: ReactNode; footer?: ReactNode }) {
  return (
    <LinearGradient colors={gradients.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <StatusBar style="light" />
      <SafeAreaView edges={EDGES} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
        <View style={styles.footer}>{footer}</View>
      </SafeAreaView>
    </LinearGradient>
  );
}

export function WelcomeTop() {
  return (
    <View style={styles.top}>
      <LogoIcon size={64} />
      <Pressable
        accessibilityRole="link"
        onPress={() => void openLink(VTU_LISTING)}
        style={({ pressed }) => [styles.badge, { backgroundColor: colors.gold, opacity: pressed ? 0.88 : 1 }]}
      >
        <Ionicons name="megaphone" size={14} color={colors.onGold} />
        <Text style={[styles.badgeText, { color: colors.onGold }]}>Now on VTU Internyet</Text>
      </Pressable>
    </View>
  );
}

export function WelcomeIntro() {
  return (
    <View>
      <View style={[styles.tag, { borderColor: colors.gold }]}>
        <Text style={[styles.tagText, { color: colors.gold }]}>INTERNSHIP · TRAINING · PLACEMENT</Text>
      </View>
      <Text accessibilityRole="header" style={[styles.headline, { color: colors.white }]}>
        Launch your career from the <Text style={{ color: colors.gold }}>dune.</Text>
      </Text>
      <Text style={[styles.lead, { color: colors.onInkMuted }]}>
        Learn, earn certificates, land internships and get placed. Free to start.
      </Text>
    </View>
  );
}

export function WelcomeFeatureList() {
  return (
    <View style={styles.features}>
      {WELCOME_FEATURES.map((feature) => (
        <View key={feature.icon} style={styles.feature}>
          <GradientIcon icon={feature.icon} gradient={feature.gradient} size={40} />
          <Text style={[styles.featureText, { color: colors.white }]}>{feature.text}</Text>
        </View>
      ))}
    </View>
  );
}

export function WelcomeTrust() {
  return (
    <View style={styles.trust}>
      <Caption style={{ color: colors.onInkMuted, marginBottom: space.sm }}>Registered & recognised</Caption>
      <TrustRow onDark />
    </View>
  );
}

/** The quieter of the two footer actions: an outline that reads on the dark gradient. */
export function OutlineAction({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.outline,
        { borderColor: colors.onInkMuted, opacity: pressed ? 0.88 : 1, transform: [{ scale: pressed ? 0.98 : 1 }] },
      ]}
    >
      <Text style={[styles.outlineText, { color: colors.white }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  footer: { paddingHorizontal: space.xl, paddingTop: space.md, paddingBottom: space.lg, gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12 },
  tag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: space.xl,
  },
  tagText: { fontFamily: fonts.semibold, fontSize: 11, letterSpacing: 1.2 },
  headline: { fontFamily: fonts.bold, fontSize: 36, lineHeight: 42, letterSpacing: -1, marginTop: space.md },
  lead: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, marginTop: space.md },
  features: { gap: space.md, marginTop: space.xl },
  feature: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  featureText: { flex: 1, fontFamily: fonts.medium, fontSize: 15, lineHeight: 21 },
  trust: { marginTop: space.xl },
  outline: {
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingVertical: 14,
    paddingHorizontal: 18,
    alignItems: 'center',
  },
  outlineText: { fontFamily: fonts.bold, fontSize: 16 },
});
