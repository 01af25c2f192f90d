import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui';

import type { Application } from './opportunities';
import { trackerRows, type TrackerRow } from './stages';

const MARKER = 26;

function Marker({ row }: { row: TrackerRow }) {
  if (row.state === 'done') {
    // Navy, not the scheme's ink: the white check must read in both schemes.
    return (
      <View style={[styles.marker, { backgroundColor: colors.navy }]}>
        <Ionicons name="checkmark" size={15} color={colors.white} />
      </View>
    );
  }
  if (row.state === 'current') {
    return (
      <View
        style={[
          styles.marker,
          styles.glow,
          { backgroundColor: colors.gold, borderWidth: 2, borderColor: colors.ink, shadowColor: colors.gold },
        ]}
      >
        <View style={[styles.dot, { backgroundColor: colors.navy }]} />
      </View>
    );
  }
  return <View style={[styles.marker, { backgroundColor: colors.tintStrong }]} />;
}

/** The application's way through the pipeline, top to bottom, with its next step and a rejection. */
export function StageTracker({ app }: { app: Application }) {
  const { rows, rejected, reason } = trackerRows(app);
  return (
    <View>
      {rows.map((row, i) => {
        const last = i === rows.length - 1;
        return (
          <View key={row.stage} style={styles.row}>
            <View style={styles.rail}>
              <Marker row={row} />
              {last ? null : (
                <View style={[styles.line, { backgroundColor: row.lineInk ? colors.ink : colors.tintStrong }]} />
              )}
            </View>
            <View style={[styles.text, !last && styles.spaced]}>
              <Text
                style={{
                  fontFamily: row.state === 'current' ? fonts.bold : fonts.medium,
                  color: row.state === 'pending' ? colors.textDim : colors.text,
                }}
              >
                {row.label}
              </Text>
              {row.next ? <Text style={[styles.next, { color: colors.ink }]}>{`📅 ${row.next}`}</Text> : null}
            </View>
          </View>
        );
      })}
      {rejected ? (
        <View style={styles.rejected}>
          <Ionicons name="close-circle" size={26} color={colors.ink} />
          <View style={styles.text}>
            <Text style={{ fontFamily: fonts.bold, color: colors.ink }}>Not selected</Text>
            {reason ? <Text style={[styles.reason, { color: colors.textMuted }]}>{reason}</Text> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: MARKER },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center' },
  glow: { shadowOpacity: 0.6, shadowRadius: 8, shadowOffset: { width: 0, height: 0 }, elevation: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  line: { width: 2, flexGrow: 1, minHeight: 18 },
  text: { flex: 1, gap: 2, paddingTop: 3 },
  spaced: { paddingBottom: 12 },
  next: { fontFamily: fonts.semibold, fontSize: 13 },
  rejected: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  reason: { fontSize: 13, fontFamily: fonts.regular },
});
