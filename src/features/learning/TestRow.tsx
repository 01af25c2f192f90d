import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Body, Button, Card, colors, fonts, Pill, radius, space } from '@/ui';

import { closesLine, lastAttemptLine, rowAction } from './assessments';
import { testRoute, type Assessment } from './attempts';

/** One test of the tests list: what it is, how the last try went, and the way in (or why there is none). */
export const TestRow = memo(function TestRow({ test }: { test: Assessment }) {
  const router = useRouter();
  const hiring = test.kind === 'hiring';
  const last = lastAttemptLine(test);
  const closes = closesLine(test);
  const action = rowAction(test);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: hiring ? colors.navy : colors.gold }]}>
          <Ionicons name={hiring ? 'briefcase' : 'barbell'} size={22} color={hiring ? colors.gold : colors.onGold} />
        </View>
        <View style={styles.titles}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {test.title}
          </Text>
          {test.opportunity ? <Body muted>{`${test.opportunity.title} · ${test.opportunity.company}`}</Body> : null}
        </View>
      </View>
      <View style={styles.pills}>
        <Pill tone="muted" text={`${test.question_count} questions`} />
        <Pill tone="muted" text={`${test.duration_minutes} min`} />
        <Pill tone="muted" text={`Pass ${test.pass_percent}%`} />
        {test.camera_proctoring ? <Pill tone="gold" text="Camera on" /> : null}
      </View>
      {last ? <Body muted>{last}</Body> : null}
      {closes ? <Body muted>{closes}</Body> : null}
      {'button' in action ? (
        <Button title={action.button} icon="play" onPress={() => router.push(testRoute(test.id) as Href)} />
      ) : (
        <View style={styles.blocked}>
          <Ionicons name="information-circle-outline" size={18} color={colors.textMuted} />
          <Body muted style={styles.blockedText}>
            {action.blocked}
          </Body>
        </View>
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  tile: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: 16 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  blocked: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  blockedText: { flex: 1 },
});
