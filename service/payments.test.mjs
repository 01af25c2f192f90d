import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { MINUTE } from './data/time.mjs';
import { startService } from './testing.mjs';

// Slots, bookings and the checkout road: checkout → mock-pay → verify.

let svc;
let token;
before(async () => {
  svc = await startService();
});
after(() => svc.close());
beforeEach(async () => {
  await svc.reset();
  token = await svc.login();
});

const RETURN_URL = 'velmoradune://payment-result';
const slots = async (query, t = token) => (await svc.call('GET', `/slots?${query}`, { token: t })).body;
const book = (id, intake = null, t = token) => svc.call('POST', `/slots/${id}/book`, { token: t, body: { intake } });
const checkout = (body, t = token) =>
  svc.call('POST', '/payments/checkout', { token: t, body: { coupon: null, return_url: RETURN_URL, ...body } });

async function payInTestMode(paymentId) {
  const record = await svc.call('POST', `/payments/${paymentId}/mock-pay`, { token });
  assert.equal(record.status, 200);
  return record.body;
}

describe('slot list', () => {
  test('counselling slots: future, free and paid, one full, one held, two on one day', async () => {
    const answer = await slots('kind=counselling');
    assert.deepEqual(answer.rules, { cancel_cutoff_hours: 24, refund_percent: 80 });
    assert.equal(answer.free_counselling_available, false);
    const { data } = answer;
    const times = data.map((s) => Date.parse(s.starts_at));
    assert.ok(times.every((t) => t > Date.now()));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    assert.ok(data.some((s) => s.price === 0) && data.some((s) => s.price > 0));
    assert.ok(
      data.some((s) => s.seats_left === 0 && !s.my_booking),
      'one full',
    );
    assert.ok(
      data.some((s) => s.my_booking),
      'one held',
    );
    const days = data.map((s) => new Date(Date.parse(s.starts_at) + 5.5 * 3600_000).toISOString().slice(0, 10));
    assert.ok(
      days.some((d, i) => days.indexOf(d) !== i),
      'two on the same day',
    );
    assert.ok(data.every((s) => s.kind === 'counselling'));
  });

  test('course and test slots filter by their id; missing or wrong queries answer 422', async () => {
    const course = (await slots('kind=course&course_id=3')).data;
    assert.ok(course.length > 0 && course.every((s) => s.course.id === 3));
    assert.deepEqual((await slots('kind=course&course_id=2')).data, []);
    const tests = (await slots('kind=assessment&assessment_id=1')).data;
    assert.ok(tests.length > 0 && tests.every((s) => s.assessment.id === 1));
    const cases = [
      ['', ['kind']],
      ['kind=webinar', ['kind']],
      ['kind=course', ['course_id']],
      ['kind=assessment&assessment_id=x', ['assessment_id']],
    ];
    for (const [query, fields] of cases) {
      const res = await svc.call('GET', `/slots?${query}`, { token });
      assert.equal(res.status, 422, query);
      assert.deepEqual(Object.keys(res.body.errors), fields, query);
    }
  });
});

describe('booking', () => {
  test('free slots confirm at once, paid ones wait for payment, full and held ones refuse', async () => {
    const { data } = await slots('kind=counselling');
    const free = data.find((s) => s.price === 0 && s.seats_left > 0);
    const paid = data.find((s) => s.price > 0 && s.seats_left > 0 && !s.my_booking);
    const full = data.find((s) => s.seats_left === 0 && !s.my_booking);
    const held = data.find((s) => s.my_booking);

    const confirmed = await book(free.id, { goal: 'not_sure', interests: 'Data', questions: '' });
    assert.equal(confirmed.status, 201);
    assert.equal(confirmed.body.booking.status, 'confirmed');
    assert.equal(confirmed.body.booking.slot.id, free.id);

    const pending = await book(paid.id);
    assert.equal(pending.body.booking.status, 'pending_payment');
    // Trying again while the seat is held gives the same booking, not a second seat.
    assert.equal((await book(paid.id)).body.booking.id, pending.body.booking.id);

    for (const slot of [full, held]) {
      const res = await book(slot.id);
      assert.equal(res.status, 422);
      assert.equal(typeof res.body.message, 'string');
    }
    assert.equal((await book(999)).status, 404);
    const badIntake = await book(paid.id, { goal: 'fame' });
    assert.deepEqual(Object.keys(badIntake.body.errors), ['intake.goal']);

    const after = (await slots('kind=counselling')).data;
    assert.ok(after.find((s) => s.id === free.id).my_booking);
    assert.equal(after.find((s) => s.id === paid.id).my_booking, null);
  });

  test("a plan's free session makes a paid counselling slot free, once", async () => {
    const fresh = (await svc.register()).token;
    await svc.call('POST', '/institute/join', { token: fresh, body: { code: 'RVC123' } });
    const answer = await slots('kind=counselling', fresh);
    assert.equal(answer.free_counselling_available, true);
    const [first, second] = answer.data.filter((s) => s.price > 0 && s.seats_left > 0);
    const viaPlan = (await book(first.id, null, fresh)).body.booking;
    assert.deepEqual([viaPlan.status, viaPlan.free_via_plan], ['confirmed', true]);
    assert.equal((await slots('kind=counselling', fresh)).free_counselling_available, false);
    assert.equal((await book(second.id, null, fresh)).body.booking.status, 'pending_payment');
  });
});

