import { View } from 'react-native';

import { useApi } from '@/core/useApi';
import { toJourneyAnswer } from '@/features/careers/journey';
import { JourneyDetails } from '@/features/careers/JourneyParts';
import { ErrorBox, Loading, Screen, space } from '@/ui';

export default function JourneyScreen() {
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/journey');
  const { journey, tracks } = toJourneyAnswer(data);
  if (loading) return <Loading />;
  // A failed first load shows its reason (and can be pulled again) instead of a spinner that never ends.
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <View style={{ gap: space.lg }}>
        <ErrorBox message={error} />
        {journey ? <JourneyDetails journey={journey} tracks={tracks} /> : null}
      </View>
    </Screen>
  );
}
