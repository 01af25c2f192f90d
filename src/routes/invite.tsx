import { StyleSheet, View } from 'react-native';

import { useApi } from '@/core/useApi';
import { toReferral } from '@/features/account/invite';
import { CouponCard, InviteHero, ReferralCounts } from '@/features/account/InviteParts';
import { rowKey } from '@/core/records';
import { Body, Empty, ErrorBox, H2, Loading, Screen, space } from '@/ui';

export default function Invite() {
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/my/referral');
  const referral = toReferral(data);

  if (loading) return <Loading />;
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ErrorBox message={error} />
      {referral ? (
        <View style={styles.stack}>
          <InviteHero referral={referral} />
          <ReferralCounts referral={referral} />
          <H2>My coupons</H2>
          {referral.coupons.length === 0 ? (
            <Empty
              icon="pricetag-outline"
              title="No coupons yet"
              subtitle="Referral rewards, birthday gifts and other coupons will appear here."
            />
          ) : (
            <>
              {referral.coupons.map((c, i) => (
                <CouponCard key={rowKey(c.id, i)} coupon={c} />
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
