import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Body, Card, SectionHeader, colors, space, type IconName } from '@/ui';

/** A headed card of short lines, each behind the same icon; nothing when there are no lines. */
export function IconSection({ title, icon, lines }: { title: string; icon: IconName; lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <>
      <SectionHeader title={title} style={styles.header} />
      <Card style={styles.card}>
        {lines.map((line, i) => (
          <View key={i} style={styles.line}>
            <Ionicons name={icon} size={18} color={colors.ink} />
            <Body style={styles.text}>{line}</Body>
          </View>
        ))}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 0, marginTop: space.md },
  card: { gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  text: { flex: 1 },
});
