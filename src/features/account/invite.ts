import { Share } from 'react-native';

import { isKeyOf, isRecord, listOf, numberOf, textOf } from '@/core/records';

export type CouponSource = 'referral' | 'birthday' | 'milestone' | 'winback';

export type Coupon = {
  id: unknown;
  code: string;
  type: string;
  value: number | undefined;
  source: string;
  expires_at: string | null;
};

export type Referral = {
  enabled: boolean;
  friend_percent: number;
  reward_percent: number;
  code: string;
  link: string;
  joined: number;
  paid: number;
  coupons: Coupon[];
};

/** A coupon as its card draws it, or null when it is not a record. */
export function toCoupon(value: unknown): Coupon | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    code: textOf(value.code),
    type: textOf(value.type),
    value: numberOf(value.value),
    source: textOf(value.source),
    expires_at: typeof value.expires_at === 'string' && value.expires_at ? value.expires_at : null,
  };
}

/** "/my/referral" as the screen draws it, or null when the answer is not a record. */
export function toReferral(answer: unknown): Referral | null {
  if (!isRecord(answer)) return null;
  return {
    enabled: Boolean(answer.enabled),
    friend_percent: numberOf(answer.friend_percent) ?? 0,
    reward_percent: numberOf(answer.reward_percent) ?? 0,
    code: textOf(answer.code),
    link: textOf(answer.link),
    joined: numberOf(answer.joined) ?? 0,
    paid: numberOf(answer.paid) ?? 0,
    coupons: listOf(answer.coupons, toCoupon),
  };
}

export const COUPON_SOURCE_LABEL: Record<CouponSource, string> = {
  referral: 'Referral',
  birthday: 'Birthday gift',
  milestone: 'Certificate reward',
  winback: 'Welcome back',
};

export function couponSourceLabel(source: unknown): string {
  return isKeyOf(COUPON_SOURCE_LABEL, source) ? COUPON_SOURCE_LABEL[source] : 'Coupon';
}

/** "15%" for a percent coupon, else rupees written as the service sends them, without grouping. */
export function couponBadge(coupon: Pick<Coupon, 'type' | 'value'>): string {
  const value = coupon.value ?? '';
  return coupon.type === 'percent' ? `${value}%` : `₹${value}`;
}

export function inviteLine(referral: Referral): string {
  if (referral.enabled) {
    return `Your friend gets ${referral.friend_percent}% off when they join with your link. When they make their first purchase, you get a ${referral.reward_percent}% coupon.`;
  }
  return 'Share VelmoraDune with your friends using your personal link.';
}

export function shareMessage(referral: Pick<Referral, 'friend_percent' | 'link'>): string {
  const percent = referral.friend_percent;
  const offer = percent > 0 ? ` Join with my link and get ${percent}% off your first course or plan.` : '';
  return `I'm learning on VelmoraDune: courses, internships and placement prep.${offer}\n${referral.link}`;
}

/** Opens the share sheet; a refused or missing sheet is not the student's problem to read about. */
export async function shareInvite(referral: Referral | null): Promise<void> {
  if (!referral) return;
  try {
    await Share.share({ message: shareMessage(referral) });
  } catch {
    // Nothing to show: the student can copy the link from the screen.
  }
}
