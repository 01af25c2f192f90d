import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { ask, showDialog } from '@/core/dialog';
import { openLink, safeRoute } from '@/core/links';
import { rowKey } from '@/core/records';
import { fmtSlot, type BookingPhase } from '@/core/slots';
import { useApi } from '@/core/useApi';
import {
  Body,
  Button,
  Card,
  Chip,
  Empty,
  ErrorBox,
  Loading,
  Pill,
  Screen,
  cap,
  colors,
  fonts,
  radius,
  space,
} from '@/ui';

import {
  PHASES,
  bookingPills,
  cancelPath,
  cancelText,
  changeOffer,
  emptyTitle,
  reschedulePath,
  rescheduleQuery,
  testRoute,
  toBookingList,
  type MyBooking,
} from './bookings';
import { ReschedulePicker } from './ReschedulePicker';
import { ScreenErrors } from './ScreenErrors';

/** Asks before a cancel; true for "Cancel booking". */
export async function confirm(text: string): Promise<boolean> {
  const pressed = await ask('Cancel this booking?', text, [
    { text: 'Keep', style: 'cancel' },
    { text: 'Cancel booking', style: 'destructive' },
  ]);
  return pressed === 'Cancel booking';
}

export function Bookings() {
  const router = useRouter();
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/my/bookings');
  const [phase, setPhase] = useState<BookingPhase>('upcoming');
  const [moving, setMoving] = useState<MyBooking | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [cancelling, setCancelling] = useState<MyBooking['id']>(null);
  const { run } = useBusy();

  if (loading) return <Loading />;
  const { bookings, rules } = toBookingList(data);

  const cancel = (booking: MyBooking) =>
    run(async () => {
      if (!(await confirm(cancelText(booking, rules)))) return;
      setMessage(null);
      setCancelling(booking.id);
      try {
        await api(cancelPath(booking.id), { method: 'POST' });
        void reload();
      } catch (failure) {
        setMessage(errorText(failure));
      } finally {
        setCancelling(null);
      }
    });

  // No busy guard: every press sends its own request.
  const moveTo = async (slotId: unknown) => {
    if (!moving) return;
    try {
      await api(reschedulePath(moving.id), { method: 'POST', body: { slot_id: slotId } });
      setMoving(null);
      void reload();
    } catch (failure) {
      setMessage(errorText(failure));
    }
  };

  if (moving) {
    return (
      <Screen>
        <Text style={[styles.moveTitle, { color: colors.text }]}>{`Reschedule ${moving.slot.title}`}</Text>
        <Body muted style={styles.moveLead}>
          {`Currently ${fmtSlot(moving.slot.starts_at)}. Pick a new time at the same price.`}
        </Body>
        <ErrorBox message={message} />
        <View style={styles.picker}>
          <ReschedulePicker
            query={rescheduleQuery(moving.slot)}
            currentId={moving.slot.id}
            onPick={(id) => void moveTo(id)}
          />
        </View>
        <Button title="Back" variant="ghost" onPress={() => setMoving(null)} style={styles.back} />
      </Screen>
    );
  }

  const shown = bookings.filter((b) => b.phase === phase);
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <View style={styles.chips}>
        {PHASES.map((p) => (
          <Chip key={p} label={cap(p)} active={p === phase} onPress={() => setPhase(p)} />
        ))}
      </View>
      <ScreenErrors load={error} action={message} />
      {shown.length === 0 ? (
        <Empty
          icon="calendar-outline"
          title={emptyTitle(phase)}
          subtitle={phase === 'upcoming' ? 'Book a counselling session, a live class or a test slot.' : undefined}
          action={
            phase === 'upcoming' ? (
              <Button title="Book counselling" onPress={() => router.push('/counselling' as Href)} />
            ) : undefined
          }
        />
      ) : (
        <View style={styles.list}>
          {shown.map((booking, i) => (
            <BookingCard
              key={rowKey(booking.id, i)}
              booking={booking}
              offer={changeOffer(booking, rules)}
              cancelling={cancelling !== null && cancelling === booking.id}
              onCancel={() => void cancel(booking)}
              onReschedule={() => setMoving(booking)}
            />
          ))}
        </View>
      )}
    </Screen>
  );
}

type BookingCardProps = {
  booking: MyBooking;
  offer: ReturnType<typeof changeOffer>;
  cancelling: boolean;
  onCancel: () => void;
  onReschedule: () => void;
};

function KindTile({ kind }: { kind: string }) {
  const counselling = kind === 'counselling';
  const icon = counselling ? 'person' : kind === 'course' ? 'videocam' : 'timer';
  return (
    <View style={[styles.tile, { backgroundColor: counselling ? colors.gold : colors.navy }]}>
      <Ionicons name={icon} size={20} color={counselling ? colors.onGold : colors.gold} />
    </View>
  );
}

function BookingCard({ booking, offer, cancelling, onCancel, onReschedule }: BookingCardProps) {
  const router = useRouter();
  const { slot } = booking;
  const upcoming = booking.phase === 'upcoming';
  const when = `${fmtSlot(slot.starts_at)}${slot.host ? ` · ${slot.host.name}` : ''}`;
  const test =
    upcoming && slot.kind === 'assessment' && slot.assessment ? safeRoute(testRoute(slot.assessment.id)) : null;

  const join = async () => {
    // A link the app will not open is still worth reading: it may be a meeting id.
    if (!(await openLink(booking.location))) showDialog('Join session', booking.location);
  };

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <KindTile kind={slot.kind} />
        <View style={styles.grow}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {slot.title}
          </Text>
          <Body muted style={styles.small}>
            {when}
          </Body>
        </View>
      </View>
      <View style={styles.pills}>
        {bookingPills(booking).map((pill) => (
          <Pill key={pill.text} text={pill.text} tone={pill.tone} />
        ))}
      </View>
      {upcoming && booking.location ? (
        slot.mode === 'online' ? (
          <Button title="Join session" icon="videocam" variant="ink" onPress={() => void join()} />
        ) : (
          <Button title="Venue" icon="location" variant="ink" onPress={() => showDialog('Venue', booking.location)} />
        )
      ) : null}
      {test ? (
        <Button title="Go to the test" icon="timer" variant="ghost" onPress={() => router.push(test as Href)} />
      ) : null}
      {booking.career_plan ? (
        <View style={[styles.plan, { backgroundColor: colors.goldTint, borderColor: colors.gold }]}>
          <Text style={[styles.planHead, { color: colors.ink }]}>
            {`Your career plan: ${booking.career_plan.headline}`}
          </Text>
          {booking.career_plan.steps.map((step, i) => (
            <Body key={`${i}:${step}`} style={styles.small}>{`${i + 1}. ${step}`}</Body>
          ))}
        </View>
      ) : null}
      {offer.buttons ? (
        <View style={styles.actions}>
          <Button title="Reschedule" variant="ghost" onPress={onReschedule} style={styles.grow} />
          <Button title="Cancel" variant="danger" loading={cancelling} onPress={onCancel} style={styles.grow} />
        </View>
      ) : offer.line ? (
        <Body muted style={styles.small}>
          {offer.line}
        </Body>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  list: { gap: space.lg, marginTop: space.lg },
  card: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 16 },
  small: { fontSize: 13, lineHeight: 19 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  plan: { borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: space.xs },
  planHead: { fontFamily: fonts.bold, fontSize: 15 },
  actions: { flexDirection: 'row', gap: space.md },
  moveTitle: { fontFamily: fonts.bold, fontSize: 20 },
  moveLead: { marginTop: space.xs },
  picker: { marginTop: space.lg },
  back: { marginTop: space.lg },
});
