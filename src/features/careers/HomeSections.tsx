import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appEnabled, type AppConfig } from '@/core/config';
import { rowKey } from '@/core/records';
import { CourseCover } from '@/features/learning/CourseCover';
import { CourseTile } from '@/features/learning/CourseTile';
import { courseRoute, type Course } from '@/features/learning/courses';
import {
  Body,
  Button,
  Caption,
  Card,
  GradientIcon,
  HeroCard,
  ProgressBar,
  SectionHeader,
  colors,
  fonts,
  space,
  type GradientName,
  type IconName,
} from '@/ui';

import { CompanyAvatar } from './CompanyAvatar';
import { HexRoadmap } from './HexRoadmap';
import {
  applicationLine,
  planCard,
  plansRoute,
  roadmapFlags,
  trackIcon,
  type Enrollment,
  type HomeSummary,
} from './home';
import { trackGradient, type Journey } from './journey';
import { JourneyProgress } from './JourneyProgress';
import { JourneyTimeline } from './JourneyTimeline';
import { opportunityRoute, type Application } from './opportunities';
import { nextEventText } from './stages';
import { StageProgress } from './StageProgress';

const go = (router: ReturnType<typeof useRouter>, path: string) => () => router.push(path as Href);

function ShortcutCard({
  icon,
  gradient,
  size,
  title,
  subtitle,
  onPress,
  chevron = false,
}: {
  icon: IconName;
  gradient: GradientName;
  size: number;
  title: string;
  subtitle: string;
  onPress: () => void;
  chevron?: boolean;
}) {
  return (
    <Card onPress={onPress} style={[styles.shortcut, chevron ? styles.wide : styles.half]}>
      <GradientIcon icon={icon} gradient={gradient} size={size} />
      <View style={styles.fill}>
        <Text style={[styles.bold, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.small, { color: colors.textMuted }]}>{subtitle}</Text>
      </View>
      {chevron ? <Ionicons name="chevron-forward" size={20} color={colors.textDim} /> : null}
    </Card>
  );
}

/** The store, placement and research areas, each while its section is switched on. */
export function HomeShortcuts({ config }: { config: AppConfig | null }) {
  const router = useRouter();
  const placement = appEnabled(config, 'placement');
  const research = appEnabled(config, 'research');
  return (
    <>
      {appEnabled(config, 'store') ? (
        <ShortcutCard
          icon="bag-handle"
          gradient="gold"
          size={44}
          title="Store"
          subtitle="Software, templates and e-books for your career"
          onPress={go(router, '/store')}
          chevron
        />
      ) : null}
      {placement || research ? (
        <View style={styles.pair}>
          {placement ? (
            <ShortcutCard
              icon="trophy"
              gradient="teal"
              size={40}
              title="Placement prep"
              subtitle="Tests, mock interviews, resume"
              onPress={go(router, '/placement')}
            />
          ) : null}
          {research ? (
            <ShortcutCard
              icon="flask"
              gradient="pink"
              size={40}
              title="Research"
              subtitle="Papers, conferences, mentors"
              onPress={go(router, '/research')}
            />
          ) : null}
        </View>
      ) : null}
    </>
  );
}

export function RoadmapSection({ summary }: { summary: HomeSummary }) {
  const router = useRouter();
  return (
    <>
      <SectionHeader title="Your dune roadmap" />
      <Card>
        <HexRoadmap done={roadmapFlags(summary)} onPress={go(router, '/journey')} />
      </Card>
    </>
  );
}

export function JourneySection({ journey }: { journey: Journey }) {
  const router = useRouter();
  return (
    <>
      <SectionHeader title="Your roadmap" action="See all" onAction={go(router, '/journey')} />
      <Card style={styles.journey}>
        {journey.track ? (
          <View style={styles.trackRow}>
            <GradientIcon icon={trackIcon(journey.track)} gradient={trackGradient(journey.track) ?? 'navy'} size={36} />
            <View style={styles.fill}>
              <Caption>Plan</Caption>
              <Text style={[styles.bold, { color: colors.text }]}>{journey.track_title}</Text>
            </View>
            <Pressable accessibilityRole="link" hitSlop={10} onPress={go(router, '/choose-plan')}>
              <Text style={[styles.link, { color: colors.ink }]}>Change</Text>
            </Pressable>
          </View>
        ) : null}
        <JourneyProgress journey={journey} />
        <JourneyTimeline journey={journey} limit={3} />
      </Card>
    </>
  );
}

