import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, Pill, colors, fonts, radius, space } from '@/ui';

import { CompanyAvatar } from './CompanyAvatar';
import { pastLook, providerLabel, roundShort, roundTitle, sessionLine, type Interview } from './interviews';
import { fmtWhen } from './stages';

export function UpcomingInterview({ interview: i, onJoin }: { interview: Interview; onJoin: () => void }) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <CompanyAvatar name={i.company} size={42} />
        <View style={styles.fill}>
          <Text style={[styles.bold, { color: colors.text }]}>{roundTitle(i.round)}</Text>
          <Text style={[styles.small, { color: colors.textMuted }]}>{`${i.title} · ${i.company}`}</Text>
        </View>
      </View>
      <View style={[styles.when, { backgroundColor: colors.goldTint }]}>
        <Text style={[styles.start, { color: colors.text }]}>{`📅 ${fmtWhen(i.scheduled_at)}`}</Text>
        <Text style={[styles.small, { color: colors.textMuted }]}>{sessionLine(i)}</Text>
      </View>
      <Button title={`Join on ${providerLabel(i.provider)}`} icon="videocam" onPress={onJoin} />
      <Text style={[styles.tip, { color: colors.textMuted }]}>
        Tip: test your camera and mic, and join from a quiet place.
      </Text>
    </Card>
  );
}

export function PastInterview({ interview: i }: { interview: Interview }) {
  const look = pastLook(i.status, i.result);
  return (
    <Card style={styles.pastRow}>
      <Ionicons name={look.icon} size={24} color={colors.ink} />
      <View style={styles.fill}>
        <Text style={[styles.semibold, { color: colors.text }]}>{`${roundShort(i.round)} · ${i.company}`}</Text>
        <Text style={[styles.small, { color: colors.textMuted }]}>{fmtWhen(i.scheduled_at)}</Text>
      </View>
      <Pill text={look.text} tone={look.tone} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fill: { flex: 1, gap: 2 },
  bold: { fontFamily: fonts.bold, fontSize: 15 },
  semibold: { fontFamily: fonts.semibold, fontSize: 15 },
  small: { fontFamily: fonts.regular, fontSize: 13 },
  when: { borderRadius: radius.md, padding: space.md, gap: 4 },
  start: { fontFamily: fonts.bold, fontSize: 16 },
  tip: { fontFamily: fonts.regular, fontSize: 12 },
  pastRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
