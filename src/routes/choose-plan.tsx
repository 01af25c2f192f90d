import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { useApi } from '@/core/useApi';
import { toJourneyAnswer } from '@/features/careers/journey';
import { TrackCard } from '@/features/careers/JourneyParts';
import { Body, Button, ErrorBox, H1, Loading, Screen, space } from '@/ui';

export default function ChoosePlan() {
  const router = useRouter();
  const { data, error, loading } = useApi<unknown>('/journey');
  const { journey, tracks } = toJourneyAnswer(data);
  const [tapped, setTapped] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const { busy, run } = useBusy();
  const chosen = tapped ?? journey?.track ?? null;

  const save = () =>
    run(async () => {
      if (!chosen) return;
      setSaveError(null);
      try {
        await api('/journey/track', { method: 'POST', body: { track: chosen } });
        router.replace('/journey');
      } catch (failure) {
        setSaveError(errorText(failure));
      }
    });

  if (loading) return <Loading />;
  return (
    <Screen>
      <View style={styles.page}>
        <H1>What do you want to achieve?</H1>
        <Body muted>Pick one. Your roadmap fills in with the steps for it, and you can change it any time.</Body>
        <ErrorBox message={error ?? saveError} reveal />
        {tracks.map((track) => (
          <TrackCard
            key={track.key}
            track={track}
            chosen={track.key === chosen}
            onChoose={() => setTapped(track.key)}
          />
        ))}
        <Button
          title={chosen ? 'Build my roadmap' : 'Pick one to continue'}
          icon="map"
          disabled={!chosen}
          loading={busy}
          onPress={() => void save()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.md },
});
