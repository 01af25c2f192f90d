import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Body, Button, Card, Empty, ErrorBox, Loading, colors, fonts, radius, space, styles as kit } from '@/ui';

import { api, errorText, inr, MESSAGES } from './api';
import { showDialog } from './dialog';
import { pay, PAY_FAILED } from './pay';
import { isRecord } from './records';
import type { Goal } from './session';
import { useApi } from './useApi';

export type SlotKind = 'counselling' | 'course' | 'assessment';

export type Slot = {
  id: number;
  kind: SlotKind;
  title: string;
  starts_at: string;
  /** "online", or any other value for a session in person. */
  mode: string;
  /** Whole rupees; 0 when free. */
  price: number;
  capacity: number;
  seats_left?: number | null;
  host: { name: string } | null;
  /** Set when the student already holds this slot. */
  my_booking?: unknown;
  course?: { id: number };
  assessment?: { id: number };
};

export type BookingRules = { cancel_cutoff_hours: number; refund_percent: number };

export type BookingStatus = 'pending_payment' | 'confirmed' | 'cancelled';

export type BookingPhase = 'upcoming' | 'completed' | 'missed' | 'cancelled';

export type Booking = {
  id: number;
  status: BookingStatus;
  phase: BookingPhase;
  free_via_plan: boolean;
  /** Paise refunded after a cancel. */
  refund_amount: number;
  location: string | null;
  can_change: boolean;
  career_plan: { headline?: string; steps?: { title?: string }[] } | null;
  slot: Slot;
};

export type BookingIntake = { goal: Goal | 'not_sure'; interests: string; questions: string };

export type SlotList = { data: Slot[]; free_counselling_available?: boolean; rules?: BookingRules };

export const SEAT_HELD_TEXT = 'Payment cancelled. Your seat is held for 15 minutes if you want to try again.';
const DEFAULT_EMPTY = 'New times are added every week. Check back soon.';

const SLOT_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
};
const DAY_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'short' };
const TIME_FORMAT: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

// Formatted in the device's zone of the moment (a student may travel while the app runs).
function formatted(options: Intl.DateTimeFormatOptions, instant: string | null | undefined): string {
  const date = instant ? new Date(instant) : null;
  return date && !Number.isNaN(date.getTime()) ? new Intl.DateTimeFormat('en-IN', options).format(date) : '—';
}

/** A slot's start: short weekday, day, short month, hour and minute. */
export function fmtSlot(instant: string | null | undefined): string {
  return formatted(SLOT_FORMAT, instant);
}

export const slotDay = (instant: string) => formatted(DAY_FORMAT, instant);
export const slotTime = (instant: string) => formatted(TIME_FORMAT, instant);

/** The slots of an answer that can be drawn; an odd item is left out rather than crashing the list. */
export function slotsOf(answer: unknown): Slot[] {
  const list = isRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
  return list.filter(
    (s): s is Slot =>
      isRecord(s) && (typeof s.id === 'number' || typeof s.id === 'string') && typeof s.starts_at === 'string',
  );
}

/** Slots by the day they start on; days and slots keep the list's order. */
export function groupByDay(slots: readonly Slot[]): { day: string; slots: Slot[] }[] {
  const groups: { day: string; slots: Slot[] }[] = [];
  for (const slot of slots) {
    const day = slotDay(slot.starts_at);
    const group = groups.find((g) => g.day === day);
    if (group) group.slots.push(slot);
    else groups.push({ day, slots: [slot] });
  }
  return groups;
}

export type SlotState = { note: string; held: boolean; full: boolean };

/** The second line of a slot button, and whether the slot can be picked. */
export function slotState(slot: Slot): SlotState {
  const held = Boolean(slot.my_booking);
  if (held) return { note: 'Booked ✓', held, full: false };
  // A slot without a seat count is counted as having one free seat.
  const seats = typeof slot.seats_left === 'number' ? slot.seats_left : 1;
  if (seats < 1) return { note: 'Full', held, full: true };
  if (slot.capacity > 1 && typeof slot.seats_left === 'number')
    return { note: `${slot.seats_left} seats left`, held, full: false };
  return { note: slot.host?.name ?? '', held, full: false };
}

const isPaid = (slot: Slot) => typeof slot.price === 'number' && slot.price > 0;

export function bookLabel(slot: Slot, freeCounselling: boolean): string {
  if (!isPaid(slot)) return 'Book for free';
  if (freeCounselling && slot.kind === 'counselling') return 'Book · free with your Career Pack';
  return `Book & pay ${inr(slot.price)}`;
}

export function slotDetails(slot: Slot): string {
  const host = slot.host?.name ? ` · with ${slot.host.name}` : '';
  return `${slot.title}${host} · ${slot.mode === 'online' ? 'Online' : 'In person'}`;
}

export function rulesLine(slot: Slot, rules: BookingRules): string {
  const refund = isPaid(slot) ? `; ${rules.refund_percent}% refund` : '';
  return `Reschedule or cancel up to ${rules.cancel_cutoff_hours} hours before${refund}.`;
}

export function pickHint(freeCounselling: boolean): string {
  return `${freeCounselling ? 'Your Career Pack includes one free session. ' : ''}Pick a time to continue.`;
}

export function bookedMessage(slot: Slot): string {
  return `${slot.title}\n${fmtSlot(slot.starts_at)}\n\nWe will remind you a day and an hour before.`;
}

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
  const [busy, setBusy] = useState(false);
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

  async function book(slot: Slot) {
    setBusy(true);
    setBookError(null);
    try {
      const answer = await api<{ booking?: Partial<Booking> }>(`/slots/${encodeURIComponent(String(slot.id))}/book`, {
        method: 'POST',
        body: { intake: intake ?? null },
      });
      const booking = isRecord(answer) && isRecord(answer.booking) ? answer.booking : null;
      if (booking?.status === 'pending_payment' && booking.id !== undefined) {
        const result = await pay({ item_type: 'booking', item_id: booking.id });
        if (result !== 'success') {
          setBookError(result === 'cancelled' ? SEAT_HELD_TEXT : PAY_FAILED);
          void reload();
          return;
        }
      } else if (booking?.status !== 'confirmed') {
        // Anything but a confirmed or payable booking is not a booking: never report it as booked.
        setBookError(MESSAGES.busy);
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
    } finally {
      setBusy(false);
    }
  }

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
