import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { safeRoute } from '@/core/links';
import { Body, Button, Caption, GradientIcon, colors, fonts, radius } from '@/ui';

import { iconOf } from './icons';
import { stepCaption, stepGradient, timelineWindow, type Journey, type WindowRow } from './journey';

const MARKER = 44;

function Marker({ row, track }: { row: WindowRow; track: string | null }) {
  const icon = iconOf(row.step.icon, 'ellipse-outline');
  if (row.step.done) {
    return (
      <View style={[styles.square, { backgroundColor: colors.teal }]}>
        <Ionicons name="checkmark" size={22} color={colors.white} />
      </View>
    );
  }
  if (row.current) {
    return (
      <View style={[styles.ring, { borderColor: colors.gold }]}>
        <GradientIcon icon={icon} gradient={stepGradient(row.step, track)} size={MARKER} />
      </View>
    );
  }
  return (
    <View style={[styles.square, { backgroundColor: colors.tintStrong }]}>
      <Ionicons name={icon} size={20} color={colors.textDim} />
    </View>
  );
}

function Row({ row, last, track }: { row: WindowRow; last: boolean; track: string | null }) {
  const router = useRouter();
  const { step } = row;
  // Only the current step's action shows, and only for a route the app has.
  const route = row.current && step.action?.label ? safeRoute(step.action.route) : null;
  return (
    <View style={[styles.row, !step.done && !row.current && styles.later]}>
      <View style={styles.rail}>
        <Marker row={row} track={track} />
        {last ? null : <View style={[styles.line, { backgroundColor: step.done ? colors.teal : colors.tintStrong }]} />}
      </View>
      <View style={[styles.body, !last && styles.spaced]}>
        <Caption>{stepCaption(row)}</Caption>
        <Text style={[styles.label, { color: colors.text }]}>{step.label}</Text>
        {step.detail ? <Body muted>{step.detail}</Body> : null}
        {route && step.action ? (
          <Button
            title={step.action.label}
            icon="arrow-forward"
            onPress={() => router.push(route as Href)}
            style={styles.action}
          />
        ) : null}
        {step.done && step.key === 'plan' ? (
          <Pressable accessibilityRole="link" hitSlop={8} onPress={() => router.push('/choose-plan')}>
            <Text style={[styles.change, { color: colors.ink }]}>Change plan</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The journey's steps, all of them or a window of `limit` rows around the current one. */
export function JourneyTimeline({ journey, limit }: { journey: Journey; limit?: number }) {
  const rows = timelineWindow(journey, limit);
  return (
    <View>
      {rows.map((row, i) => (
        <Row key={`${row.number}-${row.step.key}`} row={row} last={i === rows.length - 1} track={journey.track} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  later: { opacity: 0.6 },
  rail: { width: MARKER, alignItems: 'center' },
  square: {
    width: MARKER,
    height: MARKER,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 2, borderRadius: radius.md + 3, padding: 1 },
  line: { width: 3, flexGrow: 1, minHeight: 18, borderRadius: 2, marginVertical: 4 },
  body: { flex: 1, gap: 4 },
  spaced: { paddingBottom: 18 },
  label: { fontFamily: fonts.bold, fontSize: 16 },
  action: { marginTop: 6, alignSelf: 'flex-start' },
  change: { fontFamily: fonts.semibold, textDecorationLine: 'underline', marginTop: 4 },
});
