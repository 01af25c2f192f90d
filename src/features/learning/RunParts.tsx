import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Body, Button, colors, ErrorBox, fonts, radius, space, type ButtonVariant, type IconName } from '@/ui';

import type { AttemptOption, AttemptQuestion, EngineKind, OptionKey } from './attempts';
import { isAnswered, optionLetter } from './clock';
import type { Engine } from './useAttemptEngine';

// Pieces the running quiz and the running test both draw.

export type ChoiceRowProps = {
  letter: string;
  text: string;
  chosen: boolean;
  onPress: () => void;
  /** The colour that marks the chosen row (ink in quizzes and tests, royal in the skill check). */
  mark?: string;
};

/** One answer option: a radio whose state the web build exposes too. */
export function ChoiceRow({ letter, text, chosen, onPress, mark = colors.ink }: ChoiceRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[
        styles.option,
        { borderColor: chosen ? mark : colors.border, backgroundColor: chosen ? colors.goldTint : colors.surface },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: chosen ? mark : colors.tintStrong }]}>
        {/* On the mark's fill the surface colour reads as white in light mode and stays legible in dark. */}
        <Text style={[styles.letter, { color: chosen ? colors.surface : colors.ink }]}>{letter}</Text>
      </View>
      <Text style={[styles.optionText, { color: colors.text }]}>{text}</Text>
    </Pressable>
  );
}

export type OptionListProps = {
  options: readonly AttemptOption[];
  chosen: OptionKey | undefined;
  onChoose: (key: OptionKey) => void;
};

/** The options in the order given; the chosen one is the one whose key is strictly the answer. */
export function OptionList({ options, chosen, onChoose }: OptionListProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.options}>
      {options.map((option, i) => (
        <ChoiceRow
          key={`${i}:${String(option.key)}`}
          letter={optionLetter(i)}
          text={option.text}
          chosen={chosen === option.key}
          onPress={() => onChoose(option.key)}
        />
      ))}
    </View>
  );
}

export type QuestionGridProps = {
  count: number;
  current: number;
  isAnswered: (index: number) => boolean;
  onShow: (index: number) => void;
};

/** One numbered square per question: answered ones filled, the current one with a wider gold border. */
export function QuestionGrid({ count, current, isAnswered, onShow }: QuestionGridProps) {
  return (
    <View style={styles.grid}>
      {Array.from({ length: count }, (_, i) => {
        const answered = isAnswered(i);
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`Question ${i + 1}${answered ? ', answered' : ''}`}
            onPress={() => onShow(i)}
            style={[
              styles.square,
              {
                backgroundColor: answered ? colors.ink : colors.surface,
                borderColor: i === current ? colors.gold : answered ? colors.ink : colors.border,
                borderWidth: i === current ? SQUARE_BORDER * 2 : SQUARE_BORDER,
              },
            ]}
          >
            <Text style={[styles.squareText, { color: answered ? colors.surface : colors.text }]}>{i + 1}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export type TimerPillProps = {
  text: string;
  icon: IconName;
  fill: string;
  ink: string;
  iconColor?: string;
  label?: string;
};

export function TimerPill({ text, icon, fill, ink, iconColor = ink, label }: TimerPillProps) {
  return (
    <View
      accessible
      accessibilityRole="timer"
      accessibilityLabel={label}
      aria-label={label}
      style={[styles.timer, { backgroundColor: fill, borderColor: fill === colors.surface ? colors.border : fill }]}
    >
      <Ionicons name={icon} size={16} color={iconColor} />
      <Text style={[styles.timerText, { color: ink }]}>{text}</Text>
    </View>
  );
}

export type RunNavProps = {
  first: boolean;
  last: boolean;
  submitting: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onSubmit: () => void;
  nextVariant?: ButtonVariant;
  previousTitle?: string;
  previousIcon?: IconName;
  nextIcon?: IconName;
  submitTitle?: string;
  submitIcon?: IconName;
};

/** "Previous" and "Next", or "Submit" on the last question. */
export function RunNav({
  first,
  last,
  submitting,
  onPrevious,
  onNext,
  onSubmit,
  nextVariant = 'primary',
  previousTitle = 'Previous',
  previousIcon,
  nextIcon,
  submitTitle = 'Submit',
  submitIcon = 'send',
}: RunNavProps) {
  return (
    <View style={styles.nav}>
      <Button
        title={previousTitle}
        icon={previousIcon}
        variant="ghost"
        disabled={first}
        onPress={onPrevious}
        style={styles.navButton}
      />
      {last ? (
        <Button
          title={submitTitle}
          icon={submitIcon}
          variant={nextVariant}
          loading={submitting}
          onPress={onSubmit}
          style={styles.navButton}
        />
      ) : (
        <Button title="Next" icon={nextIcon} variant={nextVariant} onPress={onNext} style={styles.navButton} />
      )}
    </View>
  );
}

export type AttemptControlsProps = {
  engine: Engine;
  kind: EngineKind;
  questions: readonly AttemptQuestion[];
  nextVariant?: ButtonVariant;
};

/** Below a running quiz's or test's question: the squares, the engine's message and the way on. */
export function AttemptControls({ engine, kind, questions, nextVariant }: AttemptControlsProps) {
  return (
    <>
      <QuestionGrid
        count={questions.length}
        current={engine.index}
        isAnswered={(i) => isAnswered(kind, engine.answers, questions[i].id)}
        onShow={engine.show}
      />
      <ErrorBox message={engine.message} />
      <RunNav
        first={engine.index === 0}
        last={engine.index >= questions.length - 1}
        submitting={engine.submitting}
        nextVariant={nextVariant}
        onPrevious={() => engine.show(engine.index - 1)}
        onNext={() => engine.show(engine.index + 1)}
        onSubmit={engine.submitByStudent}
      />
    </>
  );
}

/** The lines of a start view, each behind a check mark. */
export function RuleList({ rules }: { rules: readonly string[] }) {
  return (
    <>
      {rules.map((rule) => (
        <View key={rule} style={styles.rule}>
          <Ionicons name="checkmark-circle" size={18} color={colors.ink} />
          <Body style={styles.ruleText}>{rule}</Body>
        </View>
      ))}
    </>
  );
}

/** The result hero of quizzes and tests: centred, with the percent in large digits. */
export const resultStyles = StyleSheet.create({
  hero: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  percent: { fontFamily: fonts.bold, fontSize: 44, fontVariant: ['tabular-nums'] },
});

const SQUARE_BORDER = 1.5;

const styles = StyleSheet.create({
  options: { gap: space.sm },
  rule: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  ruleText: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1.5,
    borderRadius: radius.md,
    padding: space.md,
  },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: fonts.bold, fontSize: 14 },
  optionText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, lineHeight: 21 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  square: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  squareText: { fontFamily: fonts.semibold, fontSize: 14 },
  timer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  timerText: { fontFamily: fonts.semibold, fontSize: 15, fontVariant: ['tabular-nums'] },
  nav: { flexDirection: 'row', gap: space.md },
  navButton: { flex: 1 },
});
