import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorText, fmtDate, inr } from '@/core/api';
import { useBusy } from '@/core/busy';
import { showDialog } from '@/core/dialog';
import { pay, PAY_FAILED } from '@/core/pay';
import { dataList, isRecord } from '@/core/records';
import { useApi } from '@/core/useApi';
import {
  Body,
  Card,
  Button,
  Chip,
  ErrorBox,
  H1,
  HeroCard,
  Input,
  Loading,
  Pill,
  Screen,
  SectionHeader,
  colors,
  fonts,
  space,
} from '@/ui';

import { goTo } from './navigation';
import { paperRoute, toPapers } from './papers';
import { Small } from './Small';
import {
  chipTitle,
  orderBody,
  orderTone,
  papersWithoutMentor,
  toOrder,
  toPackage,
  type SupportOrder,
  type SupportPackage,
} from './support';

/** Mentor support; `paperId` is the paper the student came from, if any. */
export function ResearchSupport({ paperId }: { paperId: string | null }) {
  const packages = useApi<unknown>('/research/packages');
  const papers = useApi<unknown>('/research/papers');
  const own = useApi<unknown>('/research/my-orders');
  const [chosen, setChosen] = useState<string | null>(paperId);
  const [notes, setNotes] = useState('');
  const [buying, setBuying] = useState<SupportPackage['id'] | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run } = useBusy();

  const offered = papersWithoutMentor(toPapers(papers.data) ?? []);
  const list = dataList(packages.data, toPackage);
  const orders = dataList(own.data, toOrder);

  const buy = (pack: SupportPackage) =>
    run(async () => {
      setBuying(pack.id);
      setMessage(null);
      try {
        const answer = await api<unknown>('/research/orders', {
          method: 'POST',
          body: orderBody(pack, chosen, notes),
        });
        const order = isRecord(answer) ? toOrder(answer.order) : null;
        if (!order) throw new Error('The order came back without its id.');
        const result = await pay({ item_type: 'support_order', item_id: Number(order.id) });
        if (result === 'success') {
          showDialog('Payment received', `${pack.name} is active. We will assign a mentor and notify you.`);
          setNotes('');
          void own.reload();
        } else if (result === 'failed') {
          setMessage(PAY_FAILED);
        }
      } catch (error) {
        setMessage(errorText(error));
      } finally {
        setBuying(null);
      }
    });

  return (
    <Screen refreshing={own.refreshing} onRefresh={own.reload}>
      <View style={styles.stack}>
        <H1 style={styles.title}>Mentor support</H1>
        <Body muted>
          Faculty mentors review your paper, suggest changes, format it for IEEE or Springer and check similarity before
          you submit.
        </Body>
      </View>

      {offered.length > 0 ? (
        <>
          <SectionHeader title="For which paper?" />
          <View style={styles.chips}>
            <Chip label="Not started yet" active={chosen === null} onPress={() => setChosen(null)} />
            {offered.map((paper) => (
              <Chip
                key={paper.id}
                label={chipTitle(paper.title)}
                active={chosen === paper.id}
                onPress={() => setChosen(paper.id)}
              />
            ))}
          </View>
        </>
      ) : null}

      <SectionHeader title="Anything the mentor should know?" />
      <Input
        accessibilityLabel="Anything the mentor should know?"
        placeholder="e.g. Please focus on the methodology section"
        multiline
        maxLength={2000}
        value={notes}
        onChangeText={setNotes}
        style={styles.notes}
      />

      <SectionHeader title="Packages" />
      <ErrorBox message={message} style={styles.message} />
      {packages.loading ? (
        <Loading />
      ) : (
        <View style={styles.stack}>
          {list.map((pack, i) => (
            <PackageCard
              key={String(pack.id)}
              pack={pack}
              best={i === list.length - 1}
              buying={buying !== null && String(buying) === String(pack.id)}
              disabled={busy}
              onBuy={() => void buy(pack)}
            />
          ))}
        </View>
      )}

      {orders.length > 0 ? (
        <>
          <SectionHeader title="Your support" />
          <View style={styles.stack}>
            {orders.map((order) => (
              <OrderCard key={order.id} order={order} />
            ))}
          </View>
        </>
      ) : null}
    </Screen>
  );
}

type PackageProps = { pack: SupportPackage; best: boolean; buying: boolean; disabled: boolean; onBuy: () => void };

function PackageCard({ pack, best, buying, disabled, onBuy }: PackageProps) {
  const price = inr(pack.price);
  const body = (
    <>
      {best ? <Pill text="Best value" tone="gold" /> : null}
      <Text style={[styles.name, { color: best ? colors.onInk : colors.text }]}>{pack.name}</Text>
      {pack.tagline ? <Body style={{ color: best ? colors.onInkMuted : colors.textMuted }}>{pack.tagline}</Body> : null}
      <Text style={[styles.price, { color: best ? colors.gold : colors.ink }]}>{price}</Text>
      {pack.features.map((feature, i) => (
        <View key={`${feature}-${i}`} style={styles.feature}>
          <Ionicons name="checkmark-circle" size={18} color={best ? colors.gold : colors.ink} />
          <Body style={[styles.grow, { color: best ? colors.onInk : colors.text }]}>{feature}</Body>
        </View>
      ))}
      <Button title={`Buy for ${price}`} loading={buying} disabled={disabled} onPress={onBuy} style={styles.buy} />
    </>
  );
  return best ? <HeroCard style={styles.card}>{body}</HeroCard> : <Card style={styles.card}>{body}</Card>;
}

function OrderCard({ order }: { order: SupportOrder }) {
  const router = useRouter();
  const paper = order.paper;
  return (
    <Card onPress={paper ? () => goTo(router, paperRoute(paper.id)) : undefined} style={styles.order}>
      <View style={styles.orderHead}>
        <Body style={[styles.grow, styles.bold]}>{order.package.name}</Body>
        {order.status ? <Pill text={order.status} tone={orderTone(order.status)} /> : null}
      </View>
      <Small>{`${paper ? paper.title : 'No paper linked yet'} · ${fmtDate(order.created_at)}`}</Small>
      <Small>{order.mentor ? `Mentor: ${order.mentor.name}` : 'Mentor will be assigned soon'}</Small>
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  title: { fontSize: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  notes: { minHeight: 96, textAlignVertical: 'top' },
  message: { marginBottom: space.md },
  card: { gap: space.sm },
  name: { fontSize: 17, fontFamily: fonts.bold },
  price: { fontSize: 28, fontFamily: fonts.bold },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
  bold: { fontFamily: fonts.bold },
  buy: { marginTop: space.sm },
  order: { gap: space.xs },
  orderHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
