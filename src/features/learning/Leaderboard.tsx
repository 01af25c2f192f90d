import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApi } from '@/core/useApi';
import {
  Body,
  Card,
  Chip,
  colors,
  Empty,
  ErrorBox,
  fonts,
  HeroCard,
  heroText,
  heroTextMuted,
  Loading,
  Screen,
  space,
} from '@/ui';

import {
  emptyBoard,
  leaderboardPath,
  rankLines,
  toLeaderboard,
  type BoardRow,
  type Period,
  type Scope,
} from './progress';

export function Leaderboard() {
  const [period, setPeriod] = useState<Period>('week');
  const [scope, setScope] = useState<Scope>('all');
  const path = leaderboardPath(period, scope);
  return (
    <Screen>
      <View style={styles.chips}>
        <Chip label="This week" active={period === 'week'} onPress={() => setPeriod('week')} />
        <Chip label="All time" active={period === 'all'} onPress={() => setPeriod('all')} />
        <View style={styles.chipGap} />
        <Chip label="Everyone" active={scope === 'all'} onPress={() => setScope('all')} />
        <Chip label="My college" active={scope === 'college'} onPress={() => setScope('college')} />
      </View>
      {/* Each board is its own load: a switch shows the loading state, never the other board. */}
      <Board key={path} path={path} period={period} scope={scope} />
      <Body muted style={styles.footer}>
        Earn XP by finishing lessons, passing quizzes and tests, earning certificates, applying and clearing interviews.
      </Body>
    </Screen>
  );
}

function Board({ path, period, scope }: { path: string; period: Period; scope: Scope }) {
  const { data, error, loading } = useApi<unknown>(path);
  const board = toLeaderboard(data);
  const lines = board.me ? rankLines(board.me, board.college, period) : null;
  const empty = emptyBoard(scope, board.college);
  return (
    <View style={styles.board}>
      <ErrorBox message={error} />
      {loading ? (
        <Loading />
      ) : (
        <>
          {board.me && lines ? (
            <HeroCard style={styles.hero}>
              <Text style={[styles.rank, { color: colors.gold }]}>{`#${board.me.rank}`}</Text>
              <View style={styles.grow}>
                <Text style={[styles.heroLine, { color: heroText() }]}>{lines.where}</Text>
                <Text style={[styles.heroSmall, { color: heroTextMuted() }]}>{lines.points}</Text>
              </View>
            </HeroCard>
          ) : null}
          {board.rows.length === 0 ? (
            <Empty icon="podium-outline" title={empty.title} subtitle={empty.subtitle} />
          ) : (
            <Card style={styles.rows}>
              {board.rows.map((row, i) => (
                <Row key={row.key} row={row} first={i === 0} />
              ))}
            </Card>
          )}
        </>
      )}
    </View>
  );
}

function rankCircle(rank: number) {
  // Gold and navy keep their figures readable in both schemes.
  if (rank === 1) return { fill: colors.gold, figure: colors.onGold };
  if (rank === 2 || rank === 3) return { fill: colors.navy, figure: colors.onInk };
  return { fill: undefined, figure: colors.ink };
}

function Row({ row, first }: { row: BoardRow; first: boolean }) {
  const circle = rankCircle(row.rank);
  return (
    <View
      style={[
        styles.row,
        !first && { borderTopWidth: 1, borderTopColor: colors.border },
        row.is_me && { backgroundColor: colors.goldTint },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: circle.fill }]}>
        <Text style={[styles.circleText, { color: circle.figure }]}>{row.rank}</Text>
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[{ color: colors.text, fontFamily: row.is_me ? fonts.bold : fonts.semibold }]}>
          {row.is_me ? `${row.name} (you)` : row.name}
        </Text>
        <Text numberOfLines={1} style={[styles.place, { color: colors.textMuted }]}>
          {row.place}
        </Text>
      </View>
      <View style={styles.points}>
        <Ionicons name="flash" size={14} color={colors.gold} />
        <Text style={[styles.pointsText, { color: colors.text }]}>{row.points}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingBottom: space.md },
  chipGap: { width: space.sm },
  board: { gap: space.md },
  hero: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  rank: { fontSize: 32, fontFamily: fonts.bold },
  heroLine: { fontSize: 16, fontFamily: fonts.semibold },
  heroSmall: { fontSize: 13, fontFamily: fonts.regular },
  grow: { flex: 1 },
  rows: { padding: 0, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontFamily: fonts.bold, fontSize: 14 },
  place: { fontSize: 12, fontFamily: fonts.regular },
  points: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pointsText: { fontFamily: fonts.semibold, fontVariant: ['tabular-nums'] },
  footer: { marginTop: space.lg, textAlign: 'center' },
});
