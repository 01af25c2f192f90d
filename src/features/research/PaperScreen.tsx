import * as DocumentPicker from 'expo-document-picker';
import { Stack, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorText, MESSAGES } from '@/core/api';
import { ask } from '@/core/dialog';
import { openLink, safeOutsideLink } from '@/core/links';
import { dataList } from '@/core/records';
import { uploadFile } from '@/core/upload';
import { useApi } from '@/core/useApi';
import { Body, Button, Card, ErrorBox, H1, Loading, Screen, SectionHeader, space } from '@/ui';

import { goTo } from './navigation';
import { PAPER_FILE_TYPES, pickedFile, toPaperPage } from './paperPage';
import {
  DeleteDraftLink,
  HistoryRow,
  linkKey,
  MentorSection,
  ProgressCard,
  ReviewCard,
  VenueCardShort,
  VersionsCard,
} from './PaperParts';
import { paperPath, statusBody, type Paper } from './papers';
import { useRunKeys } from './runKeys';
import { toOrder, unlinkedActive, type SupportOrder } from './support';
import type { Venue } from './venues';
import { VenuePicker } from './VenuePicker';
import { PAPER_LABEL, StageTracker, type PaperStatus } from './vocabulary';

const YES_NO = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Yes' }];

export const NOT_FOUND = 'Paper not found';
export const LINK_FIRST = 'Paste the link to the published paper first.';

/** The header title, set again by the screen as the route stack does. */
const title = <Stack.Screen options={{ title: 'Paper' }} />;

/** One paper's page; `id` is null when the link did not carry a paper id. */
export function PaperScreen({ id }: { id: string | null }) {
  const router = useRouter();
  const loader = useApi<unknown>(id ? paperPath(id) : null);
  const own = useApi<unknown>(id ? '/research/my-orders' : null);
  const { running, start, finish } = useRunKeys();
  const [message, setMessage] = useState<string | null>(null);
  const [link, setLink] = useState('');
  const [picking, setPicking] = useState(false);
  const removing = useRef(false);

  if (!id) {
    return (
      <Screen>
        {title}
        <ErrorBox message={NOT_FOUND} />
      </Screen>
    );
  }
  if (loader.loading) {
    return (
      <>
        {title}
        <Loading />
      </>
    );
  }
  const page = toPaperPage(loader.data);
  if (!page) {
    return (
      <Screen>
        {title}
        <ErrorBox message={loader.error ?? NOT_FOUND} />
      </Screen>
    );
  }
  const { paper, next, orders } = page;
  const path = paperPath(id);

  const run = async (key: string, action: () => Promise<unknown>) => {
    if (!start(key)) return;
    setMessage(null);
    try {
      await action();
      await loader.reload();
    } catch (error) {
      setMessage(errorText(error));
    } finally {
      finish(key);
    }
  };

  const move = async (status: PaperStatus) => {
    if (status === 'published' && link.trim() === '') {
      setMessage(LINK_FIRST);
      return;
    }
    const label = PAPER_LABEL[status];
    if ((await ask(label, `Move this paper to “${label}”?`, YES_NO)) !== 'Yes') return;
    await run(status, () => api(`${path}/status`, { method: 'POST', body: statusBody(status, link) }));
  };

  const upload = () => {
    // The web build opens a file input, which the browser allows only straight from the press.
    const chosen = DocumentPicker.getDocumentAsync({
      type: PAPER_FILE_TYPES,
      copyToCacheDirectory: true,
      base64: false,
    });
    void chosen.then(
      async (result) => {
        const asset = result.canceled ? null : result.assets?.[0];
        if (!asset) return;
        await run('upload', () => uploadFile(`${path}/files`, 'file', pickedFile(asset)));
      },
      () => setMessage(MESSAGES.busy),
    );
  };

  const pickVenue = (venueId: Venue['id'] | null) =>
    run('venue', async () => {
      await api(path, { method: 'PATCH', body: { venue_id: venueId } });
      setPicking(false);
    });

  const linkOrder = (order: SupportOrder) =>
    run(linkKey(order), async () => {
      await api(`/research/orders/${encodeURIComponent(order.id)}/paper`, {
        method: 'POST',
        body: { research_paper_id: Number(paper.id) },
      });
      await own.reload();
    });

  const remove = async () => {
    if (removing.current) return;
    removing.current = true;
    try {
      if ((await ask('Delete paper', 'Delete this draft and all its uploaded versions?', YES_NO)) !== 'Yes') return;
      setMessage(null);
      await api(path, { method: 'DELETE' });
      // Opened from a link there is nothing to go back to; the deleted paper must not stay on screen.
      if (router.canGoBack()) router.back();
      else router.replace('/research');
    } catch (error) {
      setMessage(errorText(error));
    } finally {
      removing.current = false;
    }
  };

  const draft = paper.status === 'draft';
  const publishedPage = paper.status === 'published' ? safeOutsideLink(paper.published_url) : null;
  const usable = unlinkedActive(dataList(own.data, toOrder));

  return (
    <Screen refreshing={loader.refreshing} onRefresh={loader.reload}>
      {title}
      <View style={styles.stack}>
        <ErrorBox message={loader.error} />
        <H1 style={styles.title}>{paper.title}</H1>
        <Body muted>{detailLine(paper)}</Body>
        <Card style={styles.stack}>
          <StageTracker status={paper.status} />
          {publishedPage ? (
            <Button
              title="View published paper"
              icon="open-outline"
              variant="ink"
              onPress={() => void openLink(publishedPage)}
            />
          ) : null}
        </Card>
        <ErrorBox message={message} />
      </View>

      {next.length > 0 ? (
        <>
          <SectionHeader title="Update progress" />
          <ProgressCard paper={paper} next={next} running={running} link={link} onLink={setLink} onMove={move} />
        </>
      ) : null}

      <SectionHeader title="Versions" />
      <VersionsCard paper={paper} uploading={running.has('upload')} onUpload={upload} />

      <SectionHeader
        title="Target venue"
        action={draft ? (picking ? 'Close' : paper.venue ? 'Change' : 'Choose') : undefined}
        onAction={draft ? () => setPicking((open) => !open) : undefined}
      />
      {picking && draft ? (
        <VenuePicker current={paper.venue?.id ?? null} onPick={pickVenue} />
      ) : (
        <VenueCardShort paper={paper} />
      )}

      <SectionHeader title="Mentor" />
      <MentorSection
        paper={paper}
        linked={orders}
        usable={usable}
        running={running}
        onUse={linkOrder}
        onGetSupport={() => goTo(router, `/research-support?paper_id=${encodeURIComponent(paper.id)}`)}
      />

      {paper.reviews.length > 0 ? (
        <>
          <SectionHeader title="Mentor feedback" />
          <View style={styles.stack}>
            {paper.reviews.map((review, i) => (
              <ReviewCard key={`${String(review.id)}-${i}`} review={review} />
            ))}
          </View>
        </>
      ) : null}

      {paper.events.length > 0 ? (
        <>
          <SectionHeader title="History" />
          <View>
            {paper.events.map((event, i) => (
              <HistoryRow key={`${String(event.id)}-${i}`} event={event} />
            ))}
          </View>
        </>
      ) : null}

      {draft ? <DeleteDraftLink onPress={() => void remove()} /> : null}
    </Screen>
  );
}

/** The domain and keywords under the title. */
export function detailLine(paper: Pick<Paper, 'domain' | 'keywords'>): string {
  const parts = [paper.domain, ...paper.keywords].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : 'No domain set';
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  title: { fontSize: 21 },
});
