import { Buffer } from 'node:buffer';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { HttpError, invalid, notFound, refuse } from '../http.mjs';
import { sellsCycle } from '../data/catalog.mjs';
import { DAY } from '../data/time.mjs';
import { LIMITS, grantPlan, keepNewest, nextId, nowIso, ownRecord } from '../state.mjs';
import { Validator } from '../validate.mjs';
import { enrol, enrollmentOf } from './learning.mjs';
import { expireHolds } from './slots.mjs';

const ITEM_TYPES = ['course', 'plan', 'booking', 'support_order'];
const CYCLES = ['monthly', 'yearly'];
const CYCLE_DAYS = { monthly: 30, yearly: 365 };
const GATEWAY_MIN_PAISE = 100;

const slotTime = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
});

/** What is being bought: its price in rupees, the gateway's description and the payments-list name. */
function resolveItem(state, student, type, id, cycle) {
  const unknown = () => invalid('item_id', 'The selected item id is invalid.');
  if (type === 'course') {
    const course = state.courses.find((c) => c.id === id) ?? unknown();
    if (course.price === 0) refuse('This course is free: enrol without paying.', 'free_item');
    if (enrollmentOf(state, student.id, id)) {
      refuse("You're already enrolled in this course.", 'already_enrolled');
    }
    return { price: course.price, description: course.title, payable: { title: course.title } };
  }
  if (type === 'plan') {
    const plan = state.plans.find((p) => p.id === id) ?? unknown();
    if (!sellsCycle(plan, cycle)) invalid('billing_cycle', `This plan is not sold with ${cycle} billing.`);
    const name = `${plan.name} (${cycle})`;
    return { price: plan[cycle], description: name, payable: { name } };
  }
  if (type === 'booking') {
    const booking = ownRecord(state.bookings, student.id, id) ?? unknown();
    if (booking.status !== 'pending_payment') refuse('This booking does not need a payment.', 'not_payable');
    const slot = state.slots.find((s) => s.id === booking.slot_id);
    return {
      price: slot.price,
      description: `${slot.title}, ${slotTime.format(new Date(slot.starts_at))}`,
      payable: { title: slot.title },
    };
  }
  const order = ownRecord(state.supportOrders, student.id, id) ?? unknown();
  if (order.status !== 'pending_payment') refuse('This order is already paid.', 'not_payable');
  return { price: order.price, description: order.package.name, payable: { name: order.package.name } };
}

function usableCoupon(state, student, code) {
  const now = Date.now();
  return state.coupons.find(
    (c) =>
      c.student_id === student.id &&
      c.code.toUpperCase() === code.toUpperCase() &&
      !c.used_at &&
      (c.expires_at === null || Date.parse(c.expires_at) > now),
  );
}

function chargePaise(price, coupon) {
  let paise = price * 100;
  if (coupon?.type === 'percent') paise = Math.round((paise * (100 - coupon.value)) / 100);
  else if (coupon) paise -= coupon.value * 100;
  return Math.max(GATEWAY_MIN_PAISE, paise);
}

const isLink = (text) => {
  try {
    return !/^(javascript|data):/i.test(new URL(text).protocol);
  } catch {
    return false;
  }
};

