import { Share } from 'react-native';

export type CouponSource = 'referral' | 'birthday' | 'milestone' | 'winback';

export type Coupon = {
  id?: unknown;
  code?: string;
  type?: string;
  value?: number;
  source?: string;
  expires_at?: string | null;
};

export type Referral = {
  enabled?: boolean;
  friend_percent?: number;
  reward_percent?: number;
  code?: string;
  link?: string;
  joined?: number;
  paid?: number;
  coupons?: Coupon[];
};

export const COUPON_SOURCE_LABEL: Record<CouponSource, string> = {
  referral: 'Referral',
  birthday: 'Birthday gift',
  milestone: 'Certificate reward',
  winback: 'Welcome back',
};

export function couponSourceLabel(source: unknown): string {
  return typeof source === 'string' && Object.prototype.hasOwnProperty.call(COUPON_SOURCE_LABEL, source)
    ? COUPON_SOURCE_LABEL[source as CouponSource]
    : 'Coupon';
}

/** "15%" for a percent coupon, else rupees written as the service sends them, without grouping. */
export function couponBadge(coupon: Coupon): string {
  const value = coupon.value ?? '';
  return coupon.type === 'percent' ? `${value}%` : `₹${value}`;
}

export function inviteLine(referral: Referral): string {
  if (referral.enabled) {
    return `Your friend gets ${referral.friend_percent ?? 0}% off when they join with your link. When they make their first purchase, you get a ${referral.reward_percent ?? 0}% coupon.`;
  }
  return 'Share VelmoraDune with your friends using your personal link.';
}

export function shareMessage(referral: Referral): string {
  const percent = referral.friend_percent;
  const offer =
    typeof percent === 'number' && percent > 0
      ? ` Join with my link and get ${percent}% off your first course or plan.`
      : '';
  return `I'm learning on VelmoraDune: courses, internships and placement prep.${offer}\n${referral.link ?? ''}`;
}

/** Opens the share sheet; a refused or missing sheet is not the student's problem to read about. */
export async function shareInvite(referral: Referral | undefined): Promise<void> {
  if (!referral) return;
  try {
    await Share.share({ message: shareMessage(referral) });
  } catch {
    // Nothing to show: the student can copy the link from the screen.
  }
}
