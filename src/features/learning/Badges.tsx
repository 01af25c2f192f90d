import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useApi } from '@/core/useApi';
import {
  Body,
  Card,
  colors,
  ErrorBox,
  fonts,
  HeroCard,
  heroText,
  heroTextMuted,
  Loading,
  Screen,
  space,
  type IconName,
} from '@/ui';

import { days, earnedLine, toBadges, type Badge } from './progress';

/** One figure of the hero: the value in gold over its label. */
export function Stat({ value, label }: { value: string | number; label: string }) {
  return (
    <View style={styles.stat}>
      <Text style={[styles.statValue, { color: colors.gold }]}>{String(value)}</Text>
      <Text style={[styles.statLabel, { color: heroTextMuted() }]}>{label}</Text>
    </View>
  );
}

export function Badges() {
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/gamification/badges');
  if (loading) return <Loading />;
  const summary = toBadges(data);
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ErrorBox message={error} style={styles.loadError} />
      <HeroCard style={styles.hero}>
        <View style={styles.stats}>
          <Stat value={summary.xp} label="Total XP" />
          <Stat value={summary.current_streak} label="Day streak" />
          <Stat value={`${summary.earned}/${summary.badges.length}`} label="Badges" />
        </View>
        <Text style={[styles.longest, { color: heroText() }]}>{`Longest streak: ${days(summary.longest_streak)}`}</Text>
      </HeroCard>
      <View style={styles.grid}>
        {summary.badges.map((badge, i) => (
          <BadgeCard key={badge.key || `badge-${i}`} badge={badge} />
        ))}
      </View>
    </Screen>
  );
}

function BadgeCard({ badge }: { badge: Badge }) {
  const when = earnedLine(badge.earned_at);
  const icon = (badge.earned && badge.icon ? badge.icon : 'lock-closed') as IconName;
  return (
    <Card style={[styles.badge, { opacity: badge.earned ? 1 : 0.55 }]}>
      <View style={[styles.circle, { backgroundColor: badge.earned ? colors.gold : colors.tint }]}>
        <Ionicons name={icon} size={22} color={badge.earned ? colors.onGold : colors.ink} />
      </View>
      <Text style={[styles.badgeTitle, { color: colors.text }]}>{badge.title}</Text>
      <Body muted style={styles.description}>
        {badge.description}
      </Body>
      {when ? <Text style={[styles.when, { color: colors.ink }]}>{when}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  loadError: { marginBottom: space.md },
  hero: { gap: space.md },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center', gap: 2 },
  statValue: { fontSize: 24, fontFamily: fonts.bold },
  statLabel: { fontSize: 12, fontFamily: fonts.medium },
  longest: { textAlign: 'center', fontFamily: fonts.medium },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.md,
    marginTop: space.lg,
  },
  badge: { width: '47%', gap: space.sm, padding: space.md },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badgeTitle: { fontFamily: fonts.bold, fontSize: 15 },
  description: { fontSize: 12, lineHeight: 17 },
  when: { fontSize: 12, fontFamily: fonts.semibold },
});
