import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { api, ApiError, inr } from './api';
import { ask } from './dialog';
import { safeOutsideLink } from './links';
import { isRecord } from './records';

export type CheckoutItemType = 'course' | 'plan' | 'booking' | 'support_order';

export type BillingCycle = 'monthly' | 'yearly';

/** What a screen asks `pay` to buy. */
export type CheckoutItem = {
  item_type: CheckoutItemType;
  item_id: number | string;
  billing_cycle?: BillingCycle;
  coupon?: string | null;
};

export type CheckoutRequest = {
  item_type: CheckoutItemType;
  item_id: number | string;
  billing_cycle?: BillingCycle;
  coupon: string | null;
  return_url: string;
};

export type CheckoutResponse = {
  payment_id: number | string;
  mock?: boolean;
  checkout_url?: string | null;
  /** Amount in paise. */
  razorpay?: { amount?: number; description?: string } | null;
};

export type PayResult = 'success' | 'failed' | 'cancelled';

export const PAY_FAILED =
  "Payment didn't go through. If money was deducted, it will be refunded automatically. Try again.";

export const CHECKOUT_UNAVAILABLE = 'Checkout is not available right now. Please try again in a few minutes.';

export const MOCK_NOTE = 'Razorpay is in test (mock) mode. No real money is charged.';

/** The test dialog's text: what is bought, then its paise amount in rupees. */
export function mockPaymentMessage(description: unknown, amountPaise: unknown): string {
  const amount = typeof amountPaise === 'number' ? inr(amountPaise / 100) : inr(undefined);
  return `${typeof description === 'string' ? description : ''}\n${amount}\n\n${MOCK_NOTE}`;
}

/** One query parameter of a link, read by hand: it must work the same in the app, the browser and tests. */
function queryParam(url: string, name: string): string | null {
  const start = url.indexOf('?');
  if (start < 0) return null;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    try {
      if (decodeURIComponent(key) === name) return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/** The result the return link carries; anything but "success" or "failed" means the student left. */
export function returnStatus(url: string | null | undefined): PayResult {
  const status = url ? queryParam(url, 'status') : null;
  return status === 'success' || status === 'failed' ? status : 'cancelled';
}

export function checkoutRequest(item: CheckoutItem, returnUrl: string): CheckoutRequest {
  return {
    item_type: item.item_type,
    item_id: item.item_id,
    ...(item.billing_cycle !== undefined ? { billing_cycle: item.billing_cycle } : {}),
    coupon: item.coupon ? item.coupon : null,
    return_url: returnUrl,
  };
}

const unavailable = () => new ApiError(CHECKOUT_UNAVAILABLE, 0);

/** The hosted checkout opens only over https, through the one outside-link check. */
function checkoutPage(value: unknown): string | null {
  const url = safeOutsideLink(value);
  return url && /^https:\/\//i.test(url) ? url : null;
}

async function live(answer: Record<string, unknown>, returnUrl: string): Promise<PayResult> {
  const page = checkoutPage(answer.checkout_url);
  if (!page) throw unavailable();
  const session = await WebBrowser.openAuthSessionAsync(page, returnUrl);
  return session.type === 'success' ? returnStatus(session.url) : 'cancelled';
}

async function mock(answer: Record<string, unknown>): Promise<PayResult> {
  const id = answer.payment_id;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') throw unavailable();
  const details = isRecord(answer.razorpay) ? answer.razorpay : {};
  const pressed = await ask('Test payment', mockPaymentMessage(details.description, details.amount), [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Pay' },
  ]);
  if (pressed !== 'Pay') return 'cancelled';
  const paid = await api(`/payments/${encodeURIComponent(String(id))}/mock-pay`, { method: 'POST' });
  await api('/payments/verify', { method: 'POST', body: paid });
  return 'success';
}

/** Runs one payment from checkout to its end; service failures reach the caller as `ApiError`. */
export async function pay(item: CheckoutItem): Promise<PayResult> {
  const returnUrl = Linking.createURL('payment-result');
  const answer = await api<CheckoutResponse>('/payments/checkout', {
    method: 'POST',
    body: checkoutRequest(item, returnUrl),
  });
  const checkout: Record<string, unknown> = isRecord(answer) ? answer : {};
  return checkout.mock === true ? mock(checkout) : live(checkout, returnUrl);
}
