import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appEnabled, featureMessage, useAppConfig, type FeatureKey } from '@/core/config';

import { Body } from './text';
import { colors, fonts, space } from './theme';

export type FeatureGateProps = { feature: FeatureKey; children?: ReactNode };

/** The section's content, or a "Back soon" page while the configuration switches it off. */
export function FeatureGate({ feature, children }: FeatureGateProps) {
  const { config } = useAppConfig();
  const router = useRouter();
  if (appEnabled(config, feature)) return <>{children}</>;
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <View style={[styles.tile, { backgroundColor: colors.gold }]}>
        <Ionicons name="construct" size={30} color={colors.onGold} />
      </View>
      <Text style={[styles.title, { color: colors.ink }]}>Back soon</Text>
      <Body muted style={styles.centre}>
        {featureMessage(config, feature)}
      </Body>
      <Pressable accessibilityRole="button" onPress={() => router.replace('/')} style={styles.home}>
        <Text style={[styles.homeText, { color: colors.ink }]}>Go to Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: space.xl, alignItems: 'center', justifyContent: 'center', gap: space.md },
  tile: { width: 64, height: 64, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
  centre: { textAlign: 'center' },
  home: { minHeight: 44, paddingVertical: 12, paddingHorizontal: 20, justifyContent: 'center' },
  homeText: { fontFamily: fonts.semibold, textDecorationLine: 'underline' },
});
