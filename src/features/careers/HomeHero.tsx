import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeroCard, ProgressBar, alpha, colors, fonts, heroTextMuted, radius, space } from '@/ui';

import { greeting, heyLine, levelTile, nextUpLine, streakBadges, streakDays, type HomeSummary } from './home';

/** The greeting, what is next, the bell, the level and the streak. */
export function HomeHero({ summary, now }: { summary: HomeSummary; now?: Date }) {
  const router = useRouter();
  const unread = summary.unread_notifications;
  const level = levelTile(summary.level, summary.user.xp);
  const days = summary.streak.current;
  const lit = days !== 0;
  const tileInk = lit ? colors.onGold : colors.white;
  return (
    <HeroCard variant="ink" style={styles.hero}>
      <View style={styles.top}>
        <View style={styles.hello}>
          <Text style={[styles.greeting, { color: colors.onInkMuted }]}>{greeting(now)}</Text>
          <Text style={[styles.hey, { color: colors.white }]}>{heyLine(summary.user.name)}</Text>
          <Text style={[styles.next, { color: colors.onInkMuted }]}>{nextUpLine(summary.journey)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Notifications, ${unread} unread`}
          hitSlop={8}
          onPress={() => router.push('/notifications')}
          style={[styles.bell, { backgroundColor: alpha(colors.white, 0.12) }]}
        >
          <Ionicons name="notifications" size={22} color={colors.white} />
          {unread > 0 ? (
            <View style={[styles.count, { backgroundColor: colors.coral }]}>
              <Text style={[styles.countText, { color: colors.white }]}>{unread}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <View style={styles.tiles}>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/badges')}
          style={[styles.tile, styles.levelTile, { backgroundColor: alpha(colors.white, 0.1) }]}
        >
          <View style={styles.levelLine}>
            <Text style={[styles.tileTitle, { color: colors.white }]}>{level.title}</Text>
            <Text style={[styles.tileSmall, { color: colors.onInkMuted }]}>{level.xp}</Text>
          </View>
          <ProgressBar value={level.percent} color={colors.gold} track={alpha(colors.white, 0.18)} />
          <Text style={[styles.tileSmall, { color: colors.onInkMuted }]}>{level.toNext}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${days} day streak`}
          onPress={() => router.push('/badges')}
          style={[styles.tile, styles.streakTile, { backgroundColor: lit ? colors.gold : alpha(colors.white, 0.1) }]}
        >
          <Ionicons name="flame" size={22} color={lit ? colors.onGold : colors.gold} />
          <Text style={[styles.tileTitle, { color: tileInk }]}>{streakDays(days)}</Text>
          <Text style={[styles.tileSmall, { color: lit ? heroTextMuted('gold') : colors.onInkMuted }]}>
            {streakBadges(summary.badges)}
          </Text>
        </Pressable>
      </View>
      {summary.institute ? (
        <View style={styles.institute}>
          <Ionicons name="school-outline" size={14} color={colors.onInkMuted} />
          <Text style={[styles.tileSmall, { color: colors.onInkMuted }]}>{summary.institute.name}</Text>
        </View>
      ) : null}
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  hero: { gap: space.lg },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  hello: { flex: 1, gap: 2 },
  greeting: { fontFamily: fonts.medium, fontSize: 13 },
  hey: { fontFamily: fonts.bold, fontSize: 24 },
  next: { fontFamily: fonts.regular, fontSize: 14 },
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  count: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontFamily: fonts.bold, fontSize: 11 },
  tiles: { flexDirection: 'row', gap: space.md },
  tile: { borderRadius: radius.md, padding: space.md, gap: 6 },
  levelTile: { flex: 1.4 },
  levelLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 6 },
  streakTile: { flex: 1 },
  tileTitle: { fontFamily: fonts.bold, fontSize: 16 },
  tileSmall: { fontFamily: fonts.regular, fontSize: 12 },
  institute: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
