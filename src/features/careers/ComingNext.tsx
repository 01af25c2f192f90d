import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, fonts, space, type IconName } from '@/ui';

export type ShortcutProps = { icon: IconName; title: string; subtitle: string; path: Href };

export function Shortcut({ icon, title, subtitle, path }: ShortcutProps) {
  const router = useRouter();
  return (
    <Card onPress={() => router.push(path)} style={styles.card}>
      <View style={[styles.tile, { backgroundColor: colors.navy }]}>
        <Ionicons name={icon} size={20} color={colors.gold} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text>
    </Card>
  );
}

/** What comes after applying, above the placement list: tests, interviews and counselling. */
export function ComingNext() {
  return (
    <View style={styles.row}>
      <Shortcut icon="timer" title="Tests" subtitle="Aptitude & mock tests" path="/tests" />
      <Shortcut icon="videocam" title="Interviews" subtitle="Join on Zoom / Meet" path="/interviews" />
      <Shortcut icon="person" title="Counselling" subtitle="AI or the founder" path="/counselling" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  card: { flex: 1, flexBasis: 0, padding: 14, gap: 6 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 15 },
  subtitle: { fontFamily: fonts.regular, fontSize: 12 },
});