const QUICK_ACTIONS: readonly { icon: IconName; label: string; path: string; gradient: GradientName }[] = [
  { icon: 'sparkles', label: 'AI roadmap', path: '/ai-roadmap', gradient: 'violet' },
  { icon: 'stopwatch', label: 'Mock tests', path: '/tests', gradient: 'teal' },
  { icon: 'document-text', label: 'Resume check', path: '/resume', gradient: 'coral' },
  { icon: 'podium', label: 'Leaderboard', path: '/leaderboard', gradient: 'sky' },
];

export function QuickActions() {
  const router = useRouter();
  return (
    <View style={[styles.row, styles.quick]}>
      {QUICK_ACTIONS.map((action) => (
        <Pressable
          key={action.path}
          accessibilityRole="button"
          onPress={go(router, action.path)}
          style={({ pressed }) => [styles.quickButton, pressed && { transform: [{ scale: 0.95 }] }]}
        >
          <GradientIcon icon={action.icon} gradient={action.gradient} size={56} />
          <Text numberOfLines={2} style={[styles.quickLabel, { color: colors.text }]}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function Counters({ stats }: { stats: HomeSummary['stats'] }) {
  const router = useRouter();
  const tiles: { icon: IconName; gradient: GradientName; value: string; label: string; path: string }[] = [
    {
      icon: 'ribbon',
      gradient: 'gold',
      value: String(stats.certificates),
      label: 'Certificates',
      path: '/certificates',
    },
    {
      icon: 'book',
      gradient: 'sky',
      value: `${stats.courses_completed}/${stats.courses_enrolled}`,
      label: 'Courses done',
      path: '/learn',
    },
    {
      icon: 'paper-plane',
      gradient: 'violet',
      value: String(stats.applications),
      label: 'Applications',
      path: '/applications',
    },
  ];
  return (
    <View style={[styles.row, styles.counters]}>
      {tiles.map((tile) => (
        <Card key={tile.label} onPress={go(router, tile.path)} style={styles.counter}>
          <GradientIcon icon={tile.icon} gradient={tile.gradient} size={34} />
          <Text style={[styles.value, { color: colors.text }]}>{tile.value}</Text>
          <Text style={[styles.small, { color: colors.textMuted }]}>{tile.label}</Text>
        </Card>
      ))}
    </View>
  );
}

function ApplicationCard({ app }: { app: Application }) {
  const router = useRouter();
  const route = opportunityRoute(app.opportunity_id);
  const company = app.opportunity?.company?.name;
  // The next step is over once an application is decided.
  const decided = app.stage === 'selected' || app.stage === 'rejected';
  const next = decided ? null : nextEventText(app.next_event_at, app.next_event_note);
  return (
    <Card onPress={route ? go(router, route) : undefined} style={styles.application}>
      <View style={styles.trackRow}>
        <CompanyAvatar name={company ?? '?'} size={38} />
        <View style={styles.fill}>
          <Text numberOfLines={1} style={[styles.bold, { color: colors.text }]}>
            {app.opportunity?.title ?? ''}
          </Text>
          <Text style={[styles.small, { color: colors.textMuted }]}>{applicationLine(app)}</Text>
        </View>
      </View>
      <StageProgress stage={app.stage} />
      {next ? (
        <View style={styles.nextLine}>
          <Ionicons name="calendar-outline" size={14} color={colors.ink} />
          <Text style={[styles.nextText, { color: colors.ink }]}>{next}</Text>
        </View>
      ) : null}
    </Card>
  );
}

export function LiveApplications({ applications }: { applications: Application[] }) {
  const router = useRouter();
  if (applications.length === 0) return null;
  return (
    <>
      <SectionHeader title="Live applications" action="See all" onAction={go(router, '/applications')} />
      <View style={styles.list}>
        {applications.map((app, i) => (
          <ApplicationCard key={rowKey(app.id, i)} app={app} />
        ))}
      </View>
    </>
  );
}

function EnrollmentCard({ course, percent }: { course: Course; percent: number }) {
  const router = useRouter();
  const route = courseRoute(course.slug);
  return (
    <Card onPress={route ? go(router, route) : undefined} style={styles.enrollment}>
      <View style={styles.coverSlot}>
        <CourseCover course={course} height={56} />
      </View>
      <View style={[styles.fill, styles.enrollmentText]}>
        <Text numberOfLines={1} style={[styles.bold, { color: colors.text }]}>
          {course.title}
        </Text>
        <ProgressBar value={percent} color={colors.teal} />
        <Text style={[styles.small, { color: colors.textMuted }]}>{`${percent}% complete`}</Text>
      </View>
    </Card>
  );
}

export function ContinueLearning({ enrollments }: { enrollments: Enrollment[] }) {
  if (enrollments.length === 0) return null;
  return (
    <>
      <SectionHeader title="Continue learning" />
      <View style={styles.list}>
        {enrollments.map((e, i) =>
          e.course ? <EnrollmentCard key={rowKey(e.id, i)} course={e.course} percent={e.progress_percent} /> : null,
        )}
      </View>
    </>
  );
}

export function Recommended({ courses }: { courses: HomeSummary['recommended'] }) {
  const router = useRouter();
  return (
    <>
      <SectionHeader title="Recommended for you" action="See all" onAction={go(router, '/courses')} />
      {courses.length === 0 ? (
        <Body muted>You have enrolled in everything. Impressive.</Body>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
          {courses.map((course, i) => (
            <CourseTile key={rowKey(course.id, i)} course={course} width={220} />
          ))}
        </ScrollView>
      )}
    </>
  );
}

export function PlanOffer({ journey, config }: { journey: Journey | null; config: AppConfig | null }) {
  const router = useRouter();
  const { title, line } = planCard(journey, config);
  return (
    <HeroCard variant="gold" style={styles.plan}>
      <Ionicons name="flash" size={26} color={colors.inkDeep} />
      <Text style={[styles.planTitle, { color: colors.inkDeep }]}>{title}</Text>
      <Text style={[styles.planLine, { color: colors.inkDeep }]}>{line}</Text>
      <Button title="View" variant="ink" onPress={go(router, plansRoute(journey?.track ?? null))} style={styles.view} />
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, gap: 2 },
  bold: { fontFamily: fonts.bold, fontSize: 15 },
  small: { fontFamily: fonts.regular, fontSize: 13 },
  link: { fontFamily: fonts.semibold, textDecorationLine: 'underline' },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  wide: { marginBottom: space.md },
  half: { flex: 1, flexDirection: 'column', alignItems: 'flex-start' },
  pair: { flexDirection: 'row', gap: space.md },
  row: { flexDirection: 'row', gap: space.md },
  journey: { gap: space.lg },
  trackRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  quick: { marginTop: space.xl },
  quickButton: { flex: 1, alignItems: 'center', gap: 6 },
  quickLabel: { fontFamily: fonts.semibold, fontSize: 12, textAlign: 'center' },
  counters: { marginTop: space.lg },
  counter: { flex: 1, alignItems: 'flex-start', gap: 6, padding: space.md },
  value: { fontFamily: fonts.bold, fontSize: 22 },
  list: { gap: space.md },
  application: { gap: space.md },
  nextLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nextText: { fontFamily: fonts.semibold, fontSize: 13, flexShrink: 1 },
  enrollment: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  coverSlot: { width: 72 },
  enrollmentText: { gap: 6 },
  tiles: { gap: 12 },
  plan: { gap: space.sm, marginTop: space.xl },
  planTitle: { fontFamily: fonts.bold, fontSize: 20 },
  planLine: { fontFamily: fonts.medium, fontSize: 14 },
  view: { alignSelf: 'flex-start', marginTop: space.sm },
});
