import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApi } from '@/core/useApi';
import { FeatureGate } from '@/ui/FeatureGate';
import { Button, Chip, HeroCard, Screen, colors, fonts, space } from '@/ui';

import { heroLine, toPapers, type Paper } from './papers';
import { Papers } from './Papers';
import { NO_FILTERS, venuesPath } from './venues';
import { Venues } from './Venues';

type ResearchView = 'papers' | 'venues';

/** The research tab, behind its section's switch. */
export function ResearchTab() {
  return (
    <FeatureGate feature="research">
      <Research />
    </FeatureGate>
  );
}

export function Research() {
  const [view, setView] = useState<ResearchView>('papers');
  const [filters, setFilters] = useState(NO_FILTERS);
  const papers = useApi<unknown>('/research/papers');
  // The venue list is asked for only while it is shown.
  const venues = useApi<unknown>(view === 'venues' ? venuesPath(filters) : null);
  const list = toPapers(papers.data);

  return (
    // The hero's counts come from the papers, so a pull refreshes them in either view.
    <Screen refreshing={papers.refreshing} onRefresh={papers.reload}>
      <ResearchHero papers={list} />
      <View style={styles.chips}>
        <Chip label="My papers" active={view === 'papers'} onPress={() => setView('papers')} />
        <Chip label="Conferences & journals" active={view === 'venues'} onPress={() => setView('venues')} />
      </View>
      {view === 'papers' ? (
        <Papers loader={papers} papers={list} />
      ) : (
        <Venues loader={venues} filters={filters} onFilters={setFilters} />
      )}
    </Screen>
  );
}

function ResearchHero({ papers }: { papers: Paper[] | undefined }) {
  const router = useRouter();
  return (
    <HeroCard style={styles.hero}>
      <Text style={[styles.kicker, { color: colors.gold }]}>Research & publications</Text>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.onInk }]}>
        Publish your first paper
      </Text>
      <Text style={[styles.line, { color: colors.onInkMuted }]}>{heroLine(papers)}</Text>
      <View style={styles.buttons}>
        <Button title="New paper" icon="add" onPress={() => router.push('/paper/new')} style={styles.grow} />
        <Button
          title="Mentor support"
          icon="school"
          variant="ghost"
          onPress={() => router.push('/research-support')}
          style={styles.grow}
        />
      </View>
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  hero: { gap: space.sm },
  kicker: { fontSize: 12, fontFamily: fonts.semibold, textTransform: 'uppercase', letterSpacing: 1.2 },
  title: { fontSize: 22, fontFamily: fonts.bold },
  line: { fontSize: 14, fontFamily: fonts.regular, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  // Each button keeps its words on one line where the screen allows, then they share what is left.
  grow: { flexGrow: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.lg, marginBottom: space.md },
});
