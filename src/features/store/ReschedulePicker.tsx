import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { isRecord, rowKey, textOf } from '@/core/records';
import { fmtSlot } from '@/core/slots';
import { useApi } from '@/core/useApi';
import { Card, Empty, Loading, colors, fonts, space } from '@/ui';

import { offeredTimes } from './bookings';

export type ReschedulePickerProps = {
  /** The text after "/slots?". */
  query: string;
  /** The slot being left. */
  currentId: unknown;
  onPick: (slotId: unknown) => void;
};

/** The other times a booking can move to, one card each; a failed load offers none. */
export function ReschedulePicker({ query, currentId, onPick }: ReschedulePickerProps) {
  const { data, loading } = useApi<unknown>(`/slots?${query}`);
  if (loading) return <Loading />;
  const offered = offeredTimes(data, currentId);
  if (offered.length === 0) return <Empty icon="calendar-outline" title="No other times available" />;
  return (
    <View style={styles.list}>
      {offered.map((slot, i) => (
        <Card key={rowKey(slot.id, i)} onPress={() => onPick(slot.id)} style={styles.card}>
          <Ionicons name="calendar" size={18} color={colors.ink} />
          <Text style={[styles.time, { color: colors.text }]}>{fmtSlot(slot.starts_at)}</Text>
          <Text numberOfLines={1} style={[styles.host, { color: colors.textMuted }]}>
            {isRecord(slot.host) ? textOf(slot.host.name) : ''}
          </Text>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.sm },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.md },
  time: { flex: 1, fontFamily: fonts.semibold, fontSize: 15 },
  host: { fontFamily: fonts.medium, fontSize: 12, maxWidth: 140 },
});
