import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, fmtDate, inr } from '@/core/api';
import type { User } from '@/core/session';
import { Body, Button, Card, Chip, H1, H2, Pill, colors, fonts, space, type IconName } from '@/ui';
import { useThemeMode, type ColourMode } from '@/ui/ThemeMode';

import {
  activeSubscriptions,
  profileInitials,
  paymentName,
  paymentTone,
  planLinkText,
  toMyPayments,
  type MyPayments,
  type Subscription,
} from './profile';
import { rowKey } from '@/core/records';

const NO_PAYMENTS: MyPayments = { subscriptions: [], payments: [] };

/** "/my/payments", fetched once per visit of the tab; a failure simply shows no plans or payments. */
export function useMyPayments(): MyPayments {
  const [answer, setAnswer] = useState<MyPayments>(NO_PAYMENTS);
  useEffect(() => {
    let gone = false;
    api('/my/payments')
      .then((value) => {
        if (!gone) setAnswer(toMyPayments(value));
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, []);
  return answer;
}

export function ProfileHeader({ user }: { user: User | null }) {
  return (
    <View style={styles.header}>
      <View style={[styles.avatar, { backgroundColor: colors.navy }]}>
        <Text style={[styles.initials, { color: colors.onInk }]}>{profileInitials(user?.name)}</Text>
      </View>
      <H1 style={styles.centred}>{user?.name ?? ''}</H1>
      <Body muted style={styles.centred}>
        {user?.email ?? ''}
      </Body>
      <Pill text={`${user?.xp ?? 0} XP`} tone="gold" style={styles.selfCentre} />
    </View>
  );
}

export function PlanCard({ subscriptions }: { subscriptions: Subscription[] }) {
  const router = useRouter();
  const active = activeSubscriptions(subscriptions);
  return (
    <Card style={styles.stack}>
      <View style={styles.between}>
        <H2>My plan</H2>
        <Pressable accessibilityRole="link" hitSlop={10} onPress={() => router.push('/plans' as Href)}>
          <Text style={[styles.link, { color: colors.ink }]}>{planLinkText(active)}</Text>
        </Pressable>
      </View>
      {active.length > 0 ? (
        active.map((s, i) => (
          <View key={rowKey(s.id, i)} style={styles.between}>
            <Body style={styles.bold}>{s.plan?.name ?? ''}</Body>
            <Body muted>{`until ${fmtDate(s.ends_at)}`}</Body>
          </View>
        ))
      ) : (
        <Body muted>Free tier: profile, roadmap, free courses and job listings.</Body>
      )}
    </Card>
  );
}

export function PaymentsCard({ payments }: { payments: MyPayments['payments'] }) {
  if (payments.length === 0) return null;
  return (
    <View style={styles.stack}>
      <H2>Payments</H2>
      <Card style={styles.stack}>
        {payments.map((p, i) => (
          <View
            key={rowKey(p.id, i)}
            style={[styles.between, i > 0 && [styles.divider, { borderTopColor: colors.border }]]}
          >
            <View style={styles.grow}>
              <Body numberOfLines={1} style={styles.bold}>
                {paymentName(p)}
              </Body>
              <Body muted>{fmtDate(p.created_at)}</Body>
            </View>
            <View style={styles.end}>
              <Body style={styles.bold}>{inr(p.amount === undefined ? undefined : p.amount / 100)}</Body>
              {p.status ? <Pill text={p.status} tone={paymentTone(p.status)} /> : null}
            </View>
          </View>
        ))}
      </Card>
    </View>
  );
}

type LinkRow = { title: string; subtitle: string; icon: IconName; route: string };

const TOP_LINKS: LinkRow[] = [
  {
    title: 'Invite friends',
    subtitle: 'Your referral link, rewards and coupons',
    icon: 'gift-outline',
    route: '/invite',
  },
];

const MORE_LINKS: LinkRow[] = [
  {
    title: 'Help desk',
    subtitle: '24/7 assistant, tickets, WhatsApp and email',
    icon: 'chatbubbles-outline',
    route: '/help',
  },
  {
    title: 'My purchases',
    subtitle: 'Store downloads, licence keys and links',
    icon: 'bag-check-outline',
    route: '/purchases',
  },
  {
    title: 'My bookings',
    subtitle: 'Counselling, live classes and test slots',
    icon: 'calendar-outline',
    route: '/bookings',
  },
];

function LinkCard({ row }: { row: LinkRow }) {
  const router = useRouter();
  return (
    <Card onPress={() => router.push(row.route as Href)} style={styles.linkCard}>
      <Ionicons name={row.icon} size={24} color={colors.ink} />
      <View style={styles.grow}>
        <Body style={styles.bold}>{row.title}</Body>
        <Body muted>{row.subtitle}</Body>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Card>
  );
}

export function ProfileLinks() {
  const router = useRouter();
  return (
    <View style={styles.stack}>
      {TOP_LINKS.map((row) => (
        <LinkCard key={row.route} row={row} />
      ))}
      <View style={styles.row}>
        <Button
          title="My badges"
          icon="ribbon"
          variant="ghost"
          onPress={() => router.push('/badges' as Href)}
          style={styles.grow}
        />
        <Button
          title="Resume check"
          icon="document-text"
          variant="ghost"
          onPress={() => router.push('/resume' as Href)}
          style={styles.grow}
        />
      </View>
      {MORE_LINKS.map((row) => (
        <LinkCard key={row.route} row={row} />
      ))}
    </View>
  );
}

const MODES: { mode: ColourMode; label: string }[] = [
  { mode: 'light', label: 'Light' },
  { mode: 'dark', label: 'Dark' },
  { mode: 'system', label: 'Same as phone' },
];

export function AppearanceCard() {
  const { mode, setMode } = useThemeMode();
  return (
    <Card style={styles.stack}>
      <H2>Appearance</H2>
      <View style={styles.chips}>
        {MODES.map((m) => (
          <Chip key={m.mode} label={m.label} active={mode === m.mode} onPress={() => setMode(m.mode)} />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: space.sm },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 26, fontFamily: fonts.bold },
  centred: { textAlign: 'center' },
  selfCentre: { alignSelf: 'center' },
  stack: { gap: space.md },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  divider: { paddingTop: space.md, borderTopWidth: 1 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: space.xs },
  bold: { fontFamily: fonts.semibold },
  link: { textDecorationLine: 'underline', fontFamily: fonts.semibold },
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  row: { flexDirection: 'row', gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
