import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar, alpha, colors, fonts, heroTextMuted } from '@/ui';

import { progressPercent, type Journey } from './journey';

export type JourneyProgressProps = {
  journey: Journey;
  /** Drawn on a dark or coloured hero. */
  onDark?: boolean;
  /** Drawn on the gold hero: dark in both schemes, where the page's own text colours turn light. */
  onGold?: boolean;
};

type Look = { strong: string; muted: string; track: string; fill: string };

function lookOf(onDark: boolean, onGold: boolean): Look {
  if (onDark) {
    return { strong: colors.white, muted: colors.onInkMuted, track: alpha(colors.white, 0.18), fill: colors.gold };
  }
  if (onGold) {
    // A gold bar would vanish into the gold hero.
    const ink = colors.inkDeep;
    return { strong: ink, muted: heroTextMuted('gold'), track: alpha(ink, 0.14), fill: ink };
  }
  return { strong: colors.text, muted: colors.textMuted, track: colors.tintStrong, fill: colors.gold };
}

/** "{done} of {total} steps" with the percent and a gold bar. */
export function JourneyProgress({ journey, onDark = false, onGold = false }: JourneyProgressProps) {
  const percent = progressPercent(journey.done, journey.total);
  const { strong, muted, track, fill } = lookOf(onDark, onGold);
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <Text style={[styles.count, { color: strong }]}>{`${journey.done} of ${journey.total} steps`}</Text>
        <Text style={[styles.percent, { color: muted }]}>{`${percent}%`}</Text>
      </View>
      <ProgressBar value={percent} height={8} color={fill} track={track} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { fontFamily: fonts.semibold, fontSize: 14 },
  percent: { fontFamily: fonts.semibold, fontSize: 14 },
});
