import Ionicons from '@expo/vector-icons/Ionicons';
import { Camera } from 'expo-camera';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fmtSlot } from '@/core/slots';
import { useApi } from '@/core/useApi';
import { SlotPicker } from '@/ui/SlotPicker';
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
  styles as kit,
  type HeroVariant,
} from '@/ui';

import {
  CAMERA_REFUSED,
  endReasonLine,
  hiringNote,
  questionLine,
  testGate,
  testResultLine,
  testResultLook,
  testRules,
  testSummary,
  writtenPlaceholder,
} from './assessments';
import {
  findAssessment,
  testStartPath,
  type Assessment,
  type AttemptQuestion,
  type AttemptResult,
  type AttemptSession,
} from './attempts';
import { answeredPercent, leaveLine, LOW_TIME_MS, testClock } from './clock';
import { Proctor } from './Proctor';
import { AttemptControls, OptionList, resultStyles, RuleList, TimerPill } from './RunParts';
import { useAttemptEngine, type Engine } from './useAttemptEngine';

/** Whether the camera may be used: asked for when it is not granted yet. */
async function cameraGranted(): Promise<boolean> {
  try {
    if ((await Camera.getCameraPermissionsAsync()).granted) return true;
  } catch {
    // Not readable here: asking decides.
  }
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** A hiring or mock test: rules, slot gate and start, the proctored run, and the result. */
export function TakeTest({ id }: { id: string }) {
  const tests = useApi<unknown>('/assessments');
  const test = findAssessment(tests.data, id);
  const [cameraAllowed, setCameraAllowed] = useState(false);
  const engine = useAttemptEngine({ kind: 'test', startPath: testStartPath(id) });

  // A proctored test starts only with the camera: asked for first, and refused means no start.
  const askCamera = async () => {
    const granted = await cameraGranted();
    setCameraAllowed(granted);
    return granted ? null : CAMERA_REFUSED;
  };

  const { session } = engine;
  if (session?.result) return <TestResult session={session} result={session.result} />;
  if (engine.ended) return <TestEnded error={engine.ended.error} />;
  if (session) {
    // Photos only with the student's consent to this test's rules (the listed test) and the attempt's own.
    const camera =
      engine.live &&
      cameraAllowed &&
      test?.camera_proctoring === true &&
      session.assessment?.camera_proctoring === true;
    return <TestRun engine={engine} session={session} camera={camera} />;
  }
  if (tests.loading) return <Loading />;
  if (!test) {
    return (
      <Screen>
        <ErrorBox message="This test is not available." />
      </Screen>
    );
  }
  return (
    <TestStart
      test={test}
      engine={engine}
      onStart={() => engine.start(test.camera_proctoring ? askCamera : undefined)}
      refreshing={tests.refreshing}
      reload={tests.reload}
    />
  );
}

type StartProps = {
  test: Assessment;
  engine: Engine;
  onStart: () => void;
  refreshing: boolean;
  reload: () => Promise<void>;
};

function TestStart({ test, engine, onStart, refreshing, reload }: StartProps) {
  // The booked slot is held against the clock on each display; a focus or pull reload draws it again.
  // eslint-disable-next-line react-hooks/purity
  const gate = testGate(test, Date.now());
  return (
    <Screen refreshing={refreshing} onRefresh={() => void reload()}>
      <View style={styles.stack}>
        <HeroCard>
          <Ionicons name="timer" size={36} color={colors.gold} />
          <H1 style={{ color: heroText('ink'), marginTop: space.sm }}>{test.title}</H1>
          <Body style={{ color: heroTextMuted('ink') }}>{testSummary(test)}</Body>
        </HeroCard>
        {test.instructions ? (
          <Card>
            <Body>{test.instructions}</Body>
          </Card>
        ) : null}
        <Card style={styles.rules}>
          <H2>Before you start</H2>
          <RuleList rules={testRules(test)} />
        </Card>
        <ErrorBox message={engine.message} />
        {gate === 'book' ? (
          <View style={styles.rules}>
            <H2>Book your test slot</H2>
            <Body muted>
              This test is taken during a booked slot. Pick a time; you can start the test once your slot begins.
            </Body>
            <SlotPicker
              query={`kind=assessment&assessment_id=${encodeURIComponent(String(test.id))}`}
              onBooked={() => void reload()}
            />
          </View>
        ) : gate === 'wait' ? (
          <Card style={styles.rules}>
            <H2>{`Your slot: ${fmtSlot(test.my_slot?.starts_at)}`}</H2>
            <Body muted>Come back when your slot starts. We will remind you a day and an hour before.</Body>
          </Card>
        ) : (
          <Button
            title={test.in_progress_attempt_id !== null ? 'Resume test' : 'Start test'}
            icon="play"
            loading={engine.starting}
            onPress={onStart}
          />
        )}
      </View>
    </Screen>
  );
}

function TestRun({ engine, session, camera }: { engine: Engine; session: AttemptSession; camera: boolean }) {
  const { questions, attempt } = session;
  const question = questions[engine.index];
  const low = engine.remaining < LOW_TIME_MS;
  const time = testClock(engine.remaining);
  const leaves = leaveLine(attempt.tab_switches, session.assessment?.max_tab_switches ?? null);
  return (
    <Screen>
      <View style={styles.stack}>
        <View style={styles.top}>
          <View style={styles.status}>
            <View style={styles.header}>
              <Body muted>{`Question ${engine.index + 1} of ${questions.length}`}</Body>
              <TimerPill
                icon="timer-outline"
                text={time}
                label={`Time left ${time}`}
                fill={low ? colors.gold : colors.navy}
                ink={low ? colors.onGold : colors.onInk}
                iconColor={low ? colors.onGold : colors.gold}
              />
            </View>
            <ProgressBar value={answeredPercent(engine.answered, questions.length)} />
            {leaves ? <Text style={[styles.leaves, { color: colors.text }]}>{leaves}</Text> : null}
          </View>
          {camera ? <Proctor attemptId={attempt.id} /> : null}
        </View>
        {question ? <QuestionCard engine={engine} question={question} /> : null}
        <AttemptControls engine={engine} kind="test" questions={questions} nextVariant="ink" />
      </View>
    </Screen>
  );
}

function QuestionCard({ engine, question }: { engine: Engine; question: AttemptQuestion }) {
  const answer = engine.answers[question.id];
  const coding = question.type === 'coding';
  return (
    <Card style={styles.question}>
      <Text style={[kit.label, styles.topic]}>{questionLine(question)}</Text>
      <H2>{question.question}</H2>
      {question.options ? (
        <OptionList options={question.options} chosen={answer} onChoose={(key) => engine.choose(question.id, key)} />
      ) : (
        <TextInput
          multiline
          value={typeof answer === 'string' ? answer : ''}
          onChangeText={(text) => engine.choose(question.id, text)}
          placeholder={writtenPlaceholder(question.type)}
          placeholderTextColor={colors.textDim}
          accessibilityLabel={writtenPlaceholder(question.type)}
          autoCapitalize="none"
          autoCorrect={!coding}
          spellCheck={!coding}
          textAlignVertical="top"
          style={[kit.input, styles.written, coding && { fontFamily: fonts.mono }]}
        />
      )}
    </Card>
  );
}

function TestEnded({ error }: { error: string | null }) {
  return (
    <Screen>
      <View style={styles.stack}>
        <Loading />
        <ErrorBox message={error} />
        <BackToTests />
      </View>
    </Screen>
  );
}

function BackToTests() {
  const router = useRouter();
  return <Button title="Back to tests" variant="ghost" onPress={() => router.replace('/tests')} />;
}

/** The icon and percent colour on a result hero: gold on ink, and the hero's own dark ink on gold. */
function markOn(variant: HeroVariant): string {
  if (variant === 'ink') return colors.gold;
  return variant === 'gold' ? colors.onGold : colors.ink;
}

function TestResult({ session, result }: { session: AttemptSession; result: AttemptResult }) {
  const look = testResultLook(result);
  const onHero = heroText(look.variant);
  const mark = markOn(look.variant);
  const reason = endReasonLine(session.attempt.end_reason);
  const note = hiringNote(session.assessment?.kind ?? '', result);
  return (
    <Screen>
      <View style={styles.stack}>
        <HeroCard variant={look.variant} style={resultStyles.hero}>
          <Ionicons name={look.icon} size={52} color={mark} />
          <H1 style={{ color: onHero, textAlign: 'center' }}>{look.heading}</H1>
          {result.percent !== null ? (
            <Text style={[resultStyles.percent, { color: mark }]}>{`${result.percent}%`}</Text>
          ) : null}
          <Body style={{ color: heroTextMuted(look.variant), textAlign: 'center' }}>
            {testResultLine(result, session.assessment?.pass_percent ?? 0)}
          </Body>
          {reason ? <Body style={{ color: onHero, textAlign: 'center' }}>{reason}</Body> : null}
        </HeroCard>
        <Card style={styles.figures}>
          <Figure value={`${result.answered}/${result.questions}`} label="Answered" />
          <Figure value={String(result.correct)} label="Correct MCQs" />
        </Card>
        {note ? <Body muted>{note}</Body> : null}
        <BackToTests />
      </View>
    </Screen>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color: colors.text }]}>{value}</Text>
      <Body muted>{label}</Body>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  rules: { gap: space.sm },
  top: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  status: { flex: 1, gap: space.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
  leaves: { fontFamily: fonts.semibold, fontSize: 13 },
  question: { gap: space.md },
  topic: { letterSpacing: 0.6 },
  written: { minHeight: 180 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', gap: 2 },
  figureValue: { fontFamily: fonts.bold, fontSize: 28, fontVariant: ['tabular-nums'] },
});
