import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { useApi } from '@/core/useApi';
import {
  Body,
  Button,
  Caption,
  Card,
  Chip,
  ErrorBox,
  H2,
  HeroCard,
  Input,
  Loading,
  Screen,
  SectionHeader,
  colors,
  fonts,
  heroText,
  heroTextMuted,
  radius,
  space,
} from '@/ui';

import { AiSourceBadge } from './AiSourceBadge';
import { IconSection } from './IconSection';
import {
  canReview,
  jobChoices,
  resumeCounter,
  scoreHeading,
  shownResume,
  toResumeAnswer,
  type JobChoice,
  type ResumePayload,
} from './resume';
import type { Insight } from './roadmap';

export function ResumeReview() {
  const resume = useApi<unknown>('/ai/resume');
  const jobs = useApi<unknown>('/opportunities?type=job');
  const [typed, setTyped] = useState<string | null>(null);
  const [jobId, setJobId] = useState<JobChoice['id'] | null>(null);
  const [editing, setEditing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const { busy, run } = useBusy();

  if (resume.loading) return <Loading />;
  const { insight, draft, aiEnabled } = toResumeAnswer(resume.data);
  const text = shownResume(typed, draft);
  const choices = jobChoices(jobs.data);

  const review = () =>
    run(async () => {
      setFailure(null);
      try {
        await api('/ai/resume', { method: 'POST', body: { text, opportunity_id: jobId } });
        await resume.reload();
        setEditing(false);
      } catch (error) {
        setFailure(errorText(error));
      }
    });

  const payload = insight?.payload ?? null;
  return (
    <Screen>
      <ErrorBox message={resume.error ?? failure} style={styles.error} />
      {insight && payload && !editing ? (
        <Result insight={insight} payload={payload} onEdit={() => setEditing(true)} />
      ) : (
        <View style={styles.stack}>
          <H2>Your resume</H2>
          <Body muted>Paste your resume text, or start from the draft we made from your profile.</Body>
          <Input
            accessibilityLabel="Your resume"
            placeholder="Paste your resume here"
            multiline
            value={text}
            onChangeText={setTyped}
            style={styles.field}
          />
          <Body muted style={styles.small}>
            {resumeCounter(text)}
          </Body>
          {choices.length > 0 ? (
            <>
              <Body style={styles.bold}>Tailor it for a job (optional)</Body>
              <View style={styles.wrap}>
                <Chip label="General" active={jobId === null} onPress={() => setJobId(null)} />
                {choices.map((job) => (
                  <Chip
                    key={String(job.id)}
                    label={job.title}
                    active={jobId === job.id}
                    onPress={() => setJobId(job.id)}
                  />
                ))}
              </View>
            </>
          ) : null}
          <Button
            title={busy ? 'Reviewing…' : 'Review my resume'}
            icon="sparkles"
            loading={busy}
            disabled={!canReview(text)}
            onPress={review}
          />
          {editing ? <Button title="Cancel" variant="ghost" onPress={() => setEditing(false)} /> : null}
          <Body muted style={[styles.small, styles.centre]}>
            {aiEnabled
              ? 'Your resume text is sent to our AI provider (Anthropic) only to review it.'
              : 'Your resume is checked for structure and keywords.'}
          </Body>
        </View>
      )}
    </Screen>
  );
}

type ResultProps = { insight: Insight<ResumePayload>; payload: ResumePayload; onEdit: () => void };

function Result({ insight, payload, onEdit }: ResultProps) {
  return (
    <View style={styles.stack}>
      <HeroCard style={styles.hero}>
        <View style={[styles.ring, { borderColor: colors.gold }]}>
          <Text style={[styles.score, { color: heroText() }]}>{payload.score ?? '—'}</Text>
        </View>
        <View style={styles.grow}>
          <Caption style={{ color: heroTextMuted() }}>{scoreHeading(insight.target)}</Caption>
          {payload.summary ? <Body style={{ color: heroText() }}>{payload.summary}</Body> : null}
        </View>
      </HeroCard>
      <AiSourceBadge source={insight.source} createdAt={insight.created_at} />

      {payload.improvements.length > 0 ? (
        <>
          <SectionHeader title="Improve these first" style={styles.section} />
          {payload.improvements.map((item, i) => (
            <Card key={i} style={styles.tight}>
              <Caption>{item.section.toUpperCase()}</Caption>
              <Body>{`⚠ ${item.issue}`}</Body>
              <View style={[styles.tip, { backgroundColor: colors.goldTint }]}>
                <Body>{`→ ${item.suggestion}`}</Body>
              </View>
            </Card>
          ))}
        </>
      ) : null}

      {payload.missing_keywords.length > 0 ? (
        <>
          <SectionHeader title="Missing keywords" style={styles.section} />
          <View style={styles.wrap}>
            {payload.missing_keywords.map((keyword, i) => (
              <View key={i} style={[styles.keyword, { borderColor: colors.ink, backgroundColor: colors.surface }]}>
                <Text style={[styles.keywordText, { color: colors.ink }]}>{`+ ${keyword}`}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}

      <IconSection title="What's working" icon="checkmark-circle" lines={payload.strengths} />

      {payload.rewritten_summary ? (
        <>
          <SectionHeader title="Suggested profile summary" style={styles.section} />
          <Card>
            <Body selectable>{payload.rewritten_summary}</Body>
          </Card>
        </>
      ) : null}

      <Button title="Edit and review again" icon="create-outline" variant="ghost" onPress={onEdit} style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  tight: { gap: space.sm },
  error: { marginBottom: space.md },
  gap: { marginTop: space.md },
  field: { minHeight: 260, textAlignVertical: 'top' },
  small: { fontSize: 13 },
  centre: { textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  hero: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  ring: { width: 76, height: 76, borderRadius: 38, borderWidth: 5, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 26, fontFamily: fonts.bold },
  grow: { flex: 1, gap: space.xs },
  section: { marginBottom: 0, marginTop: space.md },
  tip: { borderRadius: radius.sm, padding: space.md },
  keyword: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  keywordText: { fontSize: 13, fontFamily: fonts.semibold },
});