describe('seat holds', () => {
  test('an unpaid booking holds its seat for 15 minutes, then gives it back', async (t) => {
    const cases = [
      ['14 minutes 59 seconds later', 15 * MINUTE - 1000, true],
      ['15 minutes 1 second later', 15 * MINUTE + 1000, false],
    ];
    const realNow = Date.now;
    for (const [when, later, held] of cases) {
      await svc.reset();
      const asha = await svc.login();
      const other = (await svc.register()).token;
      const booking = (await book(101, null, asha)).body.booking;
      assert.equal(booking.status, 'pending_payment');
      assert.equal(booking.slot.seats_left, 0);

      const clock = t.mock.method(Date, 'now', () => realNow.call(Date) + later);
      try {
        const seat = (await slots('kind=counselling', other)).data.find((s) => s.id === 101);
        assert.equal(seat.seats_left, held ? 0 : 1, when);
        const pay = await checkout({ item_type: 'booking', item_id: booking.id }, asha);
        assert.equal(pay.status, held ? 200 : 422, when);
        if (!held) assert.equal(pay.body.code, 'not_payable');
        const taken = await book(101, null, other);
        assert.equal(taken.status, held ? 422 : 201, when);
        if (held) assert.equal(taken.body.code, 'slot_full');
      } finally {
        clock.mock.restore();
      }
    }
  });
});

