import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { fmtDate } from '@/core/api';
import {
  Body,
  Button,
  Caption,
  Card,
  GradientIcon,
  H1,
  H2,
  HeroCard,
  heroText,
  heroTextMuted,
  colors,
  fonts,
  radius,
  space,
} from '@/ui';

import { couponBadge, couponSourceLabel, inviteLine, shareInvite, type Coupon, type Referral } from './invite';

export function InviteHero({ referral }: { referral: Referral }) {
  return (
    <HeroCard style={styles.stack}>
      <GradientIcon icon="gift" gradient="gold" />
      <H2 style={{ color: heroText() }}>Invite friends, earn rewards</H2>
      <Body style={{ color: heroTextMuted() }}>{inviteLine(referral)}</Body>
      <View style={[styles.codeBox, { borderColor: colors.gold }]}>
        <Caption style={{ color: heroTextMuted() }}>Your code</Caption>
        <Text selectable style={[styles.code, { color: colors.gold }]}>
          {referral.code}
        </Text>
        <Text selectable style={[styles.link, { color: heroText() }]}>
          {referral.link}
        </Text>
      </View>
      <Button title="Share my link" icon="share-social" onPress={() => void shareInvite(referral)} />
    </HeroCard>
  );
}

export function ReferralCounts({ referral }: { referral: Referral }) {
  return (
    <View style={styles.row}>
      <Card style={styles.count}>
        <H1>{String(referral.joined)}</H1>
        <Body muted>friends joined</Body>
      </Card>
      <Card style={styles.count}>
        <H1>{String(referral.paid)}</H1>
        <Body muted>rewards earned</Body>
      </Card>
    </View>
  );
}

export function CouponCard({ coupon }: { coupon: Coupon }) {
  const router = useRouter();
  const expires = coupon.expires_at ? ` · use by ${fmtDate(coupon.expires_at)}` : '';
  return (
    <Card onPress={() => router.push('/plans' as Href)} style={styles.coupon}>
      <View style={[styles.badge, { borderColor: colors.gold, backgroundColor: colors.goldTint }]}>
        <Text style={[styles.badgeText, { color: colors.text }]}>{couponBadge(coupon)}</Text>
      </View>
      <View style={styles.grow}>
        <Text selectable style={[styles.couponCode, { color: colors.text }]}>
          {coupon.code}
        </Text>
        <Body muted>{`${couponSourceLabel(coupon.source)}${expires}`}</Body>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  codeBox: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: radius.md, padding: space.md, gap: space.xs },
  code: { fontSize: 26, fontFamily: fonts.bold, letterSpacing: 1 },
  link: { fontSize: 13, fontFamily: fonts.regular },
  row: { flexDirection: 'row', gap: space.md },
  count: { flex: 1, alignItems: 'center', gap: space.xs },
  coupon: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: {
    minWidth: 64,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    alignItems: 'center',
  },
  badgeText: { fontSize: 16, fontFamily: fonts.bold },
  grow: { flex: 1, gap: 2 },
  couponCode: { fontSize: 15, fontFamily: fonts.bold },
});
