import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { LIMITS, createState, prune } from './state.mjs';
import { startService, startServiceProcess } from './testing.mjs';

// A long run: what requests add stays bounded, and floods of requests are answered, not hung.

let svc;
before(async () => {
  svc = await startService();
});
after(() => svc.close());
beforeEach(() => svc.reset());

const visit = (id) => ({ id, visitor_id: 'a_1', path: '/', started_at: new Date().toISOString(), seconds: null });

describe('what requests add is bounded', () => {
  test('past its limit each store keeps its newest entries', () => {
    const state = createState();
    const limits = {
      ...LIMITS,
      sessions: 3,
      pushTokens: 3,
      visits: 3,
      errorReports: 3,
      log: 3,
      overrides: 3,
      tickets: 3,
    };
    const stores = {
      tokens: (i) => state.tokens.set(`t${i}`, { student_id: i }),
      pushTokens: (i) => state.pushTokens.set(`p${i}`, { student_id: i }),
      visits: (i) => state.visits.set(i, visit(i)),
      errorReports: (i) => state.errorReports.push({ id: i }),
      log: (i) => state.log.push({ id: i }),
      overrides: (i) => state.overrides.push({ id: i }),
      tickets: (i) => state.tickets.push({ id: i }),
    };
    for (const fill of Object.values(stores)) for (let i = 1; i <= 10; i += 1) fill(i);
    prune(state, Date.now(), limits);
    const ids = (store) =>
      Array.isArray(store) ? store.map((e) => e.id) : [...store.values()].map((e) => e.id ?? e.student_id);
    for (const name of Object.keys(stores)) assert.deepEqual(ids(state[name]), [8, 9, 10], name);
  });

  test('reset codes go once they expire', () => {
    const state = createState();
    const now = Date.now();
    state.resetCodes.set(1, { code: '1', expires: now - 1, tries: 0 });
    state.resetCodes.set(2, { code: '2', expires: now + 60_000, tries: 0 });
    prune(state, now);
    assert.deepEqual([...state.resetCodes.keys()], [2]);
  });

  test("a student's oldest sessions end past the limit per student; other students keep theirs", async () => {
    const other = (await svc.register()).token;
    const tokens = [];
    for (let i = 0; i <= LIMITS.sessionsPerStudent; i += 1) tokens.push(await svc.login());
    const status = async (token) => (await svc.call('GET', '/auth/me', { token })).status;
    assert.equal(await status(tokens[0]), 401);
    for (const token of [...tokens.slice(1), other]) assert.equal(await status(token), 200);
  });

  test('push tokens per student keep the newest, and registering again makes a token the newest', async () => {
    const token = await svc.login();
    const push = (device) => svc.call('POST', '/push-tokens', { token, body: { token: device, platform: 'android' } });
    for (let i = 0; i < LIMITS.pushTokensPerStudent; i += 1) await push(`device-${i}`);
    await push('device-0');
    await push('device-new');
    const mine = [...svc.state.pushTokens.keys()];
    assert.equal(mine.length, LIMITS.pushTokensPerStudent);
    assert.ok(!mine.includes('device-1') && mine.includes('device-0') && mine.includes('device-new'));
  });

  test('tickets per student keep the newest; a full ticket refuses more replies and says what to do', async () => {
    const { token } = await svc.register();
    const asha = await svc.login();
    const open = (subject) => svc.call('POST', '/tickets', { token, body: { subject, message: 'Hello' } });
    const first = (await open('ticket 0')).body.ticket;
    for (let i = 1; i <= LIMITS.ticketsPerStudent; i += 1) await open(`ticket ${i}`);
    const list = (await svc.call('GET', '/my/tickets', { token })).body.data;
    assert.equal(list.length, LIMITS.ticketsPerStudent);
    assert.equal((await svc.call('GET', `/tickets/${first.id}`, { token })).status, 404);
    assert.equal((await svc.call('GET', '/my/tickets', { token: asha })).body.data.length, 2);

    const ticket = list[0];
    const reply = () => svc.call('POST', `/tickets/${ticket.id}/messages`, { token, body: { body: 'More' } });
    for (let n = 2; n < LIMITS.messagesPerTicket; n += 1) assert.equal((await reply()).status, 201);
    const full = await reply();
    assert.equal(full.status, 422);
    assert.match(full.body.errors.body[0], /raise a new ticket/);
    const shown = (await svc.call('GET', `/tickets/${ticket.id}`, { token })).body.ticket;
    assert.equal(shown.messages.length, LIMITS.messagesPerTicket);
  });

  test('unpaid checkouts run out oldest first; paid ones stay', async () => {
    const token = await svc.login();
    const checkout = async () =>
      (
        await svc.call('POST', '/payments/checkout', {
          token,
          body: { item_type: 'plan', item_id: 1, coupon: null, return_url: 'velmoradune://payment-result' },
        })
      ).body.payment_id;
    const paid = await checkout();
    const record = (await svc.call('POST', `/payments/${paid}/mock-pay`, { token })).body;
    assert.equal((await svc.call('POST', '/payments/verify', { token, body: record })).status, 200);
    const unpaid = [];
    for (let i = 0; i <= LIMITS.openCheckoutsPerStudent; i += 1) unpaid.push(await checkout());
    const payable = async (id) => (await svc.call('POST', `/payments/${id}/mock-pay`, { token })).status;
    assert.equal(await payable(unpaid[0]), 404);
    assert.equal(await payable(unpaid.at(-1)), 200);
    const listed = (await svc.call('GET', '/my/payments', { token })).body.payments.map((p) => p.id);
    assert.ok(listed.includes(paid));
  });

  test('registration past the account limit answers 503 with a message, and adds nobody', async () => {
    for (let id = 1_000_000; svc.state.students.size < LIMITS.students; id += 1) {
      svc.state.students.set(id, { id, email: `filler${id}@example.com`, referral_code: `FILL${id}` });
    }
    const res = await svc.call('POST', '/auth/register', {
      body: {
        name: 'Late Comer',
        email: 'late@example.com',
        password: 'secret123',
        password_confirmation: 'secret123',
        accept_privacy: true,
      },
    });
    assert.equal(res.status, 503);
    assert.equal(typeof res.body.message, 'string');
    assert.equal(svc.state.students.size, LIMITS.students);
  });
});

