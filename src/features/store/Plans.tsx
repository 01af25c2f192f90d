import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/api';
import { useBusy } from '@/core/busy';
import { showDialog } from '@/core/dialog';
import { pay, PAY_FAILED, type BillingCycle } from '@/core/pay';
import { rowKey } from '@/core/records';
import { useAuth } from '@/core/session';
import { useApi } from '@/core/useApi';
import { toReferral, type Coupon } from '@/features/account/invite';
import { Body, Button, Card, H1, H2, Input, Loading, Pill, Screen, cap, colors, fonts, radius, space } from '@/ui';

import {
  buyTitle,
  cardCycle,
  couponChipText,
  couponInput,
  highlightedSlug,
  isFeatured,
  planMarks,
  planPill,
  plansShown,
  priceLine,
  toPlans,
  type Plan,
} from './plans';
import { ScreenErrors } from './ScreenErrors';

const CYCLES: readonly BillingCycle[] = ['monthly', 'yearly'];

export function Plans({ track }: { track?: string }) {
  const { user, refresh } = useAuth();
  const plans = useApi<unknown>('/plans');
  // Only its coupons are read here; a failed load just offers none.
  const referral = useApi<unknown>('/my/referral');
  const [cycle, setCycle] = useState<BillingCycle>('yearly');
  const [coupon, setCoupon] = useState('');
  const [buying, setBuying] = useState<Plan['id'] | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run } = useBusy();

  if (plans.loading) return <Loading />;
  const slug = highlightedSlug(track);
  const shown = plansShown(toPlans(plans.data), slug);
  const coupons = toReferral(referral.data)?.coupons ?? [];
  const grants = user?.grants ?? [];

  const buy = (plan: Plan, planCycle: BillingCycle) =>
    run(async () => {
      setBuying(plan.id);
      setMessage(null);
      try {
        const result = await pay({
          item_type: 'plan',
          item_id: plan.id,
          billing_cycle: planCycle,
          coupon: coupon.trim(),
        });
        if (result === 'success') {
          try {
            await refresh();
          } catch {
            // The plan is bought; the card catches up on the next refresh of the session.
          }
          showDialog('Welcome aboard! 🚀', `${plan.name} is now active.`);
        } else if (result === 'failed') {
          setMessage(PAY_FAILED);
        }
      } catch (failure) {
        setMessage(errorText(failure));
      } finally {
        setBuying(null);
      }
    });

  return (
    <Screen>
      <H1>Level up your career</H1>
      <Body muted style={styles.lead}>
        Pay only for what you need. Bundles give the best value.
      </Body>
      <CycleSwitch value={cycle} onChange={setCycle} />
      <ScreenErrors load={plans.error} action={message} />
      <View style={styles.list}>
        {shown.map((plan, i) => {
          const planCycle = cardCycle(plan, cycle);
          const marks = planMarks(plan, slug, grants);
          return (
            <PlanCard
              key={rowKey(plan.id, i)}
              plan={plan}
              cycle={planCycle}
              marks={marks}
              buying={buying === plan.id}
              disabled={busy}
              onBuy={() => void buy(plan, planCycle)}
            />
          );
        })}
      </View>
      <View style={styles.coupon}>
        <Input
          label="Have a coupon?"
          placeholder="e.g. WELCOME10"
          value={coupon}
          onChangeText={(typed) => setCoupon(couponInput(typed))}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        {coupons.length > 0 ? (
          <View style={styles.chips}>
            {coupons.map((c, i) => (
              <CouponChip key={rowKey(c.id, i)} coupon={c} selected={coupon === c.code} onPress={setCoupon} />
            ))}
          </View>
        ) : null}
        <Body muted style={styles.small}>
          Applied at checkout. Payments are processed securely by Razorpay (UPI, cards, netbanking).
        </Body>
      </View>
    </Screen>
  );
}

function CycleSwitch({ value, onChange }: { value: BillingCycle; onChange: (cycle: BillingCycle) => void }) {
  return (
    <View style={[styles.switch, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      {CYCLES.map((c) => {
        const selected = c === value;
        return (
          <Pressable
            key={c}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(c)}
            style={[styles.part, selected && { backgroundColor: colors.navy }]}
          >
            <Text style={[styles.partText, { color: selected ? colors.white : colors.text }]}>{cap(c)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type PlanCardProps = {
  plan: Plan;
  cycle: BillingCycle;
  marks: ReturnType<typeof planMarks>;
  buying: boolean;
  disabled: boolean;
  onBuy: () => void;
};

function PlanCard({ plan, cycle, marks, buying, disabled, onBuy }: PlanCardProps) {
  const pill = planPill(marks);
  const featured = isFeatured(marks);
  const { figure, unit } = priceLine(plan, cycle);
  return (
    <Card style={[styles.card, featured ? { borderColor: colors.gold, borderWidth: 2 } : null]}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <H2>{plan.name}</H2>
          {plan.tagline ? <Body muted>{plan.tagline}</Body> : null}
        </View>
        {pill ? <Pill text={pill.text} tone={pill.tone} /> : null}
      </View>
      <View style={styles.price}>
        <Text style={[styles.figure, { color: colors.text }]}>{figure}</Text>
        <Text style={[styles.unit, { color: colors.textMuted }]}>{unit}</Text>
      </View>
      {plan.features.map((feature, i) => (
        <View key={`${i}:${feature}`} style={styles.feature}>
          <Ionicons name="checkmark-circle" size={18} color={colors.teal} />
          <Body style={styles.grow}>{feature}</Body>
        </View>
      ))}
      <Button
        title={buyTitle(plan, marks.active)}
        variant={featured ? 'primary' : 'ghost'}
        loading={buying}
        disabled={disabled}
        onPress={onBuy}
      />
    </Card>
  );
}

function CouponChip({
  coupon,
  selected,
  onPress,
}: {
  coupon: Coupon;
  selected: boolean;
  onPress: (code: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Apply coupon ${coupon.code}`}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onPress(coupon.code)}
      style={[styles.chip, { borderColor: colors.gold, backgroundColor: selected ? colors.gold : colors.surface }]}
    >
      <Text style={[styles.chipText, { color: selected ? colors.onGold : colors.text }]}>
        {couponChipText(coupon, selected)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: space.xs },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 4,
    marginTop: space.lg,
    gap: 4,
  },
  part: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm },
  partText: { fontFamily: fonts.semibold, fontSize: 15 },
  list: { gap: space.lg, marginTop: space.lg },
  card: { gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
  price: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  figure: { fontFamily: fonts.bold, fontSize: 28 },
  unit: { fontFamily: fonts.medium, fontSize: 15 },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  coupon: { gap: space.md, marginTop: space.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontFamily: fonts.semibold, fontSize: 13 },
  small: { fontSize: 13, lineHeight: 19 },
});
