import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, Pill, colors, fonts, space } from '@/ui';

import { applicationHead } from './applications';
import { CompanyAvatar } from './CompanyAvatar';
import { opportunityRoute, type Application } from './opportunities';
import { StageProgress } from './StageProgress';
import { StageTracker } from './StageTracker';

export type ApplicationCardProps = { app: Application; expanded: boolean; onToggle: () => void };

/** One application: its head and stage bars, and when expanded the tracker, code and posting link. */
export function ApplicationCard({ app, expanded, onToggle }: ApplicationCardProps) {
  const router = useRouter();
  const head = applicationHead(app);
  const posting = opportunityRoute(app.opportunity_id);
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={onToggle}
        style={styles.head}
      >
        <View style={styles.row}>
          <CompanyAvatar name={head.avatar} size={40} />
          <View style={styles.fill}>
            <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
              {head.title}
            </Text>
            <Text style={[styles.line, { color: colors.textMuted }]}>{head.line}</Text>
          </View>
          {head.pill ? <Pill text={head.pill.text} tone={head.pill.tone} /> : null}
        </View>
        <StageProgress stage={app.stage} />
      </Pressable>
      {expanded ? (
        <View style={styles.more}>
          <StageTracker app={app} />
          {app.application_code ? (
            <Text
              style={[styles.code, { color: colors.textMuted }]}
            >{`Application code: ${app.application_code}`}</Text>
          ) : null}
          {posting ? (
            <Button title="View posting" variant="ghost" onPress={() => router.push(posting as Href)} />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fill: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: 15 },
  line: { fontFamily: fonts.regular, fontSize: 13 },
  more: { gap: space.md },
  code: { fontFamily: fonts.regular, fontSize: 12 },
});
