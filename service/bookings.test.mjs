import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startService } from './testing.mjs';

// The student's bookings: the list with its phases, cancelling with a refund, moving to another time.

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

const bookings = async (t = token) => (await svc.call('GET', '/my/bookings', { token: t })).body;
const byId = async (id) => (await bookings()).data.find((b) => b.id === id);
const cancel = (id, t = token) => svc.call('POST', `/bookings/${id}/cancel`, { token: t });
const move = (id, slot_id, t = token) =>
  svc.call('POST', `/bookings/${id}/reschedule`, { token: t, body: { slot_id } });

describe('the list', () => {
  test('each sample booking in its phase, with what the cards read', async () => {
    const answer = await bookings();
    assert.deepEqual(answer.rules, { cancel_cutoff_hours: 24, refund_percent: 80 });
    const rows = Object.fromEntries(answer.data.map((b) => [b.id, b]));
    const cases = [
      [701, 'upcoming', 'confirmed', true],
      [702, 'upcoming', 'confirmed', true],
      [703, 'upcoming', 'confirmed', false],
      [704, 'upcoming', 'confirmed', true],
      [705, 'upcoming', 'pending_payment', false],
      [706, 'completed', 'confirmed', false],
      [707, 'missed', 'confirmed', false],
      [708, 'cancelled', 'cancelled', false],
    ];
    for (const [id, phase, status, canChange] of cases) {
      assert.deepEqual([rows[id].phase, rows[id].status, rows[id].can_change], [phase, status, canChange], String(id));
    }
    assert.equal(rows[701].free_via_plan, true);
    assert.equal(rows[702].slot.kind, 'course');
    assert.deepEqual(rows[702].slot.course, { id: 3 });
    assert.ok(Date.parse(rows[703].slot.starts_at) - Date.now() < 24 * 3600_000);
    assert.equal(rows[704].slot.mode, 'in_person');
    assert.match(rows[704].location, /Koramangala/);
    assert.match(rows[701].location, /^https:\/\//);
    assert.equal(rows[705].location, null);
    assert.equal(rows[706].career_plan.steps.length, 3);
    assert.equal(rows[708].refund_amount, 39920);
    const starts = answer.data.map((b) => Date.parse(b.slot.starts_at));
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    assert.deepEqual((await bookings((await svc.register()).token)).data, []);
  });
});

describe('cancelling', () => {
  test('a paid booking refunds its price times refund_percent, in paise', async () => {
    const res = await cancel(704);
    assert.equal(res.status, 200);
    assert.deepEqual(
      [res.body.booking.status, res.body.booking.phase, res.body.booking.refund_amount],
      ['cancelled', 'cancelled', 199 * 100 * 0.8],
    );
    assert.equal((await byId(704)).phase, 'cancelled');
  });

  test('a booking paid by the plan refunds nothing, and the free session comes back', async () => {
    const before = await svc.call('GET', '/slots?kind=counselling', { token });
    assert.equal(before.body.free_counselling_available, false);
    const res = await cancel(701);
    assert.equal(res.body.booking.refund_amount, 0);
    const after = await svc.call('GET', '/slots?kind=counselling', { token });
    assert.equal(after.body.free_counselling_available, true);
  });

  test('a free class refunds nothing', async () => {
    assert.equal((await cancel(702)).body.booking.refund_amount, 0);
  });

  test('what cannot change answers 422, another student’s booking 404', async () => {
    for (const id of [703, 705, 706, 707, 708]) {
      const res = await cancel(id);
      assert.deepEqual([res.status, res.body.code], [422, 'not_changeable'], String(id));
    }
    assert.equal((await cancel(701, (await svc.register()).token)).status, 404);
    assert.equal((await cancel(999)).status, 404);
    assert.equal((await byId(703)).status, 'confirmed');
  });
});

describe('rescheduling', () => {
  test('a class moves to another time of the same course, and the seat moves with it', async () => {
    const seats = async (id) =>
      (await svc.call('GET', '/slots?kind=course&course_id=3', { token })).body.data.find((s) => s.id === id)
        .seats_left;
    const [left201, left202] = [await seats(201), await seats(202)];
    const res = await move(702, 202);
    assert.equal(res.status, 200);
    assert.equal(res.body.booking.slot.id, 202);
    assert.equal((await byId(702)).slot.id, 202);
    assert.deepEqual([await seats(201), await seats(202)], [left201 + 1, left202 - 1]);
  });

  test('refused times answer 422 on slot_id and leave the booking where it was', async () => {
    const cases = [
      ['the same slot', 702, 201],
      ['another kind', 702, 101],
      ['another course’s kind of slot', 701, 201],
      ['a full time', 701, 103],
      ['a time that has passed', 701, 107],
      ['an unknown slot', 701, 999],
    ];
    for (const [name, id, slotId] of cases) {
      const res = await move(id, slotId);
      assert.equal(res.status, 422, name);
      assert.deepEqual(Object.keys(res.body.errors), ['slot_id'], name);
    }
    assert.deepEqual(Object.keys((await move(701)).body.errors), ['slot_id']);
    assert.equal((await byId(701)).slot.id, 104);
    assert.equal((await byId(702)).slot.id, 201);
  });

  test('a booking that cannot change answers 422 without field errors', async () => {
    const res = await move(703, 101);
    assert.deepEqual([res.status, res.body.code], [422, 'not_changeable']);
  });
});
