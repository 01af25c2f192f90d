import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Loader } from '@/core/useApi';
import { Body, Button, Card, Empty, ErrorBox, Loading, Pill, colors, fonts, radius, space } from '@/ui';

import { goTo } from './navigation';
import { paperRoute, paperSubline, versionPill, type Paper } from './papers';
import { PaperStatusPill } from './vocabulary';

export function Papers({ loader, papers }: { loader: Loader<unknown>; papers: Paper[] | undefined }) {
  const router = useRouter();
  if (loader.loading) return <Loading />;
  return (
    <View style={styles.stack}>
      <ErrorBox message={loader.error} />
      {papers && papers.length === 0 ? (
        <Empty
          icon="document-text-outline"
          title="No papers yet"
          subtitle="Add your paper, upload drafts and track it until it is published."
          action={<Button title="Add a paper" icon="add" onPress={() => router.push('/paper/new')} />}
        />
      ) : null}
      {(papers ?? []).map((paper) => (
        <PaperCard key={paper.id} paper={paper} />
      ))}
    </View>
  );
}

function PaperCard({ paper }: { paper: Paper }) {
  const router = useRouter();
  const published = paper.status === 'published';
  return (
    <Card onPress={() => goTo(router, paperRoute(paper.id))} style={styles.card}>
      <View style={[styles.tile, { backgroundColor: published ? colors.gold : colors.tintStrong }]}>
        <Ionicons
          name={published ? 'ribbon' : 'document-text'}
          size={22}
          color={published ? colors.onGold : colors.ink}
        />
      </View>
      <View style={styles.text}>
        <Body numberOfLines={2} style={styles.title}>
          {paper.title}
        </Body>
        <Body muted numberOfLines={1} style={styles.sub}>
          {paperSubline(paper)}
        </Body>
        <View style={styles.pills}>
          <PaperStatusPill status={paper.status} />
          <Pill text={versionPill(paper.files_count)} tone="muted" />
          {paper.mentor ? (
            paper.mentor_approved ? (
              <Pill text="✓ Mentor approved" tone="solid" />
            ) : (
              <Pill text={`Mentor: ${paper.mentor.name}`} tone="soft" />
            )
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  card: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  tile: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: space.xs },
  title: { fontFamily: fonts.bold },
  sub: { fontSize: 13 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs },
});