/** Runs `count` jobs, `width` at a time. */
async function inBatches(count, width, job) {
  const results = [];
  for (let start = 0; start < count; start += width) {
    const batch = Array.from({ length: Math.min(width, count - start) }, (_, i) => job(start + i));
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

describe('floods of requests', () => {
  test('2,000 registrations with one name all get their own referral code', { timeout: 120_000 }, async () => {
    // Its own process, and a time limit on every call: a registration that never ends fails the test.
    const running = await startServiceProcess();
    const call = async (path, init) => {
      const res = await fetch(`${running.url}/api/v1${path}`, { ...init, signal: AbortSignal.timeout(10_000) });
      return { status: res.status, body: await res.json() };
    };
    try {
      const registrations = await inBatches(2000, 50, (i) =>
        call('/auth/register', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          // A name without Latin letters: every such name shares one code stem.
          body: JSON.stringify({
            name: 'अनन्या',
            email: `a${i}@example.com`,
            password: 'secret123',
            password_confirmation: 'secret123',
            accept_privacy: true,
          }),
        }),
      );
      assert.ok(registrations.every((r) => r.status === 201));
      const codes = await inBatches(registrations.length, 50, async (i) => {
        const headers = { Authorization: `Bearer ${registrations[i].body.token}` };
        return (await call('/my/referral', { headers })).body.code;
      });
      assert.equal(new Set(codes).size, 2000);
      assert.ok(codes.every((code) => /^DUNE\d+$/.test(code)));
    } finally {
      running.stop();
    }
  });

  test('1,000 mixed requests at once are each answered as they should be', { timeout: 60_000 }, async () => {
    // Asha signs in again and again below, so her oldest sessions end: the calls with a session use another student's.
    const { token } = await svc.register({ email: 'steady@example.com' });
    const loginBody = { email: 'asha@example.com', password: 'learn1234' };
    const mix = [
      [200, () => svc.call('GET', '/app-config')],
      [200, () => svc.call('HEAD', '/modules')],
      [200, () => svc.call('POST', '/auth/login', { body: loginBody })],
      [201, (i) => svc.register({ email: `mix${i}@example.com` }).then(() => ({ status: 201 }))],
      [200, () => svc.call('GET', '/auth/me', { token })],
      [201, () => svc.call('POST', '/track/visit', { body: { visitor_id: 'a_1', path: '/' } })],
      [201, () => svc.call('POST', '/errors', { body: { message: 'boom' } })],
      [201, () => svc.call('POST', '/tickets', { token, body: { subject: 'Help', message: 'Please' } })],
      [
        200,
        () =>
          svc.call('POST', '/payments/checkout', {
            token,
            body: { item_type: 'course', item_id: 1, return_url: 'velmoradune://r' },
          }),
      ],
      [400, () => svc.call('POST', '/auth/login', { raw: '{"email":' })],
      [415, () => svc.call('POST', '/auth/login', { raw: JSON.stringify(loginBody), type: 'text/plain' })],
      [401, () => svc.call('GET', '/my/tickets')],
      [404, () => svc.call('GET', '/nope')],
      [405, () => svc.call('PUT', '/auth/login', { body: {} })],
      [204, () => svc.call('OPTIONS', '/profile', { headers: { Origin: 'http://localhost:8081' } })],
      [403, () => svc.call('GET', '/app-config', { headers: { Origin: 'http://evil.example' } })],
    ];
    const answers = await Promise.all(
      Array.from({ length: 1000 }, async (_, i) => {
        const [expected, send] = mix[i % mix.length];
        return [expected, (await send(i)).status, i];
      }),
    );
    for (const [expected, status, i] of answers) assert.equal(status, expected, `request ${i}`);
    assert.deepEqual(svc.failures, []);
    assert.ok(svc.state.log.length <= LIMITS.log);
    assert.equal((await svc.call('GET', '/app-config')).status, 200);
  });
});
