import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, errorText, MESSAGES } from '@/core/api';
import { useBusy } from '@/core/busy';
import { showDialog } from '@/core/dialog';
import { openInAppBrowser } from '@/core/links';
import { isRecord, rowKey } from '@/core/records';
import { useApi } from '@/core/useApi';
import { Body, Button, Caption, Card, Empty, H2, Loading, Screen, colors, fonts, radius, space } from '@/ui';

import {
  copyText,
  downloadPath,
  downloadsCaption,
  fileTitle,
  purchaseLine,
  toPurchases,
  type Purchase,
  type PurchaseFile,
} from './purchases';
import { ScreenErrors } from './ScreenErrors';

export function Purchases() {
  const router = useRouter();
  // Licence keys and access links are secrets: never kept on the device.
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/my/purchases', { cache: false });
  const [actionError, setActionError] = useState<string | null>(null);
  const { run } = useBusy();
  const [fetching, setFetching] = useState<string | null>(null);

  if (loading) return <Loading />;
  const purchases = toPurchases(data);

  const copy = async (key: string) => {
    setActionError(null);
    if (await copyText(key)) showDialog('Copied', 'Your licence key is copied.');
    else setActionError(MESSAGES.busy);
  };

  const openAccess = async (link: string) => {
    setActionError(null);
    if (!(await openInAppBrowser(link))) setActionError(MESSAGES.busy);
  };

  const download = (purchase: Purchase, file: PurchaseFile, key: string) =>
    run(async () => {
      setActionError(null);
      setFetching(key);
      try {
        const answer = await api<unknown>(downloadPath(purchase.payment_id, file.id), { method: 'POST' });
        // Opened in the in-app browser; on the phone this waits until the student closes it.
        const opened = await openInAppBrowser(isRecord(answer) ? answer.url : undefined);
        if (!opened) setActionError(MESSAGES.busy);
        // The link used one of today's downloads either way.
        void reload();
      } catch (failure) {
        setActionError(errorText(failure));
      } finally {
        setFetching(null);
      }
    });

  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ScreenErrors load={error} action={actionError} />
      {purchases.length > 0 ? (
        <View style={styles.list}>
          {purchases.map((purchase, i) => {
            const id = rowKey(purchase.payment_id, i);
            return (
              <PurchaseCard
                key={id}
                purchase={purchase}
                fetching={fetching}
                fileKey={(file, j) => `${id}/${rowKey(file.id, j)}`}
                onCopy={(key) => void copy(key)}
                onOpenLink={(link) => void openAccess(link)}
                onDownload={(file, key) => void download(purchase, file, key)}
              />
            );
          })}
        </View>
      ) : data !== undefined ? (
        <Empty
          icon="bag-handle-outline"
          title="No purchases yet"
          subtitle="Tools, templates and e-books from the Store appear here."
          action={<Button title="Open the Store" onPress={() => router.push('/store' as Href)} />}
        />
      ) : null}
    </Screen>
  );
}

type PurchaseCardProps = {
  purchase: Purchase;
  fetching: string | null;
  fileKey: (file: PurchaseFile, index: number) => string;
  onCopy: (key: string) => void;
  onOpenLink: (link: string) => void;
  onDownload: (file: PurchaseFile, key: string) => void;
};

function PurchaseCard({ purchase, fetching, fileKey, onCopy, onOpenLink, onDownload }: PurchaseCardProps) {
  const left = purchase.downloads_left_today;
  return (
    <Card style={styles.card}>
      <H2>{purchase.product.name || 'Product'}</H2>
      <Body muted style={styles.small}>
        {purchaseLine(purchase)}
      </Body>
      {purchase.licence_key ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy licence key"
          onPress={() => onCopy(purchase.licence_key)}
          style={({ pressed }) => [
            styles.key,
            { borderColor: colors.gold, backgroundColor: pressed ? colors.goldTint : colors.tint },
          ]}
        >
          <Text selectable style={[styles.keyText, { color: colors.text }]}>
            {purchase.licence_key}
          </Text>
          <Ionicons name="copy-outline" size={18} color={colors.ink} />
        </Pressable>
      ) : purchase.key_pending ? (
        <Body muted style={styles.small}>
          Your licence key is on its way; we&apos;ll email it shortly.
        </Body>
      ) : null}
      {purchase.link ? (
        <Button
          title="Open access link"
          icon="open-outline"
          variant="ghost"
          onPress={() => onOpenLink(purchase.link)}
        />
      ) : null}
      {purchase.files.length > 0 ? (
        <View style={styles.files}>
          <Caption>{downloadsCaption(left)}</Caption>
          {purchase.files.map((file, j) => {
            const key = fileKey(file, j);
            return (
              <Button
                key={key}
                title={fileTitle(file)}
                icon="download-outline"
                variant="ghost"
                loading={fetching === key}
                disabled={left < 1}
                onPress={() => onDownload(file, key)}
              />
            );
          })}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.lg, marginTop: space.sm },
  card: { gap: space.sm },
  small: { fontSize: 13, lineHeight: 19 },
  key: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  keyText: { fontFamily: fonts.bold, fontSize: 16, letterSpacing: 1.2, flexShrink: 1 },
  files: { gap: space.sm, marginTop: space.xs },
});
