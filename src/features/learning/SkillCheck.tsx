import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { isRecord, type RecordId } from '@/core/records';
import { useApi } from '@/core/useApi';
import {
  Body,
  Button,
  Card,
  colors,
  ErrorBox,
  fonts,
  GradientIcon,
  H1,
  H2,
  HeroCard,
  heroTextMuted,
  Loading,
  Screen,
  space,
  styles as kit,
} from '@/ui';

import { Quiz } from './SkillQuiz';
import { Result } from './SkillResult';
import {
  bookingLine,
  isOpen,
  landingText,
  opensLine,
  slotBookPath,
  toSkillCheckState,
  toSkillRun,
  type SkillBooking,
  type SkillCheckState,
  type SkillResult,
  type SkillRun,
  type SkillSlot,
} from './skillCheck';
import { SlotPicker } from './SkillSlotPicker';

type Busy = null | 'now' | 'start' | { slot: RecordId };

/** Step 2 of the roadmap: a short timed check, taken in a booked slot or at once. */
export function SkillCheck() {
  const router = useRouter();
  const loader = useApi<unknown>('/skill-check');
  const state = toSkillCheckState(loader.data);
  const [run, setRun] = useState<SkillRun | null>(null);
  const [result, setResult] = useState<SkillResult | null>(null);
  const [retaking, setRetaking] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const guard = useBusy();

  const act = (what: Exclude<Busy, null>, action: () => Promise<void>) =>
    guard.run(async () => {
      setBusy(what);
      setActionError(null);
      try {
        await action();
      } catch (failure) {
        setActionError(errorText(failure));
      } finally {
        setBusy(null);
      }
    });

  const start = (now: boolean) =>
    act(now ? 'now' : 'start', async () => {
      const answer = await api('/skill-check/start', { method: 'POST', body: { now } });
      const next = isRecord(answer) ? toSkillRun(answer.check) : null;
      if (!next) throw new Error('no run');
      setResult(null);
      setRun(next);
    });

  const book = (slot: SkillSlot) =>
    act({ slot: slot.id }, async () => {
      await api(slotBookPath(slot.id), { method: 'POST' });
      await loader.reload();
    });

  const finished = (received: SkillResult) => {
    setRun(null);
    setRetaking(false);
    setResult(received);
    void loader.reload();
  };

  const retake = () => {
    setRetaking(true);
    setResult(null);
    void start(true);
  };

  if (loader.loading && !state) return <Loading />;
  const shownRun = run ?? state?.in_progress ?? null;
  const shownResult = result ?? (retaking ? null : (state?.result ?? null));
  if (shownResult) {
    return (
      <Result
        result={shownResult}
        error={actionError}
        onContinue={() => router.replace('/journey')}
        onRetake={retake}
      />
    );
  }
  if (shownRun) return <Quiz key={String(shownRun.id)} run={shownRun} onFinished={finished} />;
  return (
    <Landing
      state={state}
      error={loader.error ?? actionError}
      busy={busy}
      refreshing={loader.refreshing}
      onRefresh={() => void loader.reload()}
      onStart={(now) => void start(now)}
      onBook={(slot) => void book(slot)}
    />
  );
}

type LandingProps = {
  state: SkillCheckState | null;
  error: string | null;
  busy: Busy;
  refreshing: boolean;
  onRefresh: () => void;
  onStart: (now: boolean) => void;
  onBook: (slot: SkillSlot) => void;
};

function Landing({ state, error, busy, refreshing, onRefresh, onStart, onBook }: LandingProps) {
  const counts = { questions: state?.questions ?? 10, minutes: state?.minutes ?? 12 };
  const booking = state?.booking ?? null;
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <View style={styles.stack}>
        <ErrorBox message={error} />
        <HeroCard style={styles.hero}>
          <GradientIcon icon="speedometer" gradient="gold" size={48} />
          <Text style={[kit.caption, { color: colors.gold }]}>Step 2</Text>
          <H1 style={{ color: colors.onInk }}>Skill assessment</H1>
          <Body style={{ color: heroTextMuted('ink') }}>{landingText(counts)}</Body>
          {state && state.mix.length > 0 ? (
            <View style={styles.mix}>
              {state.mix.map(([label, value]) => (
                <View key={label} style={[styles.mixChip, { borderColor: colors.onInkMuted }]}>
                  <Text style={[styles.mixText, { color: colors.onInk }]}>{`${label} · ${value}`}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </HeroCard>
        {booking ? (
          <BookedSlot booking={booking} starting={busy === 'start'} onStart={() => onStart(false)} />
        ) : (
          <SlotPicker
            slots={state?.slots ?? []}
            bookingId={typeof busy === 'object' && busy !== null ? busy.slot : null}
            onBook={onBook}
          />
        )}
        <Card style={styles.card}>
          <GradientIcon icon="flash" gradient="violet" size={40} />
          <H2>Ready right now?</H2>
          <Body muted>Skip the wait and take it immediately.</Body>
          <Button title="Start now" variant="ink" loading={busy === 'now'} onPress={() => onStart(true)} />
        </Card>
      </View>
    </Screen>
  );
}

function BookedSlot({ booking, starting, onStart }: { booking: SkillBooking; starting: boolean; onStart: () => void }) {
  // Held against the clock on each display; nothing redraws it when the slot opens (a reload does).
  // eslint-disable-next-line react-hooks/purity
  const open = isOpen(booking, Date.now());
  return (
    <Card style={styles.card}>
      <GradientIcon icon="calendar" gradient="teal" />
      <H2>Your slot is booked</H2>
      <Body>{bookingLine(booking)}</Body>
      {open ? (
        <Button title="Start the assessment" icon="play" loading={starting} onPress={onStart} />
      ) : (
        <Body muted>{opensLine(booking)}</Body>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  hero: { gap: space.sm },
  mix: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xs },
  mixChip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  mixText: { fontFamily: fonts.semibold, fontSize: 13 },
  card: { gap: space.sm },
});
