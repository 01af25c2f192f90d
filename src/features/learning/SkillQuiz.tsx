import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, ApiError, errorText, MESSAGES } from '@/core/api';
import { useBusy } from '@/core/busy';
import { isRecord } from '@/core/records';
import { Card, colors, ErrorBox, H2, Pill, ProgressBar, Screen, space, styles as kit } from '@/ui';

import { optionLetter } from './clock';
import { ChoiceRow, RunNav, TimerPill } from './RunParts';
import {
  skillClock,
  skillClockLabel,
  skillRemaining,
  skillSubmitPath,
  toSkillResult,
  type SkillResult,
  type SkillRun,
} from './skillCheck';

const LOW_SECONDS = 60;

export type QuizProps = { run: SkillRun; onFinished: (result: SkillResult) => void };

/**
 * The running skill check, on the device's clock. Its answers live only here: nothing is saved before
 * the submit, and a run opened again starts with no option chosen.
 */
export function Quiz({ run, onFinished }: QuizProps) {
  const [answers, setAnswers] = useState<Record<string, number>>({});
  const [index, setIndex] = useState(0);
  const [left, setLeft] = useState(() => skillRemaining(run.ends_at, Date.now()));
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run: guard } = useBusy();
  const inFlight = useRef(false);
  const answersRef = useRef(answers);
  const finished = useRef(onFinished);

  const submit = () =>
    guard(async () => {
      if (inFlight.current) return;
      inFlight.current = true;
      try {
        const answer = await api(skillSubmitPath(run.id), { method: 'POST', body: { answers: answersRef.current } });
        const result = isRecord(answer) ? toSkillResult(answer.result) : null;
        if (!result) throw new ApiError(MESSAGES.busy, 200);
        finished.current(result);
      } catch (failure) {
        inFlight.current = false;
        setMessage(errorText(failure));
      }
    });
  const submitRef = useRef(submit);
  useLayoutEffect(() => {
    submitRef.current = submit;
    finished.current = onFinished;
  });

  const choose = (questionId: string, position: number) => {
    answersRef.current = { ...answersRef.current, [questionId]: position };
    setAnswers(answersRef.current);
  };

  // At zero the clock stops and submits once; after a failure the student submits by hand.
  useEffect(() => {
    const timer = setInterval(() => {
      const seconds = skillRemaining(run.ends_at, Date.now());
      setLeft(seconds);
      if (seconds <= 0) {
        clearInterval(timer);
        void submitRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [run.ends_at]);

  const count = run.questions.length;
  const question = run.questions[index];
  const answered = run.questions.filter((q) => answers[q.id] !== undefined).length;
  return (
    <Screen>
      <View style={styles.stack}>
        <View style={styles.header}>
          <Pill tone="soft" text={`Question ${index + 1} of ${count}`} />
          <TimerPill
            icon="time"
            text={skillClock(left)}
            label={skillClockLabel(left)}
            fill={left < LOW_SECONDS ? colors.coral : colors.navy}
            ink={colors.onInk}
          />
        </View>
        <ProgressBar height={8} value={((index + 1) / Math.max(1, count)) * 100} />
        <ErrorBox message={message} />
        {question ? (
          <Card style={styles.card}>
            <Text style={kit.label}>{question.topic.toUpperCase()}</Text>
            <H2>{question.question}</H2>
            <View accessibilityRole="radiogroup" style={styles.options}>
              {question.options.map((text, position) => (
                <ChoiceRow
                  key={`${position}:${text}`}
                  letter={optionLetter(position)}
                  text={text}
                  mark={colors.royal}
                  chosen={answers[question.id] === position}
                  onPress={() => choose(question.id, position)}
                />
              ))}
            </View>
          </Card>
        ) : null}
        <RunNav
          first={index === 0}
          last={index >= count - 1}
          submitting={busy}
          nextVariant="ink"
          previousTitle="Back"
          previousIcon="arrow-back"
          nextIcon="arrow-forward"
          submitTitle={`Submit (${answered}/${count})`}
          submitIcon="checkmark-done"
          onPrevious={() => setIndex((i) => Math.max(0, i - 1))}
          onNext={() => setIndex((i) => Math.min(count - 1, i + 1))}
          onSubmit={() => void submit()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  card: { gap: space.md },
  options: { gap: space.sm },
});
