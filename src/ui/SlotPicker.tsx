import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { showDialog } from '@/core/dialog';
import { isRecord } from '@/core/records';
import {
  bookedMessage,
  bookLabel,
  bookSlot,
  DEFAULT_EMPTY,
  fmtSlot,
  groupByDay,
  pickHint,
  rulesLine,
  slotDetails,
  slotsOf,
  slotState,
  slotTime,
  type BookingIntake,
  type Slot,
  type SlotList,
} from '@/core/slots';
import { useApi } from '@/core/useApi';

import { Body } from './text';
import { Button } from './controls';
import { Card } from './surfaces';
import { Empty, ErrorBox, Loading } from './status';
import { styles as kit } from './styles';
import { colors, fonts, radius, space } from './theme';

export type SlotPickerProps = {
  /** The text after "/slots?", e.g. "kind=counselling". */
  query: string;
  intake?: BookingIntake | null;
  onBooked?: () => void;
  emptyText?: string;
};

export function SlotPicker({ query, intake, onBooked, emptyText }: SlotPickerProps) {
  const router = useRouter();
  const { data, error, loading, reload } = useApi<SlotList>(`/slots?${query}`);
  const [selectedId, setSelectedId] = useState<Slot['id'] | null>(null);
  const { busy, run } = useBusy();
  const [bookError, setBookError] = useState<string | null>(null);

  if (loading) return <Loading />;

  const slots = slotsOf(data);
  const freeCounselling = data?.free_counselling_available === true;
  const rules = isRecord(data?.rules) ? data.rules : null;
  const selected = slots.find((s) => s.id === selectedId) ?? null;

  if (slots.length === 0) {
    // A first load that failed has nothing to say about open times: show why it failed instead.
    if (data === undefined && error) return <ErrorBox message={error} />;
    return (
      <View>
        <ErrorBox message={error} />
        <Empty icon="calendar-outline" title="No open slots right now" subtitle={emptyText ?? DEFAULT_EMPTY} />
      </View>
    );
  }

  const book = (slot: Slot) =>
    run(async () => {
      setBookError(null);
      try {
        const outcome = await bookSlot(slot, intake);
        if (!outcome.booked) {
          setBookError(outcome.message);
          void reload();
          return;
        }
        showDialog('Booked!', bookedMessage(slot), [
          { text: 'My bookings', onPress: () => router.push('/bookings') },
          { text: 'OK' },
        ]);
        setSelectedId(null);
        void reload();
        onBooked?.();
      } catch (failure) {
        setBookError(errorText(failure));
      }
    });

  return (
    <View style={styles.picker}>
      <ErrorBox message={error ?? bookError} />
      {groupByDay(slots).map((group) => (
        <View key={group.day} style={styles.group}>
          <Text style={kit.label}>{group.day}</Text>
          <View style={styles.row}>
            {group.slots.map((slot) => (
              <SlotButton
                key={slot.id}
                slot={slot}
                selected={slot.id === selectedId}
                onPress={() => setSelectedId((current) => (current === slot.id ? null : slot.id))}
              />
            ))}
          </View>
        </View>
      ))}
      {selected ? (
        <Card style={styles.panel}>
          <View style={styles.when}>
            <Ionicons name="calendar" size={18} color={colors.ink} />
            <Text style={[styles.whenText, { color: colors.text }]}>{fmtSlot(selected.starts_at)}</Text>
          </View>
          <Body>{slotDetails(selected)}</Body>
          {rules ? <Body muted>{rulesLine(selected, rules)}</Body> : null}
          <Button
            title={bookLabel(selected, freeCounselling)}
            icon="checkmark-circle"
            loading={busy}
            onPress={() => void book(selected)}
          />
        </Card>
      ) : (
        <Body muted style={styles.hint}>
          {pickHint(freeCounselling)}
        </Body>
      )}
    </View>
  );
}

function SlotButton({ slot, selected, onPress }: { slot: Slot; selected: boolean; onPress: () => void }) {
  const { note, held, full } = slotState(slot);
  const fill = selected ? colors.ink : held ? colors.goldTint : colors.surface;
  // On the ink fill the page's surface colour reads as white in light mode and stays legible in dark.
  const ink = selected ? colors.surface : colors.text;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: held || full }}
      aria-checked={selected}
      aria-disabled={held || full}
      disabled={held || full}
      onPress={onPress}
      style={[
        styles.slot,
        { backgroundColor: fill, borderColor: selected ? colors.ink : colors.border, opacity: full ? 0.45 : 1 },
      ]}
    >
      <Text style={[styles.time, { color: ink }]}>{slotTime(slot.starts_at)}</Text>
      {note ? (
        <Text numberOfLines={1} style={[styles.note, { color: selected ? colors.surface : colors.textMuted }]}>
          {note}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: { gap: space.md },
  group: { gap: space.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  slot: {
    minWidth: 96,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    gap: 2,
  },
  time: { fontFamily: fonts.semibold, fontSize: 15 },
  note: { fontFamily: fonts.medium, fontSize: 12, maxWidth: 140 },
  panel: { gap: space.sm },
  when: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  whenText: { fontFamily: fonts.semibold, fontSize: 16 },
  hint: { textAlign: 'center' },
});
