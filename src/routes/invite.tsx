import { StyleSheet, View } from 'react-native';

import { useApi } from '@/core/useApi';
import type { Referral } from '@/features/account/invite';
import { CouponCard, InviteHero, ReferralCounts } from '@/features/account/InviteParts';
import { Body, Empty, ErrorBox, H2, Loading, Screen, space } from '@/ui';

export default function Invite() {
  const { data, error, loading, refreshing, reload } = useApi<Referral>('/my/referral');

  if (loading) return <Loading />;
  const coupons = Array.isArray(data?.coupons) ? data.coupons : [];
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ErrorBox message={error} />
      {data ? (
        <View style={styles.stack}>
          <InviteHero referral={data} />
          <ReferralCounts referral={data} />
          <H2>My coupons</H2>
          {coupons.length === 0 ? (
            <Empty
              icon="pricetag-outline"
              title="No coupons yet"
              subtitle="Referral rewards, birthday gifts and other coupons will appear here."
            />
          ) : (
            <>
              {coupons.map((c, i) => (
                <CouponCard key={String(c.id ?? i)} coupon={c} />
              ))}
              <Body muted>Tap a coupon to see plans. Each coupon works once, only on your account.</Body>
            </>
          )}
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md, marginTop: space.sm },
});
