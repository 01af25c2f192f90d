import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtDate } from '@/core/api';
import { fmtSize } from '@/core/format';
import { Body, Button, Card, Input, Pill, colors, fonts, radius, space, type PillTone } from '@/ui';

import { needsApproval, stageButtons, type Paper, type PaperEvent, type PaperFile, type PaperReview } from './papers';
import { Small } from './Small';
import type { SupportOrder } from './support';
import { paperLabel, verdictLabel, type PaperStatus } from './vocabulary';

/** The example the published-link field shows. */
export const PUBLISHED_LINK_EXAMPLE = 'https://ieeexplore.ieee.org/document/10456789';

type ProgressProps = {
  paper: Paper;
  next: readonly PaperStatus[];
  running: ReadonlySet<string>;
  link: string;
  onLink: (text: string) => void;
  onMove: (status: PaperStatus) => void;
};

export function ProgressCard({ paper, next, running, link, onLink, onMove }: ProgressProps) {
  return (
    <Card style={styles.stack}>
      {needsApproval(paper) ? (
        <View style={styles.row}>
          <Ionicons name="time-outline" size={18} color={colors.ink} />
          <Body style={styles.grow}>
            {`Your mentor ${paper.mentor?.name ?? ''} must approve the latest version before you submit.`}
          </Body>
        </View>
      ) : null}
      {next.includes('published') ? (
        <Input
          label="Link to the published paper"
          placeholder={PUBLISHED_LINK_EXAMPLE}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          value={link}
          onChangeText={onLink}
        />
      ) : null}
      {stageButtons(next, paper, running).map((button) => (
        <Button
          key={button.status}
          title={button.label}
          variant={button.variant}
          loading={button.loading}
          disabled={button.disabled}
          onPress={() => onMove(button.status)}
        />
      ))}
    </Card>
  );
}

type VersionsProps = { paper: Paper; uploading: boolean; onUpload: () => void };

export function VersionsCard({ paper, uploading, onUpload }: VersionsProps) {
  return (
    <Card style={styles.stack}>
      {paper.files.length === 0 ? (
        <Body muted>Upload your draft (PDF or Word, up to 20 MB). Every upload is kept as a new version.</Body>
      ) : (
        paper.files.map((file, i) => <FileRow key={`${file.version}-${i}`} file={file} latest={i === 0} />)
      )}
      {paper.status !== 'published' ? (
        <Button title="Upload new version" icon="cloud-upload" variant="ghost" loading={uploading} onPress={onUpload} />
      ) : null}
    </Card>
  );
}

function FileRow({ file, latest }: { file: PaperFile; latest: boolean }) {
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: latest ? colors.gold : colors.tintStrong }]}>
        <Text style={[styles.tileText, { color: latest ? colors.onGold : colors.ink }]}>{`v${file.version}`}</Text>
      </View>
      <View style={styles.grow}>
        <Body numberOfLines={1} style={styles.semibold}>
          {file.original_name}
        </Body>
        <Small>{`${fmtSize(file.size)} · ${fmtDate(file.created_at)}${latest ? ' · latest' : ''}`}</Small>
      </View>
    </View>
  );
}

export function VenueCardShort({ paper }: { paper: Paper }) {
  const venue = paper.venue;
  return (
    <Card style={styles.stackTight}>
      {venue ? (
        <>
          <Body style={styles.bold}>{venue.title}</Body>
          {venue.deadline ? <Small>{`Deadline ${fmtDate(venue.deadline)}`}</Small> : null}
        </>
      ) : (
        <Body muted>Pick a conference or journal from the listings to keep its deadline in view.</Body>
      )}
    </Card>
  );
}

type MentorProps = {
  paper: Paper;
  linked: readonly SupportOrder[];
  usable: readonly SupportOrder[];
  running: ReadonlySet<string>;
  onUse: (order: SupportOrder) => void;
  onGetSupport: () => void;
};

export const linkKey = (order: SupportOrder) => `link${order.id}`;

export function MentorSection({ paper, linked, usable, running, onUse, onGetSupport }: MentorProps) {
  if (paper.mentor) {
    return (
      <Card style={styles.stackTight}>
        <View style={styles.row}>
          <Ionicons name="school" size={22} color={colors.ink} />
          <Body style={[styles.grow, styles.bold]}>{paper.mentor.name}</Body>
          {paper.mentor_approved ? <Pill text="✓ Approved" tone="solid" /> : <Pill text="Reviewing" tone="gold" />}
        </View>
        {linked.map((order) => (
          <Small key={order.id}>{`${order.package.name} · ${order.status}`}</Small>
        ))}
      </Card>
    );
  }
  if (linked.length > 0) {
    const names = linked.map((order) => order.package.name).join(', ');
    return <Body muted>{`Support purchased (${names}). A mentor will be assigned shortly.`}</Body>;
  }
  return (
    <View style={styles.stack}>
      <Body muted>Get a faculty mentor to review, edit and format your paper before you submit.</Body>
      {usable.map((order) => (
        <Button
          key={order.id}
          title={`Use my ${order.package.name} support`}
          icon="link"
          variant="ink"
          loading={running.has(linkKey(order))}
          onPress={() => onUse(order)}
        />
      ))}
      <Button
        title="Get mentor support"
        icon="school"
        variant={usable.length > 0 ? 'ghost' : 'primary'}
        onPress={onGetSupport}
      />
    </View>
  );
}

function verdictTone(verdict: string): PillTone {
  if (verdict === 'approved') return 'solid';
  if (verdict === 'changes_requested') return 'gold';
  return 'muted';
}

export function ReviewCard({ review }: { review: PaperReview }) {
  const label = verdictLabel(review.verdict);
  const byline = [review.mentor?.name, fmtDate(review.created_at)].filter(Boolean).join(' · ');
  return (
    <Card style={styles.stackTight}>
      <View style={styles.pills}>
        {label ? <Pill text={label} tone={verdictTone(review.verdict)} /> : null}
        {review.similarity_percent !== null ? (
          <Pill text={`Similarity ${review.similarity_percent}%`} tone="soft" />
        ) : null}
      </View>
      <Body selectable>{review.body}</Body>
      <Small>{byline}</Small>
    </Card>
  );
}

export function HistoryRow({ event }: { event: PaperEvent }) {
  const label = paperLabel(event.status);
  return (
    <View style={styles.history}>
      <View style={[styles.dot, { backgroundColor: colors.navy }]} />
      <View style={styles.grow}>
        <Body style={styles.semibold}>{event.note ?? label}</Body>
        <Small>{[label, fmtDate(event.created_at)].filter(Boolean).join(' · ')}</Small>
      </View>
    </View>
  );
}

export function DeleteDraftLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.delete}>
      <Text style={[styles.deleteText, { color: colors.ink }]}>Delete this draft</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  stackTight: { gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  bold: { fontFamily: fonts.bold },
  semibold: { fontFamily: fonts.semibold },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  tile: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontFamily: fonts.bold, fontSize: 14 },
  history: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingVertical: space.xs },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
  delete: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: space.xl },
  deleteText: { fontFamily: fonts.semibold, textDecorationLine: 'underline' },
});
