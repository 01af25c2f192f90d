import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/core/telemetry';

import { colors, fonts, radius } from './theme';

type Props = { error: Error; retry: () => void };

/** Replaces any route whose screen failed while drawing. */
export function ErrorBoundary({ error, retry }: Props) {
  const path = usePathname();
  const router = useRouter();
  useEffect(() => {
    void reportError(error, path);
  }, [error, path]);
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <View style={[styles.circle, { backgroundColor: colors.gold }]}>
        <Text style={[styles.mark, { color: colors.onGold }]}>⚠</Text>
      </View>
      <Text style={[styles.title, { color: colors.ink, fontFamily: fonts.bold }]}>Something went wrong.</Text>
      <Text style={[styles.centre, { color: colors.textMuted, fontFamily: fonts.regular }]}>
        Our team has been told about it.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={[styles.retry, { backgroundColor: colors.gold, borderRadius: radius.md }]}
      >
        <Text style={{ color: colors.onGold, fontFamily: fonts.bold }}>Tap to retry</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.replace('/')}>
        <Text style={[styles.home, { color: colors.ink, fontFamily: fonts.medium }]}>Go to Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: 26 },
  title: { fontSize: 20, textAlign: 'center' },
  centre: { textAlign: 'center' },
  retry: { paddingVertical: 14, paddingHorizontal: 24 },
  home: { textDecorationLine: 'underline', paddingVertical: 8 },
});
