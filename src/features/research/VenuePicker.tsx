import { StyleSheet, View } from 'react-native';

import { fmtDate } from '@/core/api';
import { useApi } from '@/core/useApi';
import { Body, Button, Card, Loading, colors, fonts, space } from '@/ui';

import { Small } from './Small';
import { toVenueList, venueKind, type Venue } from './venues';

type Props = { current: Venue['id'] | null; onPick: (id: Venue['id'] | null) => void };

/** Every listed venue to pick from; a failed load simply lists none. */
export function VenuePicker({ current, onPick }: Props) {
  const loader = useApi<unknown>('/research/venues');
  if (loader.loading) return <Loading />;
  const venues = toVenueList(loader.data)?.venues ?? [];
  return (
    <View style={styles.stack}>
      {venues.map((venue) => {
        const chosen = current !== null && String(venue.id) === String(current);
        const when = venue.deadline ? `Deadline ${fmtDate(venue.deadline)}` : 'Rolling submissions';
        return (
          <Card
            key={String(venue.id)}
            onPress={() => onPick(venue.id)}
            style={chosen ? { borderWidth: 2, borderColor: colors.ink } : null}
          >
            <Body style={styles.title}>{venue.title}</Body>
            <Small style={styles.caption}>{`${venueKind(venue.type)} · ${when}`}</Small>
          </Card>
        );
      })}
      {current !== null ? <Button title="Clear target venue" variant="ghost" onPress={() => onPick(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.sm },
  title: { fontFamily: fonts.semibold },
  caption: { marginTop: 2 },
});