describe('checkout', () => {
  test('checkout → mock-pay → verify confirms a booking and lists the payment', async () => {
    const paid = (await slots('kind=counselling')).data.find((s) => s.price > 0 && s.seats_left > 0 && !s.my_booking);
    const booking = (await book(paid.id)).body.booking;

    const opened = await checkout({ item_type: 'booking', item_id: booking.id });
    assert.equal(opened.status, 200);
    assert.equal(opened.body.mock, true);
    assert.equal(opened.body.razorpay.amount, paid.price * 100);
    assert.equal(typeof opened.body.razorpay.description, 'string');

    const record = await payInTestMode(opened.body.payment_id);
    assert.deepEqual(Object.keys(record).sort(), [
      'payment_id',
      'razorpay_order_id',
      'razorpay_payment_id',
      'razorpay_signature',
    ]);
    const verified = await svc.call('POST', '/payments/verify', { token, body: record });
    assert.equal(verified.status, 200);
    assert.equal(verified.body.status, 'paid');
    // Verifying the same record again is harmless.
    assert.equal((await svc.call('POST', '/payments/verify', { token, body: record })).body.status, 'paid');

    const slot = (await slots('kind=counselling')).data.find((s) => s.id === paid.id);
    assert.equal(slot.my_booking.status, 'confirmed');
    const { payments } = (await svc.call('GET', '/my/payments', { token })).body;
    assert.deepEqual([payments[0].status, payments[0].amount], ['paid', paid.price * 100]);
    assert.equal(payments.length, 4);
    // Paid bookings need no second payment.
    assert.equal((await checkout({ item_type: 'booking', item_id: booking.id })).status, 422);
  });

  test('a forged or mismatched record is not accepted and hands nothing over', async () => {
    const opened = await checkout({ item_type: 'plan', item_id: 2, billing_cycle: 'yearly' });
    const record = await payInTestMode(opened.body.payment_id);
    const other = await checkout({ item_type: 'plan', item_id: 1 });
    const cases = [
      { ...record, razorpay_signature: 'f'.repeat(64) },
      { ...record, razorpay_payment_id: 'pay_someone_else' },
      { ...record, razorpay_order_id: 'order_other' },
      { ...record, payment_id: other.body.payment_id },
      { ...record, razorpay_signature: undefined },
    ];
    for (const body of cases) {
      const res = await svc.call('POST', '/payments/verify', { token, body });
      assert.equal(res.status, 422, JSON.stringify(body));
    }
    const stranger = (await svc.register()).token;
    assert.equal((await svc.call('POST', '/payments/verify', { token: stranger, body: record })).status, 422);
    assert.equal(
      (await svc.call('POST', `/payments/${opened.body.payment_id}/mock-pay`, { token: stranger })).status,
      404,
    );
    const user = (await svc.call('GET', '/auth/me', { token })).body.user;
    assert.ok(!user.grants.includes('placement_pro'));
  });

  test('item prices, cycles and coupons give the amount in paise', async () => {
    const cases = [
      [{ item_type: 'plan', item_id: 1, billing_cycle: 'monthly' }, 49900],
      [{ item_type: 'plan', item_id: 1, billing_cycle: 'yearly' }, 399900],
      [{ item_type: 'plan', item_id: 1 }, 49900],
      [{ item_type: 'plan', item_id: 2, coupon: 'bday-asha20' }, 119920],
      [{ item_type: 'plan', item_id: 2, coupon: 'BACK-ASHA100' }, 139900],
      [{ item_type: 'course', item_id: 3 }, 149900],
      [{ item_type: 'course', item_id: 1, coupon: 'CERT-ASHA1500' }, 100],
      [{ item_type: 'support_order', item_id: 61 }, 149900],
    ];
    for (const [body, amount] of cases) {
      const res = await checkout(body);
      assert.equal(res.status, 200, JSON.stringify(body));
      assert.equal(res.body.razorpay.amount, amount, JSON.stringify(body));
    }
  });

  test('bad checkouts answer 422 on the field at fault', async () => {
    const cases = [
      [{ item_type: 'gift', item_id: 1 }, ['item_type']],
      [{ item_type: 'plan', item_id: 99 }, ['item_id']],
      [{ item_type: 'plan', item_id: 1, billing_cycle: 'weekly' }, ['billing_cycle']],
      [{ item_type: 'course', item_id: 3, billing_cycle: 'monthly' }, ['billing_cycle']],
      [{ item_type: 'plan', item_id: 1, coupon: 'NOPE' }, ['coupon']],
      [{ item_type: 'plan', item_id: 1, return_url: 'not a link' }, ['return_url']],
      [{ item_type: 'booking', item_id: 701 }, []],
      [{ item_type: 'course', item_id: 2 }, []],
    ];
    for (const [body, fields] of cases) {
      const res = await checkout(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.body.errors ?? {}), fields, JSON.stringify(body));
    }
  });

  test('a coupon works only for the student it was given to', async () => {
    const { token: newcomer } = await svc.register({ referral_code: 'ASHA2K' });
    const [welcome] = (await svc.call('GET', '/my/referral', { token: newcomer })).body.coupons;
    const cases = [
      ['newcomer', newcomer, 'REF-ASHA15', 422],
      ['newcomer', newcomer, 'bday-asha20', 422],
      ['Asha', token, welcome.code, 422],
      ['Asha', token, 'REF-ASHA15', 200],
      ['newcomer', newcomer, welcome.code, 200],
    ];
    for (const [who, t, coupon, status] of cases) {
      const res = await checkout({ item_type: 'plan', item_id: 1, coupon }, t);
      assert.equal(res.status, status, `${who} with ${coupon}`);
      if (status === 422) assert.deepEqual(Object.keys(res.body.errors), ['coupon'], `${who} with ${coupon}`);
    }
  });

  test('a used coupon works once', async () => {
    const opened = await checkout({ item_type: 'plan', item_id: 2, coupon: 'REF-ASHA15' });
    await svc.call('POST', '/payments/verify', { token, body: await payInTestMode(opened.body.payment_id) });
    assert.deepEqual(
      Object.keys((await checkout({ item_type: 'plan', item_id: 1, coupon: 'REF-ASHA15' })).body.errors),
      ['coupon'],
    );
    const codes = (await svc.call('GET', '/my/referral', { token })).body.coupons.map((c) => c.code);
    assert.ok(!codes.includes('REF-ASHA15'));
  });

  test('live mode answers mock false with an https checkout page and refuses test payments', async () => {
    await svc.call('POST', '/__test/payments', { body: { mock: false } });
    const opened = await checkout({ item_type: 'plan', item_id: 1 });
    assert.equal(opened.body.mock, false);
    const page = new URL(opened.body.checkout_url);
    assert.equal(page.protocol, 'https:');
    assert.equal(page.searchParams.get('return_url'), RETURN_URL);
    const refused = await svc.call('POST', `/payments/${opened.body.payment_id}/mock-pay`, { token });
    assert.equal(refused.status, 422);
    await svc.reset();
    token = await svc.login();
    assert.equal((await checkout({ item_type: 'plan', item_id: 1 })).body.mock, true);
  });
});
