import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { dataList, rowKey } from '@/core/records';
import { useApi } from '@/core/useApi';
import { FeatureGate } from '@/ui/FeatureGate';
import {
  Button,
  Card,
  colors,
  Empty,
  ErrorBox,
  fonts,
  Loading,
  Pill,
  ProgressBar,
  Screen,
  SectionHeader,
  space,
  type IconName,
} from '@/ui';

import { toEnrollment, type Enrollment } from './coursePage';
import { CourseCover } from './CourseCover';
import { courseRoute, type Course } from './courses';

const SHORTCUTS: readonly { label: string; icon: IconName; route: string }[] = [
  { label: 'Explore courses', icon: 'compass', route: '/courses' },
  { label: 'My certificates', icon: 'ribbon', route: '/certificates' },
  { label: 'Placement prep', icon: 'trophy', route: '/placement' },
  { label: 'Research', icon: 'flask', route: '/research' },
];

/** Enrolments the tab draws: one without its course is left out. */
const enrolmentsOf = (answer: unknown) =>
  dataList(answer, toEnrollment).filter(
    (e): e is Enrollment & { course: Course } => e.course !== null,
  );

export function LearnTab() {
  return (
    <FeatureGate feature="courses">
      <LearnContent />
    </FeatureGate>
  );
}

function LearnContent() {
  const router = useRouter();
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/my/courses');
  if (loading) return <Loading />;
  const enrolments = enrolmentsOf(data);
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ErrorBox message={error} style={styles.loadError} />
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((s) => (
          <Card key={s.route} onPress={() => router.push(s.route as Href)} style={styles.shortcut}>
            <Ionicons name={s.icon} size={22} color={colors.ink} />
            <Text style={[styles.shortcutText, { color: colors.text }]}>{s.label}</Text>
          </Card>
        ))}
      </View>
      <SectionHeader title="My courses" />
      {enrolments.length === 0 ? (
        <Card>
          <Empty
            icon="book-outline"
            title="No courses yet"
            subtitle="Start with a free course and earn your first certificate."
            action={<Button title="Browse courses" onPress={() => router.push('/courses' as Href)} />}
          />
        </Card>
      ) : (
        <View style={styles.list}>
          {enrolments.map((e, i) => (
            <EnrolmentCard key={rowKey(e.id, i)} enrolment={e} />
          ))}
        </View>
      )}
    </Screen>
  );
}

function EnrolmentCard({ enrolment }: { enrolment: Enrollment & { course: Course } }) {
  const router = useRouter();
  const { course } = enrolment;
  const route = courseRoute(course.slug);
  const certified = enrolment.completed_at !== '';
  return (
    <Card onPress={route ? () => router.push(route as Href) : undefined} style={styles.enrolment}>
      <CourseCover course={course} height={90} />
      <View style={styles.titleRow}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {course.title}
        </Text>
        {certified ? (
          <Pill text="Certified ✓" tone="solid" />
        ) : (
          <Pill text={`${enrolment.progress_percent}%`} tone="soft" />
        )}
      </View>
      <ProgressBar value={enrolment.progress_percent} color={certified ? colors.ink : colors.gold} />
      {course.instructor?.name ? (
        <Text style={[styles.by, { color: colors.textMuted }]}>{`by ${course.instructor.name}`}</Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  loadError: { marginBottom: space.md },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  shortcut: { width: '47%', flexGrow: 1, gap: space.sm, padding: space.md },
  shortcutText: { fontFamily: fonts.bold, fontSize: 15 },
  list: { gap: space.md },
  enrolment: { gap: space.sm, padding: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 16 },
  by: { fontSize: 13, fontFamily: fonts.regular },
});