export function checkout(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const itemType = v.oneOf('item_type', ITEM_TYPES, { required: true });
  const itemId = v.id('item_id', { required: true });
  const cycle = v.oneOf('billing_cycle', CYCLES, { nullable: true });
  const couponCode = v.text('coupon', { nullable: true, max: 50 });
  const returnUrl = v.text('return_url', { required: true, max: 2000 });
  if (returnUrl && !isLink(returnUrl)) v.fail('return_url', 'The return url field must be a valid link.');
  if (cycle && itemType && itemType !== 'plan') v.fail('billing_cycle', 'A billing cycle applies to plans only.');
  v.done();

  expireHolds(state);
  const billingCycle = itemType === 'plan' ? (cycle ?? 'monthly') : null;
  const item = resolveItem(state, student, itemType, itemId, billingCycle);
  const coupon = couponCode ? usableCoupon(state, student, couponCode) : null;
  if (couponCode && !coupon) invalid('coupon', 'This coupon is invalid or has expired.');

  const id = nextId(state);
  const payment = {
    id,
    student_id: student.id,
    item_type: itemType,
    item_id: itemId,
    billing_cycle: billingCycle,
    coupon_id: coupon?.id ?? null,
    amount: chargePaise(item.price, coupon),
    description: item.description,
    payable: item.payable,
    order_id: `order_vd${id}`,
    mock: state.paymentMode.mock,
    status: 'created',
    created_at: nowIso(),
  };
  state.payments.push(payment);
  // Checkouts that were never paid run out, oldest first, like the gateway's orders.
  const open = (p) => p.student_id === student.id && p.status === 'created';
  keepNewest(state.payments, open, LIMITS.openCheckoutsPerStudent);
  return {
    payment_id: id,
    mock: payment.mock,
    checkout_url: `https://pay.example.com/checkout/${payment.order_id}?return_url=${encodeURIComponent(returnUrl)}`,
    razorpay: {
      order_id: payment.order_id,
      amount: payment.amount,
      currency: 'INR',
      name: 'VelmoraDune',
      description: payment.description,
      prefill: { name: student.name, email: student.email, contact: student.phone },
    },
  };
}

const sign = (state, orderId, gatewayPaymentId) =>
  createHmac('sha256', state.paymentSecret).update(`${orderId}|${gatewayPaymentId}`).digest('hex');

const ownPayment = (ctx, id) => ownRecord(ctx.state.payments, ctx.student.id, id);

export function mockPay(ctx) {
  const payment = ownPayment(ctx, ctx.params.id) ?? notFound('Payment not found.');
  if (!payment.mock) refuse('Test payments are switched off for this checkout.', 'mock_disabled');
  if (payment.status !== 'created') refuse('This payment is already complete.', 'already_paid');
  const gatewayId = `pay_mock${randomBytes(7).toString('hex')}`;
  return {
    razorpay_payment_id: gatewayId,
    razorpay_order_id: payment.order_id,
    razorpay_signature: sign(ctx.state, payment.order_id, gatewayId),
    payment_id: payment.id,
  };
}

function signatureMatches(expected, given) {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Hands over what was bought. */
function fulfil(state, student, payment) {
  if (payment.item_type === 'booking') {
    // Paid after the hold ran out still confirms: the money has been taken.
    state.bookings.find((b) => b.id === payment.item_id).status = 'confirmed';
  } else if (payment.item_type === 'plan') {
    const plan = state.plans.find((p) => p.id === payment.item_id);
    grantPlan(state, student, plan, new Date(Date.now() + CYCLE_DAYS[payment.billing_cycle] * DAY).toISOString());
  } else if (payment.item_type === 'course') {
    enrol(state, student.id, payment.item_id);
  } else {
    // Bought support runs until the mentor marks it completed.
    state.supportOrders.find((o) => o.id === payment.item_id).status = 'active';
  }
  const coupon = state.coupons.find((c) => c.id === payment.coupon_id);
  if (coupon) coupon.used_at = nowIso();
}

export function verify(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const gatewayId = v.text('razorpay_payment_id', { required: true, max: 100 });
  const orderId = v.text('razorpay_order_id', { required: true, max: 100 });
  const signature = v.text('razorpay_signature', { required: true, max: 200 });
  const paymentId = v.id('payment_id', { required: true });
  v.done();
  const payment = ownPayment(ctx, paymentId) ?? invalid('payment_id', 'The selected payment id is invalid.');
  // A repeated verify of the same gateway payment answers the same, without handing over twice.
  if (payment.status === 'paid' && payment.gateway_payment_id === gatewayId) {
    return { status: 'paid', payment_id: payment.id };
  }
  if (
    payment.status !== 'created' ||
    orderId !== payment.order_id ||
    !signatureMatches(sign(state, payment.order_id, gatewayId), signature)
  ) {
    throw new HttpError(422, "We couldn't verify this payment.", {
      errors: { razorpay_signature: ["We couldn't verify this payment."] },
      code: 'verification_failed',
    });
  }
  payment.status = 'paid';
  payment.gateway_payment_id = gatewayId;
  payment.paid_at = nowIso();
  fulfil(state, student, payment);
  return { status: 'paid', payment_id: payment.id };
}
