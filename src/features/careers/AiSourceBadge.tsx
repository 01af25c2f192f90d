import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { fmtDateTime } from '@/core/format';
import { Body, colors, space } from '@/ui';

import type { InsightSource } from './roadmap';

/** The provenance line's text: who made the insight, and when when that can be read. */
export function sourceLine(source: InsightSource, createdAt: string): string {
  const who = source === 'claude' ? 'Personalised by AI (Claude)' : 'Starter suggestions';
  const when = fmtDateTime(createdAt);
  return when === '—' ? who : `${who} · ${when}`;
}

export function AiSourceBadge({ source, createdAt }: { source: InsightSource; createdAt: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={source === 'claude' ? 'sparkles' : 'list'} size={14} color={colors.textMuted} />
      <Body muted style={styles.text}>
        {sourceLine(source, createdAt)}
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  text: { fontSize: 13 },
});
