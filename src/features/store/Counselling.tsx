import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BookingIntake } from '@/core/slots';
import {
  Body,
  Button,
  Card,
  Chip,
  H1,
  H2,
  HeroCard,
  Input,
  Screen,
  SectionHeader,
  colors,
  fonts,
  radius,
  space,
} from '@/ui';
import { SlotPicker } from '@/ui/SlotPicker';

import { EMPTY_INTAKE, GOAL_OPTIONS, INTERESTS_MAX, QUESTIONS_MAX } from './counselling';

export function Counselling() {
  const router = useRouter();
  // Lives only while the screen is open: each new opening starts from "not sure" and empty texts.
  const [intake, setIntake] = useState<BookingIntake>(EMPTY_INTAKE);
  const change = (fields: Partial<BookingIntake>) => setIntake((current) => ({ ...current, ...fields }));

  return (
    <Screen>
      <H1 style={styles.title}>Career counselling</H1>
      <Body muted style={styles.lead}>
        Choose quick answers from our AI counsellor, or a personal session with the founder.
      </Body>
      <View style={styles.ways}>
        <Card style={styles.way} onPress={() => router.push('/assistant?mode=career' as Href)}>
          <View style={[styles.tile, { backgroundColor: colors.tintStrong }]}>
            <Ionicons name="sparkles" size={22} color={colors.ink} />
          </View>
          <Text style={[styles.wayTitle, { color: colors.text }]}>AI counsellor</Text>
          <Body muted style={styles.small}>
            Free · 24/7 chat about career paths, skills and courses
          </Body>
        </Card>
        <HeroCard style={styles.way}>
          <View style={[styles.tile, { backgroundColor: colors.gold }]}>
            <Ionicons name="person" size={22} color={colors.onGold} />
          </View>
          <Text style={[styles.founder, { color: colors.white }]}>Talk to the founder</Text>
          <Text style={[styles.founderNote, { color: colors.onInkMuted }]}>
            One-to-one video session + a written career plan
          </Text>
        </HeroCard>
      </View>

      <SectionHeader title="Tell us about you" />
      <Card style={styles.form}>
        <Text style={[styles.goal, { color: colors.text }]}>Your goal</Text>
        <View style={styles.chips}>
          {GOAL_OPTIONS.map((option) => (
            <Chip
              key={option.value}
              label={option.label}
              active={intake.goal === option.value}
              onPress={() => change({ goal: option.value })}
            />
          ))}
        </View>
        <Field
          label="Your interests"
          value={intake.interests}
          onChange={(interests) => change({ interests })}
          placeholder="e.g. data, web apps, electronics"
        />
        <Field
          label="What would you like to ask?"
          value={intake.questions}
          onChange={(questions) => change({ questions })}
          placeholder="Your questions for the session"
          multiline
        />
      </Card>

      <SectionHeader title="Pick a time with the founder" />
      <SlotPicker
        query="kind=counselling"
        intake={intake}
        emptyText="New counselling times are added every week. Meanwhile, try the AI counsellor."
      />

      <Card style={[styles.form, styles.after]}>
        <H2 style={styles.afterTitle}>After your session</H2>
        <Body muted style={styles.small}>
          You get a written career plan on your roadmap. Your notes and plan stay in your profile.
        </Body>
        <Button title="My bookings" icon="calendar" variant="ghost" onPress={() => router.push('/bookings' as Href)} />
      </Card>
    </Screen>
  );
}

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
};

/** A labelled input; the texts go out exactly as typed, only cut at their length limit. */
export function Field({ label, value, onChange, placeholder, multiline = false }: FieldProps) {
  const max = multiline ? QUESTIONS_MAX : INTERESTS_MAX;
  return (
    <Input
      label={label}
      value={value}
      onChangeText={(text) => onChange(text.slice(0, max))}
      placeholder={placeholder}
      multiline={multiline}
      maxLength={max}
      style={multiline ? styles.multiline : styles.single}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22 },
  lead: { marginTop: space.xs },
  ways: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  way: { flex: 1, flexBasis: 0, gap: space.sm },
  tile: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  wayTitle: { fontFamily: fonts.bold, fontSize: 15 },
  founder: { fontFamily: fonts.bold, fontSize: 15 },
  founderNote: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18 },
  small: { fontSize: 13, lineHeight: 19 },
  form: { gap: space.md },
  goal: { fontFamily: fonts.semibold, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  single: { textAlignVertical: 'center' },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  after: { marginTop: space.xl },
  afterTitle: { fontSize: 16 },
});
