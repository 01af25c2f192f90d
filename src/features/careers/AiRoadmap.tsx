import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { safeRoute } from '@/core/links';
import { rowKey } from '@/core/records';
import { useApi } from '@/core/useApi';
import { courseRoute } from '@/features/learning/courses';
import {
  Body,
  Button,
  Caption,
  Card,
  Empty,
  ErrorBox,
  GradientIcon,
  H2,
  HeroCard,
  Loading,
  Pill,
  Screen,
  SectionHeader,
  colors,
  fonts,
  heroText,
  heroTextMuted,
  space,
} from '@/ui';

import { AiSourceBadge } from './AiSourceBadge';
import { IconSection } from './IconSection';
import { LinkRow } from './LinkRow';
import { PrivacyNote } from './PrivacyNote';
import { opportunityRoute } from './opportunities';
import {
  courseHint,
  planHeading,
  toCareerPlans,
  toRoadmapAnswer,
  type CareerPlan,
  type Insight,
  type RoadmapPayload,
  type RoadmapStep,
} from './roadmap';

type Open = (path: string | null) => (() => void) | undefined;

export function AiRoadmap() {
  const router = useRouter();
  const roadmap = useApi<unknown>('/ai/roadmap');
  const plans = useApi<unknown>('/my/career-plans');
  const { busy, run } = useBusy();
  const [failure, setFailure] = useState<string | null>(null);

  const generate = () =>
    run(async () => {
      setFailure(null);
      try {
        await api('/ai/roadmap', { method: 'POST' });
        await roadmap.reload();
      } catch (error) {
        setFailure(errorText(error));
      }
    });

  // Paths are built from the service's slugs and ids: a row opens only what the route check accepts.
  const open: Open = (path) => {
    const safe = safeRoute(path);
    return safe ? () => router.push(safe as Href) : undefined;
  };

  if (roadmap.loading) return <Loading />;
  const { insight, aiEnabled } = toRoadmapAnswer(roadmap.data);
  const payload = insight?.payload ?? null;

  return (
    <Screen>
      <ErrorBox message={roadmap.error ?? failure} style={styles.error} />
      {toCareerPlans(plans.data).map((plan, i) => (
        <PlanCard key={rowKey(plan.id, i)} plan={plan} />
      ))}
      {insight && payload ? (
        <Roadmap insight={insight} payload={payload} open={open}>
          <Button
            title="Refresh my roadmap"
            icon="refresh"
            variant="ghost"
            loading={busy}
            onPress={generate}
            style={styles.gap}
          />
          <PrivacyNote aiEnabled={aiEnabled} />
        </Roadmap>
      ) : (
        <View style={styles.stack}>
          <Empty
            icon="sparkles-outline"
            title="Your personal roadmap"
            subtitle="We look at your profile, courses, certificates and applications, then build a step-by-step plan to your goal."
          />
          <Button
            title={busy ? 'Building your plan…' : 'Build my roadmap'}
            icon="sparkles"
            loading={busy}
            onPress={generate}
          />
          <PrivacyNote aiEnabled={aiEnabled} />
        </View>
      )}
    </Screen>
  );
}

function PlanCard({ plan }: { plan: CareerPlan }) {
  return (
    <Card style={[styles.stack, styles.plan, { borderColor: colors.gold }]}>
      <Caption>{planHeading(plan)}</Caption>
      <H2>{plan.headline}</H2>
      {plan.steps.map((step, i) => (
        <View key={i} style={styles.planStep}>
          <Body style={styles.bold}>{`${i + 1}. ${step.title}`}</Body>
          {step.detail ? <Body muted>{step.detail}</Body> : null}
        </View>
      ))}
    </Card>
  );
}

type RoadmapProps = {
  insight: Insight<RoadmapPayload>;
  payload: RoadmapPayload;
  open: Open;
  children?: ReactNode;
};

function Roadmap({ insight, payload, open, children }: RoadmapProps) {
  return (
    <View style={styles.stack}>
      <HeroCard style={styles.stack}>
        <GradientIcon icon="compass" gradient="gold" />
        <H2 style={{ color: heroText() }}>{payload.headline}</H2>
        {payload.summary ? <Body style={{ color: heroTextMuted() }}>{payload.summary}</Body> : null}
        {payload.target_roles.length > 0 ? (
          <View style={styles.wrap}>
            {payload.target_roles.map((role, i) => (
              <Pill key={i} text={role} tone="gold" />
            ))}
          </View>
        ) : null}
      </HeroCard>
      <AiSourceBadge source={insight.source} createdAt={insight.created_at} />

      <SectionHeader title="Your steps" style={styles.section} />
      {payload.steps.map((step, i) => (
        <StepCard key={i} step={step} number={i + 1} open={open} />
      ))}

      {payload.skill_gaps.length > 0 ? (
        <>
          <SectionHeader title="Skills to build" style={styles.section} />
          <Card style={styles.stack}>
            {payload.skill_gaps.map((gap, i) => (
              <View key={i}>
                <Body style={styles.bold}>{gap.skill}</Body>
                {gap.why ? <Body muted>{gap.why}</Body> : null}
              </View>
            ))}
          </Card>
        </>
      ) : null}

      <IconSection title="Every week" icon="checkbox-outline" lines={payload.weekly_plan} />
      {children}
    </View>
  );
}

function StepCard({ step, number, open }: { step: RoadmapStep; number: number; open: Open }) {
  const first = number === 1;
  return (
    <Card style={styles.stack}>
      <View style={styles.line}>
        <View style={[styles.number, { backgroundColor: first ? colors.gold : colors.navy }]}>
          <Text style={[styles.numberText, { color: first ? colors.onGold : colors.onInk }]}>{number}</Text>
        </View>
        <H2 style={styles.grow}>{step.title}</H2>
      </View>
      {step.timeframe ? <Pill text={step.timeframe} tone="muted" /> : null}
      {step.detail ? <Body>{step.detail}</Body> : null}
      {step.courses.map((course, i) => (
        <LinkRow
          key={`c-${rowKey(course.id, i)}`}
          icon="book"
          label={course.title}
          hint={courseHint(course.price)}
          onPress={open(courseRoute(course.slug))}
        />
      ))}
      {step.opportunities.map((job, i) => (
        <LinkRow
          key={`o-${rowKey(job.id, i)}`}
          icon={job.type === 'job' ? 'briefcase' : 'rocket'}
          label={job.title}
          hint={job.company}
          onPress={open(opportunityRoute(job.id))}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  error: { marginBottom: space.md },
  gap: { marginTop: space.md },
  plan: { borderWidth: 1.5, marginBottom: space.md },
  planStep: { gap: 2 },
  section: { marginBottom: 0, marginTop: space.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  bold: { fontFamily: fonts.bold },
  number: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontFamily: fonts.bold, fontSize: 15 },
});
