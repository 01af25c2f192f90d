import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { slotTime } from '@/core/slots';
import type { RecordId } from '@/core/records';
import { Body, Button, Card, Chip, colors, fonts, H2, radius, space } from '@/ui';

import { slotDays, type SkillSlot } from './skillCheck';

export type SkillSlotPickerProps = {
  slots: readonly SkillSlot[];
  /** The slot whose booking is running, if any. */
  bookingId: RecordId | null;
  onBook: (slot: SkillSlot) => void;
};

/** The skill check's own chooser: a day, then a time on it, then "Book this slot". */
export function SlotPicker({ slots, bookingId, onBook }: SkillSlotPickerProps) {
  const days = slotDays(slots);
  const [day, setDay] = useState<string | null>(null);
  const [chosenId, setChosenId] = useState<RecordId | null>(null);
  const shown = days.find((d) => d.day === day) ?? days[0];
  const chosen = shown?.slots.find((s) => s.id === chosenId) ?? null;

  return (
    <Card style={styles.card}>
      <H2>Book your slot</H2>
      {!shown ? (
        <Body muted>No slots are open right now. Take it now instead.</Body>
      ) : (
        <>
          <View style={styles.row}>
            {days.map((d) => (
              <Chip
                key={d.day}
                label={d.day}
                active={d.day === shown.day}
                onPress={() => {
                  setDay(d.day);
                  setChosenId(null);
                }}
              />
            ))}
          </View>
          <View accessibilityRole="radiogroup" style={styles.row}>
            {shown.slots.map((slot) => {
              const selected = slot.id === chosenId;
              return (
                <Pressable
                  key={String(slot.id)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => setChosenId(slot.id)}
                  style={[
                    styles.time,
                    {
                      borderColor: selected ? colors.gold : colors.border,
                      backgroundColor: selected ? colors.goldTint : colors.surface,
                    },
                  ]}
                >
                  <Text style={[styles.timeText, { color: colors.text }]}>{slotTime(slot.starts_at)}</Text>
                </Pressable>
              );
            })}
          </View>
          <Button
            title="Book this slot"
            icon="calendar"
            disabled={!chosen}
            loading={chosen !== null && bookingId === chosen.id}
            onPress={() => chosen && onBook(chosen)}
          />
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  time: { borderWidth: 1.5, borderRadius: radius.md, paddingVertical: 9, paddingHorizontal: 14 },
  timeText: { fontFamily: fonts.semibold, fontSize: 14 },
});
