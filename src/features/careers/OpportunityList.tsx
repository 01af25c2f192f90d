import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { api, ApiError, errorText } from '@/core/api';
import { rowKey } from '@/core/records';
import {
  Body,
  Card,
  Chip,
  Empty,
  ErrorBox,
  H2,
  HeroCard,
  Input,
  Loading,
  colors,
  fonts,
  heroTextMuted,
  space,
} from '@/ui';

import {
  NO_FILTERS,
  WORK_MODE_CHIPS,
  emptyTexts,
  listPath,
  searchPlaceholder,
  toListAnswer,
  unlockTexts,
  type ListFilters,
} from './listing';
import { OpportunityCard } from './OpportunityCard';
import type { Opportunity, OpportunityType } from './opportunities';

/** Filters and search wait this long after the last change, so typing sends one request. */
export const SEARCH_WAIT_MS = 300;

// Rows redraw only when their posting changes, not on every keystroke in the header.
const Row = memo(OpportunityCard);

const renderItem = ({ item }: ListRenderItemInfo<Opportunity>) => <Row o={item} />;
const keyOf = (item: Opportunity, index: number) => rowKey(item.id, index);
const Gap = () => <View style={styles.gap} />;

function UnlockBanner({ type }: { type: OpportunityType }) {
  const router = useRouter();
  const { title, text } = unlockTexts(type);
  return (
    <HeroCard variant="gold" style={styles.unlock}>
      <H2 style={{ color: colors.onGold }}>{title}</H2>
      <Body style={{ color: heroTextMuted('gold') }}>{text}</Body>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/plans')}
        style={[styles.plans, { backgroundColor: colors.navy }]}
      >
        <Text style={[styles.plansText, { color: colors.white }]}>See plans</Text>
      </Pressable>
    </HeroCard>
  );
}

function ApplicationsLink() {
  const router = useRouter();
  return (
    <Card onPress={() => router.push('/applications')} style={styles.link}>
      <Ionicons name="git-network-outline" size={22} color={colors.ink} />
      <Text style={[styles.linkText, { color: colors.text }]}>My applications</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Card>
  );
}

export type OpportunityListProps = { type: OpportunityType; header?: ReactElement };

/**
 * The postings of one type with a search and two filters. It calls the service directly rather than
 * through the screen loader: no saved copy, no reload on reconnect, and only the newest answer counts.
 */
export function OpportunityList({ type, header }: OpportunityListProps) {
  const [filters, setFilters] = useState<ListFilters>(NO_FILTERS);
  const [items, setItems] = useState<Opportunity[] | null>(null);
  const [mayApply, setMayApply] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [off, setOff] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The filters the next focus or pull load uses; set with every change.
  const current = useRef(filters);
  const newest = useRef(0);
  const alive = useRef(true);
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(wait.current);
    };
  }, []);

  const load = useCallback(
    async (query: ListFilters) => {
      // Loads overlap (a focus load and a filter load); an older answer arriving late is dropped.
      const ticket = ++newest.current;
      const applies = () => alive.current && ticket === newest.current;
      try {
        const answer = toListAnswer(await api(listPath(type, query)));
        if (!applies()) return;
        setItems(answer.items);
        setMayApply(answer.canApply);
        setError(null);
      } catch (failure) {
        if (!applies()) return;
        // The service answers 404 while it has switched the section off, whatever the configuration says.
        if (failure instanceof ApiError && failure.status === 404) setOff(true);
        else setError(errorText(failure));
      }
    },
    [type],
  );

  useFocusEffect(
    useCallback(() => {
      void load(current.current);
    }, [load]),
  );

  const change = (next: ListFilters) => {
    current.current = next;
    setFilters(next);
    clearTimeout(wait.current);
    wait.current = setTimeout(() => void load(next), SEARCH_WAIT_MS);
  };

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load(current.current);
    if (alive.current) setRefreshing(false);
  }, [load]);

  if (off) {
    return (
      <View style={[styles.off, { backgroundColor: colors.bg }]}>
        <Empty
          icon="pause-circle-outline"
          title="Not available right now"
          subtitle="This section is switched off for the moment. Check back soon."
        />
      </View>
    );
  }

  const placeholder = searchPlaceholder(type);
  // An element, not a component: a component made here would be new on every render and remount the
  // search field (and drop the keyboard) on each key.
  const listHeader = (
    <View style={styles.header}>
      {header ?? null}
      <ApplicationsLink />
      {mayApply ? null : <UnlockBanner type={type} />}
      <Input
        value={filters.q}
        onChangeText={(q) => change({ ...filters, q })}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        returnKeyType="search"
      />
      <View style={styles.chips}>
        <Chip
          label="Eligible for me"
          active={filters.eligibleOnly}
          onPress={() => change({ ...filters, eligibleOnly: !filters.eligibleOnly })}
        />
        {WORK_MODE_CHIPS.map((chip) => (
          <Chip
            key={chip.label}
            label={chip.label}
            active={filters.workMode === chip.value}
            onPress={() => change({ ...filters, workMode: chip.value })}
          />
        ))}
      </View>
      <ErrorBox message={error} />
    </View>
  );
  const empty = emptyTexts(filters.eligibleOnly);

  return (
    <FlatList
      data={items ?? []}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={
        items === null ? <Loading /> : <Empty icon="search-outline" title={empty.title} subtitle={empty.subtitle} />
      }
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={30}
      windowSize={9}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          tintColor={colors.ink}
          colors={[colors.ink]}
        />
      }
      style={{ flex: 1, backgroundColor: colors.bg }}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: 48 },
  header: { gap: space.md, marginBottom: space.md },
  gap: { height: space.md },
  off: { flex: 1, padding: space.lg, justifyContent: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  linkText: { flex: 1, fontFamily: fonts.bold, fontSize: 15 },
  unlock: { gap: space.sm },
  plans: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10, marginTop: 4 },
  plansText: { fontFamily: fonts.bold, fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
