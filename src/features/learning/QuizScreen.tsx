import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, fmtDate } from '@/core/api';
import { rowKey } from '@/core/records';
import { useAuth } from '@/core/session';
import {
  Body,
  Button,
  Card,
  colors,
  ErrorBox,
  fonts,
  H1,
  H2,
  HeroCard,
  heroText,
  heroTextMuted,
  Loading,
  ProgressBar,
  Screen,
  space,
} from '@/ui';

import {
  quizAttemptsPath,
  quizStartPath,
  toQuizAttempts,
  type AttemptResult,
  type AttemptSession,
  type QuizAttemptSummary,
} from './attempts';
import { answeredPercent, LOW_TIME_MS, quizClock } from './clock';
import { AttemptControls, OptionList, resultStyles, RuleList, TimerPill } from './RunParts';
import { useAttemptEngine, type Engine } from './useAttemptEngine';

const RULES = [
  'Your questions and option order are unique to you.',
  'Answers save automatically every few seconds.',
  'The test submits itself when the timer hits zero.',
  'Leaving the app during the test is recorded.',
];

/** A timed course quiz: the start view with past attempts, the running quiz and its result. */
export function QuizScreen({ id }: { id: string }) {
  const { refresh } = useAuth();
  const [past, setPast] = useState<QuizAttemptSummary[] | null>(null);
  const engine = useAttemptEngine({
    kind: 'quiz',
    startPath: quizStartPath(id),
    // The result may have earned XP; the student's record is fetched again, and a failure changes nothing.
    onResult: () => void refresh().catch(() => undefined),
  });

  useEffect(() => {
    let current = true;
    api(quizAttemptsPath(id)).then(
      (answer) => current && setPast(toQuizAttempts(answer)),
      () => current && setPast([]),
    );
    return () => {
      current = false;
    };
  }, [id]);

  const { session } = engine;
  if (session?.result) return <QuizResult session={session} result={session.result} />;
  if (!session) return past ? <QuizStart engine={engine} past={past} /> : <Loading />;
  return <QuizRun engine={engine} session={session} />;
}

function QuizStart({ engine, past }: { engine: Engine; past: QuizAttemptSummary[] }) {
  const resuming = past.some((a) => a.submitted_at === null);
  return (
    <Screen>
      <View style={styles.stack}>
        <HeroCard>
          <Ionicons name="timer" size={36} color={colors.gold} />
          <H1 style={{ color: heroText('ink'), marginTop: space.sm }}>Ready?</H1>
          <Body style={{ color: heroTextMuted('ink') }}>
            This is a timed quiz. Once you start, the clock keeps running even if you leave.
          </Body>
        </HeroCard>
        <Card style={styles.rules}>
          <RuleList rules={RULES} />
        </Card>
        {past.length > 0 ? (
          <Card style={styles.rules}>
            <H2>Previous attempts</H2>
            {past.map((attempt, i) => (
              <View key={rowKey(attempt.id, i)} style={styles.pastRow}>
                <Body muted>{attempt.submitted_at === null ? 'In progress' : fmtDate(attempt.submitted_at)}</Body>
                <Text style={[styles.pastScore, { color: attempt.passed ? colors.ink : colors.textMuted }]}>
                  {`${attempt.score ?? '—'}/${attempt.total ?? '—'} ${attempt.passed ? '✓' : ''}`}
                </Text>
              </View>
            ))}
          </Card>
        ) : null}
        <ErrorBox message={engine.message} />
        <Button
          title={resuming ? 'Resume quiz' : 'Start quiz'}
          icon="play"
          loading={engine.starting}
          onPress={() => engine.start()}
        />
      </View>
    </Screen>
  );
}

function QuizRun({ engine, session }: { engine: Engine; session: AttemptSession }) {
  const { questions } = session;
  const question = questions[engine.index];
  const low = engine.remaining < LOW_TIME_MS;
  return (
    <Screen>
      <View style={styles.stack}>
        <View style={styles.header}>
          <Body muted>{`Question ${engine.index + 1} of ${questions.length}`}</Body>
          <TimerPill
            icon="timer-outline"
            text={quizClock(engine.remaining)}
            fill={low ? colors.gold : colors.surface}
            ink={low ? colors.onGold : colors.text}
          />
        </View>
        <ProgressBar value={answeredPercent(engine.answered, questions.length)} />
        {question ? (
          <Card style={styles.question}>
            <H2>{question.question}</H2>
            <OptionList
              options={question.options ?? []}
              chosen={engine.answers[question.id]}
              onChoose={(key) => engine.choose(question.id, key)}
            />
          </Card>
        ) : null}
        <AttemptControls engine={engine} kind="quiz" questions={questions} />
      </View>
    </Screen>
  );
}

function QuizResult({ session, result }: { session: AttemptSession; result: AttemptResult }) {
  const router = useRouter();
  const variant = result.passed ? 'ink' : 'outline';
  return (
    <Screen>
      <View style={styles.stack}>
        <HeroCard variant={variant} style={resultStyles.hero}>
          <Ionicons
            name={result.passed ? 'trophy' : 'refresh-circle'}
            size={52}
            color={result.passed ? colors.gold : colors.ink}
          />
          <H1 style={{ color: heroText(variant), textAlign: 'center' }}>
            {result.passed ? 'You passed!' : 'Not quite yet'}
          </H1>
          <Text style={[resultStyles.percent, { color: result.passed ? colors.gold : colors.ink }]}>
            {`${result.percent ?? 0}%`}
          </Text>
          <Body style={{ color: heroTextMuted(variant), textAlign: 'center' }}>
            {`${result.score} of ${result.total} marks · pass mark ${session.quiz?.pass_percent ?? 0}%`}
          </Body>
          {result.auto_submitted ? (
            <Body style={{ color: heroTextMuted(variant), textAlign: 'center' }}>
              ⏱ Time ran out, so the test was auto-submitted.
            </Body>
          ) : null}
        </HeroCard>
        {result.passed && session.quiz?.is_final ? (
          <Button title="Open certificate wallet" icon="ribbon" onPress={() => router.replace('/certificates')} />
        ) : null}
        <Button
          title="Back to course"
          variant="ghost"
          // Opened from a link there is no course page behind the quiz: the learn tab stands in for it.
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/learn'))}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  rules: { gap: space.sm },
  pastRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pastScore: { fontFamily: fonts.semibold, fontSize: 15 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  question: { gap: space.md },
});
