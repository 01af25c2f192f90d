import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar, alpha, colors, fonts } from '@/ui';

import { progressPercent, type Journey } from './journey';

/** "{done} of {total} steps" with the percent and a gold bar; `onDark` for a dark or coloured hero. */
export function JourneyProgress({ journey, onDark = false }: { journey: Journey; onDark?: boolean }) {
  const percent = progressPercent(journey.done, journey.total);
  const strong = onDark ? colors.white : colors.text;
  const muted = onDark ? colors.onInkMuted : colors.textMuted;
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <Text style={[styles.count, { color: strong }]}>{`${journey.done} of ${journey.total} steps`}</Text>
        <Text style={[styles.percent, { color: muted }]}>{`${percent}%`}</Text>
      </View>
      <ProgressBar
        value={percent}
        height={8}
        color={colors.gold}
        track={onDark ? alpha(colors.white, 0.18) : colors.tintStrong}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { fontFamily: fonts.semibold, fontSize: 14 },
  percent: { fontFamily: fonts.semibold, fontSize: 14 },
});
