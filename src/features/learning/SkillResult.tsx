import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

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
  ProgressBar,
  Screen,
  space,
  styles as kit,
} from '@/ui';

import { optionLetter } from './clock';
import { levelLook, reviewMark, strengthLine, topicColor, type SkillResult, type SkillReview } from './skillCheck';

export type ResultProps = {
  result: SkillResult;
  error: string | null;
  onContinue: () => void;
  onRetake: () => void;
};

const RING = 132;
const RING_STROKE = 10;

/** The percent as a ring on the hero. */
function Ring({ percent, score, total }: { percent: number; score: number; total: number }) {
  const r = (RING - RING_STROKE) / 2;
  const length = 2 * Math.PI * r;
  const share = Math.min(100, Math.max(0, percent)) / 100;
  return (
    <View style={styles.ring}>
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={colors.onInk}
          strokeOpacity={0.25}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={colors.onInk}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - share)}
          fill="none"
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <Text style={[styles.ringPercent, { color: colors.onInk }]}>{`${percent}%`}</Text>
      <Text style={[styles.ringScore, { color: colors.onInkMuted }]}>{`${score} of ${total} right`}</Text>
    </View>
  );
}

/** The skill check's result: the level, the topics, the way on and the review of every answer. */
export function Result({ result, error, onContinue, onRetake }: ResultProps) {
  const [reviewing, setReviewing] = useState(false);
  const look = levelLook(result.level);
  const strengths = strengthLine(result);
  return (
    <Screen>
      <View style={styles.stack}>
        <ErrorBox message={error} />
        <HeroCard gradient={look.gradient} style={styles.hero}>
          <Text style={[kit.caption, { color: colors.onInkMuted }]}>Your skill level</Text>
          <H1 style={{ color: colors.onInk }}>{look.label}</H1>
          <Ring percent={result.percent} score={result.score} total={result.total} />
          {strengths ? <Body style={{ color: colors.onInk, textAlign: 'center' }}>{strengths}</Body> : null}
        </HeroCard>
        <Card style={styles.card}>
          <H2>By topic</H2>
          {result.breakdown.map((topic, i) => (
            <View key={`${i}:${topic.topic}`} style={styles.topic}>
              <View style={styles.topicHead}>
                <Body>{topic.topic}</Body>
                <Text style={[styles.topicScore, { color: colors.text }]}>{`${topic.correct}/${topic.total}`}</Text>
              </View>
              <ProgressBar height={8} value={topic.percent} color={topicColor(topic.percent)} />
            </View>
          ))}
        </Card>
        <Button title="Continue my roadmap" icon="arrow-forward" onPress={onContinue} />
        <View style={styles.actions}>
          <Button
            title={reviewing ? 'Hide' : 'Answers'}
            icon="eye"
            variant="ghost"
            onPress={() => setReviewing((shown) => !shown)}
            style={styles.action}
          />
          <Button title="Take again" icon="refresh" variant="ghost" onPress={onRetake} style={styles.action} />
        </View>
        {reviewing
          ? result.review.map((item, i) => <ReviewCard key={`${i}:${item.id}`} item={item} position={i + 1} />)
          : null}
      </View>
    </Screen>
  );
}

const MARK = {
  correct: { icon: 'checkmark-circle', color: () => colors.teal, strong: true },
  wrong: { icon: 'close-circle', color: () => colors.coral, strong: true },
  other: { icon: 'ellipse-outline', color: () => colors.textDim, strong: false },
} as const;

function ReviewCard({ item, position }: { item: SkillReview; position: number }) {
  return (
    <Card style={styles.card}>
      <Text style={kit.label}>{`${position}. ${item.topic}`}</Text>
      <Body>{item.question}</Body>
      {item.options.map((text, i) => {
        const mark = MARK[reviewMark(item, i)];
        return (
          <View key={`${i}:${text}`} style={styles.reviewOption}>
            <Ionicons name={mark.icon} size={18} color={mark.color()} />
            <Text
              style={[
                styles.reviewText,
                { color: colors.text, fontFamily: mark.strong ? fonts.semibold : fonts.regular },
              ]}
            >
              {`${optionLetter(i)}. ${text}`}
            </Text>
          </View>
        );
      })}
      {item.chosen === null ? <Body muted>Not answered</Body> : null}
      {item.explanation ? <Body muted>{item.explanation}</Body> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  hero: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center', marginVertical: space.sm },
  ringPercent: { fontFamily: fonts.bold, fontSize: 32, fontVariant: ['tabular-nums'] },
  ringScore: { fontFamily: fonts.medium, fontSize: 13 },
  card: { gap: space.sm },
  topic: { gap: 6 },
  topicHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topicScore: { fontFamily: fonts.semibold, fontSize: 14 },
  actions: { flexDirection: 'row', gap: space.md },
  action: { flex: 1 },
  reviewOption: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  reviewText: { flex: 1, fontSize: 15 },
});
