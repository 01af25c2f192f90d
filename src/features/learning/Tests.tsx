import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApi } from '@/core/useApi';
import {
  Body,
  Card,
  colors,
  Empty,
  ErrorBox,
  fonts,
  H2,
  HeroCard,
  heroText,
  Loading,
  Screen,
  SectionHeader,
  space,
} from '@/ui';

import { toAssessmentList } from './attempts';
import { TestRow } from './TestRow';

/** The student's hiring tests and mock tests. */
export function Tests() {
  const router = useRouter();
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/assessments');
  if (loading) return <Loading />;
  const { tests, hasMockAccess } = toAssessmentList(data);
  const hiring = tests.filter((t) => t.kind === 'hiring');
  const mock = tests.filter((t) => t.kind === 'mock');
  return (
    <Screen refreshing={refreshing} onRefresh={() => void reload()}>
      <ErrorBox message={error} />
      <SectionHeader title="Hiring tests" style={styles.first} />
      <View style={styles.list}>
        {hiring.length > 0 ? (
          hiring.map((test) => <TestRow key={String(test.id)} test={test} />)
        ) : (
          <Card>
            <Empty
              icon="briefcase-outline"
              title="No tests right now"
              subtitle="When a recruiter moves your application to the aptitude round, the test appears here."
            />
          </Card>
        )}
      </View>
      <SectionHeader title="Mock tests" />
      <View style={styles.list}>
        {!hasMockAccess && mock.length > 0 ? (
          <HeroCard variant="gold" style={styles.upsell}>
            <H2 style={{ color: heroText('gold') }}>Practise with unlimited mock tests</H2>
            <Body style={{ color: heroText('gold') }}>Included in the Placement Plan and the Career Pack.</Body>
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push('/plans')}
              style={({ pressed }) => [styles.plans, { backgroundColor: colors.navy, opacity: pressed ? 0.85 : 1 }]}
            >
              <Text style={[styles.plansText, { color: colors.onInk }]}>See plans</Text>
            </Pressable>
          </HeroCard>
        ) : null}
        {mock.length > 0 ? (
          mock.map((test) => <TestRow key={String(test.id)} test={test} />)
        ) : (
          <Body muted>No mock tests yet.</Body>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 0 },
  list: { gap: space.md },
  upsell: { gap: space.sm },
  plans: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 18, paddingVertical: 9, marginTop: space.xs },
  plansText: { fontFamily: fonts.bold, fontSize: 14 },
});
